/*
 * Draws an add button that unfolds a set of typed choices, each reporting which macro event to
 * add. The component holds no state: the caller owns `isOpen`, flips it in `changeSub` and
 * receives the chosen type through `addHandle`. The mode picks one entry of a fixed layout table,
 * and every part is placed absolutely from it inside a box the size of the add button.
 */
import { string } from '../../res/string';
import type { MacroEvent } from '../../sdk/DB/entity/configValue';
import { Button } from '../Button';
import type { BoxProps } from '../box';
import type { ButtonModeName } from '../buttonModes';
import { notOutside } from '../OutsideAlerter';

export type MacroEventType = MacroEvent['type'];

export type AddMenuMode = 'Head' | 'Body';

interface SubButton {
  /**
   * Also the React key and the `data-add` value, so a type may appear once per mode.
   */
  type: MacroEventType;
  label: keyof typeof string;
  /**
   * Pixels from the add button's top left corner; in Body, 58 leaves 16 px beside the 42 px
   * button.
   */
  x: number;
  y: number;
}

/** Each mode's button size, styles, sub-buttons (offsets from the add button) and arrow. */
const modes: Record<
  AddMenuMode,
  {
    w: number;
    h: number;
    add: ButtonModeName;
    sub: ButtonModeName;
    subs: SubButton[];
    /**
     * `x` doubles as the add button's text width. The SVG has no viewBox, so `points` are pixels
     * and must stay within `w` by `h`: Head's 0,0 8,0 4,5 fills 8 by 5, pointing down.
     */
    arrow: { x: number; y: number; points: string; w: number; h: number };
  }
> = {
  Head: {
    w: 60,
    h: 30,
    add: 'MacroAdd_Head',
    sub: 'MacroSub_Head',
    subs: [
      { type: 'keyboard', label: '按键', x: 0, y: 40 },
      { type: 'mouse_move', label: '坐标', x: 0, y: 70 },
    ],
    arrow: { x: 39, y: 10, w: 8, h: 5, points: '0,0 8,0 4,5' },
  },
  Body: {
    w: 42,
    h: 22,
    add: 'MacroAdd',
    sub: 'MacroSub',
    subs: [
      { type: 'keyboard', label: '按键', x: 58, y: -58 },
      { type: 'delay', label: '延迟', x: 58, y: -29 },
      { type: 'mouse_move', label: '坐标', x: 58, y: 0 },
    ],
    arrow: { x: 35, y: 7, w: 5, h: 8, points: '0,0 5,4 0,8' },
  },
};

export interface AddMacroContextMenuProps extends BoxProps {
  mode: AddMenuMode;
  isOpen: boolean;
  /**
   * Called on each click of the add button, to open and to close.
   */
  changeSub: () => void;
  addHandle: (type: MacroEventType) => void;
  isDisabled?: boolean;
}

/**
 * `as const` keeps `position` the literal type a style accepts, not a plain string.
 */
const placed = (x: number, y: number, w: number, h: number) =>
  ({ position: 'absolute', left: x, top: y, width: w, height: h }) as const;

export function AddMacroContextMenu({
  mode,
  isOpen,
  changeSub,
  addHandle,
  isDisabled,
}: AddMacroContextMenuProps) {
  const look = modes[mode];
  const { arrow } = look;
  return (
    <div
      className="dj-add-macro-menu"
      data-mode={mode}
      style={{ position: 'relative', width: look.w, height: look.h }}
    >
      <div style={{ ...placed(0, 0, look.w, look.h), opacity: isDisabled ? 0.4 : 1 }}>
        {/* the text is centred in the room left of the arrow, so the arrow never covers it */}
        <Button
          mode={look.add}
          text={string.添加}
          textW={arrow.x}
          classname={notOutside}
          isDisabled={isDisabled}
          clickHandle={changeSub}
        />
      </div>
      {!isDisabled && (
        <svg
          aria-hidden="true"
          width={arrow.w}
          height={arrow.h}
          style={{ ...placed(arrow.x, arrow.y, arrow.w, arrow.h), pointerEvents: 'none' }}
        >
          <polygon points={arrow.points} fill="#ffffff" />
        </svg>
      )}
      {isOpen &&
        look.subs.map((sub) => (
          <div
            key={sub.type}
            data-add={sub.type}
            style={{ ...placed(sub.x, sub.y, look.w, look.h), zIndex: 2 }}
          >
            <Button
              mode={look.sub}
              text={string[sub.label]}
              classname={notOutside}
              clickHandle={() => addHandle(sub.type)}
            />
          </div>
        ))}
    </div>
  );
}
