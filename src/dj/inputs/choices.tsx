/*
 * Draws the controls a user picks with: a drop-down, check boxes, a radio button, a multicolour
 * block and a search field. The check boxes and the radio button share one button wrapper and
 * place their text by one style helper. They keep no state: the mark is drawn from the checked
 * flag passed in, and a click only calls clickHandle, so nothing changes on screen until the
 * caller passes a new flag. The drop-down likewise shows the text it is given and reports a
 * position.
 */
import type { MouseEvent, ReactNode } from 'react';
import type { BoxProps } from '../box';
import { kitImages } from '../pictures';
import { textStyle } from '../textStyles';
import { TextInput } from './TextInput';

export interface ComboBoxProps extends BoxProps {
  modes: readonly string[];
  selectedValue?: string;
  /**
   * Gets a position in modes, whereas selectedValue is the text itself, so a caller has to map one
   * to the other.
   */
  onChange?: (index: number) => void;
  isDisabled?: boolean;
  clickHandle?: () => void;
}

/** A drop-down; a choice reports the first position holding the chosen text. */
export function ComboBox({ modes, selectedValue, onChange, isDisabled, clickHandle }: ComboBoxProps) {
  // A selectedValue missing from modes gets a hidden option of its own, so the closed field can
  // still show it. With modes A and B and selectedValue C, the field reads C, the open list offers
  // A and B, and picking B reports 1.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: it hears clicks on the drop-down it holds
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div className="dj-combo" aria-disabled={isDisabled || undefined} onClick={clickHandle}>
      <select
        disabled={isDisabled}
        value={selectedValue ?? ''}
        onChange={(event) => onChange?.(modes.indexOf(event.target.value))}
      >
        {selectedValue !== undefined && !modes.includes(selectedValue) && (
          <option value={selectedValue} hidden>
            {selectedValue}
          </option>
        )}
        {modes.map((mode, position) => (
          // the same text may stand twice; the first one counts
          // biome-ignore lint/suspicious/noArrayIndexKey: entries are known only by their place
          <option key={position} value={mode}>
            {mode}
          </option>
        ))}
      </select>
      <span className="dj-combo-mark" aria-hidden="true">
        ▼
      </span>
    </div>
  );
}

/** Check-box types: the box's side and the text's top offset. */
export const checkBoxTypes = {
  Normal: [16, 0],
  用户须知: [14, -2],
  宏界面: [16, -2],
} as const satisfies Record<string, readonly [number, number]>;

/**
 * Derived from the table, so a new row there is accepted as a type with no other edit.
 */
export type CheckBoxType = keyof typeof checkBoxTypes;

function Tick({ type, checked }: { type: CheckBoxType; checked?: boolean }) {
  // The tick is drawn on a 16-unit grid and scaled to this side, so its path needs no change for
  // the 14-pixel box.
  const side = checkBoxTypes[type][0];
  return (
    <span className={`dj-check-box${checked ? ' dj-checked' : ''}`} style={{ width: side, height: side }}>
      {checked && (
        <svg viewBox="0 0 16 16" width={side} height={side} aria-hidden="true">
          <path d="M3.5 8.5l3 3 6-7" fill="none" stroke="#000" strokeWidth={1.8} strokeLinecap="round" />
        </svg>
      )}
    </span>
  );
}

interface CheckControlProps {
  role: 'checkbox' | 'radio';
  checked?: boolean;
  clickHandle?: (event: MouseEvent) => void;
  children: ReactNode;
  className?: string;
  /**
   * Becomes the aria-label, which takes the place of the children as the announced name; leave it
   * out when the text says enough.
   */
  label?: string;
}

/** The whole control, box and text, takes the click; a real button so the keyboard reaches it too. */
function CheckControl({ role, checked, clickHandle, children, className = '', label }: CheckControlProps) {
  // An absent checked flag is announced as unchecked, since !! turns it into false rather than
  // dropping the attribute.
  return (
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: the role is always checkbox or radio, which carry aria-checked
    <button
      type="button"
      role={role}
      aria-checked={!!checked}
      aria-label={label}
      className={`dj-check ${className}`}
      onClick={(event) => {
        // Click handlers on enclosing elements do not run for this click, so a check box inside a
        // clickable row does not also trigger the row.
        event.stopPropagation();
        clickHandle?.(event);
      }}
    >
      {children}
    </button>
  );
}

/**
 * The colour is spread in only when given: a plain color: undefined would overwrite one that comes
 * from the text style. Being absolutely positioned, the text takes no room in the layout and does
 * not widen the control.
 */
const textAt = (left: number, top: number, style: string, colour?: string) => ({
  ...textStyle(style),
  position: 'absolute' as const,
  left,
  top,
  whiteSpace: 'nowrap' as const,
  ...(colour ? { color: colour } : {}),
});

