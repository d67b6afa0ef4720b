/*
 * Draws a button whose look in all three pointer states is worked out at render time and handed to
 * the style sheet, so no hover or press state is kept here. The chosen mode supplies the colours,
 * and the highlight and disabled flags decide which of them each state gets. `Button` sets the
 * results on the element as CSS variables and puts the optional picture and text inside it. Clicks
 * pass through a guard before they reach the caller's handler.
 */
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import type { ButtonImages } from '../res/img';
import type { BoxProps } from './box';
import { type ButtonModeName, buttonModes, type StateTriple } from './buttonModes';
import type { NarrowBox } from './textFits';
import { Text, TextEll } from './texts';

export interface ButtonProps extends BoxProps {
  mode?: ButtonModeName;
  text?: ReactNode;
  textW?: number | string;
  img?: { src?: ButtonImages; size?: { w: number | string; h: number | string } };
  isHightLight?: boolean;
  isDisabled?: boolean;
  reverse?: boolean;
  classname?: string;
  /** a button too small for its text in a language: the text is drawn narrow there */
  narrow?: NarrowBox;
  /** a text of outside length (a name) stays on one line, cut with "…" */
  ellipsis?: boolean;
  /** the name a picture-only button is announced by */
  label?: string;
  clickHandle?: () => void;
  mouseEnter?: () => void;
  mouseLeave?: () => void;
  mouseDown?: () => void;
  mouseUp?: () => void;
}

const stateNames = ['normal', 'hover', 'pressed'];
const disabledText: StateTriple = ['#959595', '#959595', '#959595'];

/** The values of each pointer state as the style sheet's variables (`kit.css`): normal 0, hover 1, pressed 2. */
function stateVariables(props: ButtonProps): CSSProperties {
  const mode = buttonModes[props.mode ?? 'Lighter'];
  const lit = !!props.isHightLight;
  // Disabling replaces the text colours only; borders and background still come from the mode.
  const text = props.isDisabled ? disabledText : mode.text;
  const bottom = mode.bottom ?? mode.border;
  // A highlighted button rests in its pressed text, border and bottom colours but keeps the normal
  // background. On hover only the bottom edge stays pressed: index 1 takes text[1] and border[1]
  // but bottom[2].
  const states = [
    {
      text: lit ? text[2] : text[0],
      border: lit ? mode.border[2] : mode.border[0],
      bottom: lit ? bottom[2] : bottom[0],
      background: mode.background[0],
    },
    {
      text: text[1],
      border: mode.border[1],
      bottom: lit ? bottom[2] : bottom[1],
      background: mode.background[1],
    },
    { text: text[2], border: mode.border[2], bottom: bottom[2], background: mode.background[2] },
  ];
  // Three states of four values become twelve entries, `--text-0` to `--background-2`; the cast is
  // there because CSSProperties does not declare custom properties.
  return Object.fromEntries(
    states.flatMap((state, index) => [
      [`--text-${index}`, state.text],
      [`--border-${index}`, state.border],
      [`--bottom-${index}`, state.bottom],
      [`--background-${index}`, state.background],
    ]),
  ) as CSSProperties;
}

function Picture({ img, lit }: { img: NonNullable<ButtonProps['img']>; lit: boolean }) {
  const src = img.src;
  if (!src) return null;
  // All three images are rendered together, told apart by their `dj-state-` class. A lit picture
  // uses `active` in every slot, so hovering does not change it.
  const sources = [lit ? src.active : src.normal, lit ? src.active : src.hover, src.active];
  const size = img.size ?? { w: '100%', h: '100%' };
  return (
    <span className="dj-button-picture" style={{ width: size.w, height: size.h }}>
      {sources.map((source, state) => (
        <img key={stateNames[state]} className={`dj-state-${state}`} src={source} alt="" draggable={false} />
      ))}
    </span>
  );
}

/** The kit's one clickable control; a real button, so Enter and Space work. */
export function Button(props: ButtonProps) {
  const mode = buttonModes[props.mode ?? 'Lighter'];
  const click = (event: MouseEvent) => {
    // The element carries `aria-disabled`, not the native `disabled`, so clicks still arrive and
    // must be dropped here.
    if (props.isDisabled) return;
    // `RouterLink` puts the same handler on its wrapper; a click that bubbled up would run it
    // twice.
    event.stopPropagation();
    props.clickHandle?.();
  };
  const Label = props.ellipsis ? TextEll : Text;
  const text =
    props.text === undefined ? null : (
      <span
        style={{
          width: props.textW ?? '100%',
          height: '100%',
          flex: props.textW === undefined ? '1 1 auto' : 'none',
        }}
      >
        <Label
          text={props.text}
          type={mode.textStyle}
          isDisabled={props.isDisabled}
          classname={props.classname}
          narrow={props.narrow}
        />
      </span>
    );
  const picture = props.img ? <Picture img={props.img} lit={!!props.isHightLight} /> : null;
  return (
    <button
      type="button"
      className={`dj-button ${props.classname ?? ''}`}
      aria-label={props.label}
      aria-disabled={props.isDisabled || undefined}
      aria-pressed={props.isHightLight || undefined}
      tabIndex={props.isDisabled ? -1 : undefined}
      style={{
        ...stateVariables(props),
        borderRadius: mode.radius,
        opacity: mode.opacity,
        flexDirection: props.reverse ? 'row-reverse' : 'row',
      }}
      onClick={click}
      onMouseEnter={props.mouseEnter}
      onMouseLeave={props.mouseLeave}
      onMouseDown={props.mouseDown}
      onMouseUp={props.mouseUp}
    >
      {picture}
      {text}
    </button>
  );
}