export interface CheckBoxProps extends BoxProps {
  type: CheckBoxType;
  text?: ReactNode;
  checkState?: boolean;
  clickHandle?: (event: MouseEvent) => void;
}

/**
 * The text starts 24 pixels in for either box side; only its top offset follows the type, and -2
 * lifts it by two pixels.
 */
export function CheckBox({ type, text, checkState, clickHandle }: CheckBoxProps) {
  return (
    <CheckControl role="checkbox" checked={checkState} clickHandle={clickHandle}>
      <Tick type={type} checked={checkState} />
      <span style={textAt(24, checkBoxTypes[type][1], '单选框')}>{text}</span>
    </CheckControl>
  );
}

export interface CheckBox2Props extends CheckBoxProps {
  /** true: the text is white; otherwise grey */
  isBool?: boolean;
  /**
   * Used as the source of an image element beside the box, not as a CSS background.
   */
  imgBg?: string;
  /** the name a picture-only box is announced by */
  label?: string;
}

/**
 * Without text no span is drawn, which leaves a picture-only box. Its image has an empty alt and
 * adds no name, so label has to supply one. isBool affects the text colour alone; the tick follows
 * checkState.
 */
export function CheckBox2({ type, text, checkState, clickHandle, isBool, imgBg, label }: CheckBox2Props) {
  return (
    <CheckControl role="checkbox" checked={checkState} clickHandle={clickHandle} label={label}>
      <Tick type={type} checked={checkState} />
      {text !== undefined && (
        <span style={textAt(24, checkBoxTypes[type][1], '单选框2', isBool ? '#ffffff' : '#6c6c6c')}>
          {text}
        </span>
      )}
      {imgBg && <img className="dj-check-picture" src={imgBg} alt="" draggable={false} />}
    </CheckControl>
  );
}

/**
 * Neighbouring colours share a stop (33.3%, 66.6%), which gives three hard-edged sectors instead
 * of a blend.
 */
const dazzle = 'conic-gradient(red 0 33.3%, lime 33.3% 66.6%, blue 66.6% 100%)';

/**
 * The swatch sits at 30 and pushes the text out to 50. Unlike in CheckBox2, a false isBool keeps
 * the text style's own colour instead of turning grey.
 */
export function DazzleColorCheckBox({ type, text, checkState, clickHandle, isBool }: CheckBox2Props) {
  return (
    <CheckControl role="checkbox" checked={checkState} clickHandle={clickHandle}>
      <Tick type={type} checked={checkState} />
      <span className="dj-dazzle" style={{ position: 'absolute', left: 30, top: 0, background: dazzle }} />
      <span style={textAt(50, checkBoxTypes[type][1], '单选框2', isBool ? '#ffffff' : undefined)}>
        {text}
      </span>
    </CheckControl>
  );
}

/**
 * The block has no text, so the aria-label is its only name. It does not go through CheckControl,
 * so its clicks also reach enclosing handlers.
 */
export function DazzleColorBlock({ clickHandle }: { clickHandle?: () => void }) {
  return (
    <button
      type="button"
      aria-label="multicolour"
      className="dj-dazzle dj-dazzle-block"
      style={{ background: dazzle }}
      onClick={clickHandle}
    />
  );
}

export interface RadioButtonProps extends BoxProps {
  /** "方形": the square look; anything else the round look */
  type?: string;
  text?: ReactNode;
  /**
   * Ends up only in the CSS class. It does not group buttons as a native radio's name does, so the
   * caller must clear isChecked on the others when one is picked.
   */
  name?: string;
  isChecked?: boolean;
  clickHandle?: (event: MouseEvent) => void;
}

/**
 * The square look borrows the Normal tick, but the text sits at -2 in both looks, not at that
 * type's own offset of 0.
 */
export function RadioButton({ type, text, name, isChecked, clickHandle }: RadioButtonProps) {
  return (
    <CheckControl
      role="radio"
      checked={isChecked}
      clickHandle={clickHandle}
      className={`dj-radio-${name ?? ''}`}
    >
      {type === '方形' ? (
        <Tick type="Normal" checked={isChecked} />
      ) : (
        <span className={`dj-radio${isChecked ? ' dj-checked' : ''}`} />
      )}
      <span style={textAt(24, -2, '单选框')}>{text}</span>
    </CheckControl>
  );
}

/** A search field that no screen uses: what is typed stays in it. */
export function SearchBar(_props: BoxProps) {
  // No value is passed to the input, which is why it keeps its own text. The field's width follows
  // the box while the icon stays at a fixed 380 pixels.
  return (
    <div className="dj-search">
      <div style={{ position: 'absolute', left: 29, top: 0, width: '70%', height: '100%' }}>
        <TextInput usePlaceholder={() => '请输入您要搜索的内容'} />
      </div>
      <img
        src={kitImages().search}
        alt=""
        style={{ position: 'absolute', left: 380, top: 8, width: 12, height: 12 }}
      />
    </div>
  );
}
