/*
 * Draws one macro step as a tile and lets the player select, edit or delete it. The step itself
 * belongs to the owner: the tile keeps just its editing flag and the menu's position, and sends
 * changes out through `editHandle`. Key and mouse-button steps are edited by a capture that runs
 * elsewhere, so their edit ends when a new `item` arrives or `isCapturing` drops. Delay and move
 * steps show number fields over the tile and report once the input is finished. The context menu
 * is drawn in the root layer at the tile's measured position.
 */
import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { hidCodeMapKeyName } from '../res/keyCodeMap';
import type { MacroEvent } from '../sdk/DB/entity/configValue';
import { MouseKey } from '../sdk/DriverIO/DeviceAPI/DeviceInterface';
import type { BoxProps } from './box';
import { DoublueNumberInut, NumberInput } from './inputs/NumberInput';
import type { MacroEventType } from './menus/AddMacroContextMenu';
import { MacroContextMenu } from './menus/MacroContextMenu';
import { kitImages } from './pictures';
import { pointInRoot, rootElement } from './rootLayer';
import { textStyle } from './textStyles';

export interface MacroButtonProps extends BoxProps {
  item: MacroEvent;
  /**
   * True while the step is selected; the menu shows with it, except during an edit.
   */
  isContextVisible: boolean;
  /**
   * Turning true, or being true on mount, starts the edit by itself; turning false does not end
   * it.
   */
  isAddState: boolean;
  /** a single-key capture runs: when it ends without a key, an edited key step stops editing */
  isCapturing?: boolean;
  addHandle: (type: MacroEventType) => void;
  /**
   * Called with an unchanged copy when a key or mouse-button edit starts, and with the new values
   * when a delay or move edit finishes.
   */
  editHandle: (event: MacroEvent) => void;
  deleteHandle: () => void;
  clickHandle: () => void;
}

/** A delay as the tile shows it: milliseconds below one second, else whole seconds. */
export function delayLines(value: number): [number, string] {
  // The unit is chosen before rounding, and halves go up: 1499 shows as 1 秒, 1500 as 2 秒.
  return value < 1000 ? [Math.round(value), 'ms'] : [Math.round(value / 1000), '秒'];
}

export function keyLabel(code: number): string {
  const name = hidCodeMapKeyName(code) ?? '';
  return name === 'BackSpace' ? 'BackS' : name;
}

/**
 * A button value not listed here has no picture, and its tile then shows the arrow alone.
 */
const mousePictures: Partial<
  Record<number, 'left_mouse_key' | 'middle_mouse_key' | 'right_mouse_key' | 'mouse_keyUp' | 'mouse_keydown'>
> = {
  [MouseKey.Left]: 'left_mouse_key',
  [MouseKey.Middle]: 'middle_mouse_key',
  [MouseKey.Right]: 'right_mouse_key',
  [MouseKey.Forward]: 'mouse_keyUp',
  [MouseKey.Back]: 'mouse_keydown',
};

/** A coordinate field's text as a whole number; the old value for an empty field, a lone sign or no number. */
function coordinate(text: string, old: number): number {
  // parseInt stops at the first character that does not fit, so "12.7" reads as 12 and "5px" as 5.
  const read = Number.parseInt(text, 10);
  return Number.isNaN(read) ? old : read;
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * Points down for a press and up for a release, in the text colour it inherits.
 */
function PressArrow({ action }: { action: 'down' | 'up' }) {
  return (
    <svg aria-hidden="true" width={12} height={8} style={{ position: 'absolute', left: 16, top: 29 }}>
      <polygon points={action === 'down' ? '0,0 12,0 6,8' : '6,0 12,8 0,8'} fill="currentColor" />
    </svg>
  );
}

function TwoLines({ top, bottom }: { top: string; bottom: string }) {
  // `color` follows the spread so that the tile's own text colour wins over the one in the text
  // style.
  const style = { ...textStyle('按钮_宏菜单'), color: 'inherit', lineHeight: '16px' };
  return (
    <div
      style={{
        ...fill,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={style}>{top}</span>
      <span style={{ width: 35, height: 1, background: '#3d3d3d' }} />
      <span style={style}>{bottom}</span>
    </div>
  );
}

/**
 * While editing, key and mouse-button steps lose their label or picture but keep the arrow, so it
 * stays visible which half of the press is being changed. Delay and move steps draw nothing,
 * leaving room for the fields MacroButton lays over them.
 */
function Content({ item, editing }: { item: MacroEvent; editing: boolean }) {
  switch (item.type) {
    case 'keyboard':
      return (
        <>
          {!editing && (
            <span style={{ ...fill, ...textStyle('宏_常规'), color: 'inherit', top: 6, textAlign: 'center' }}>
              {keyLabel(item.value)}
            </span>
          )}
          <PressArrow action={item.action} />
        </>
      );
    case 'mouse_button': {
      const picture = mousePictures[item.value];
      return (
        <>
          {!editing && picture && (
            <img
              src={kitImages()[picture]}
              alt=""
              style={{ position: 'absolute', left: 16, top: 5, width: 11, height: 17 }}
            />
          )}
          <PressArrow action={item.action} />
        </>
      );
    }
    case 'delay': {
      if (editing) return null;
      const [amount, unit] = delayLines(item.value);
      return <TwoLines top={String(amount)} bottom={unit} />;
    }
    default:
      return editing ? null : <TwoLines top={`X:${item.dx}`} bottom={`Y:${item.dy}`} />;
  }
}

/** One step of the macro being edited, with its menu while selected and its in-place edit. */
export function MacroButton(props: MacroButtonProps) {
  const { item, isContextVisible, isAddState, isCapturing } = props;
  const [editing, setEditing] = useState(false);
  const tile = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  // Refreshed on each render, so `beginEdit` reads the current step and handler even when called
  // from an older closure.
  latest.current = props;
  const keyStep = item.type === 'keyboard' || item.type === 'mouse_button';

  const beginEdit = () => {
    setEditing(true);
    const step = latest.current.item;
    // Delay and move steps are left out because their fields report on finishing. The owner must
    // keep passing the same `item` object until the capture yields a key: a new object ends the
    // edit.
    if (step.type === 'keyboard' || step.type === 'mouse_button') latest.current.editHandle({ ...step });
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the mark's arrival starts the edit
  useEffect(() => {
    if (isAddState) beginEdit();
  }, [isAddState]);
  // a key step's edit ends with the code the capture gave it, or with the capture ending without one
  const shown = useRef(item);
  useEffect(() => {
    // Compares identity, not content: capturing the same key again still ends the edit if the
    // owner passes a new object. `shown` is updated after the check, so a change made before the
    // edit began does not count.
    if (editing && keyStep && shown.current !== item) setEditing(false);
    shown.current = item;
  }, [editing, keyStep, item]);
  const wasCapturing = useRef(isCapturing);
  useEffect(() => {
    // Looks for the change from running to stopped. An edit that begins before its capture has
    // started therefore stays open, since the previous value was not true.
    if (editing && keyStep && wasCapturing.current && !isCapturing) setEditing(false);
    wasCapturing.current = isCapturing;
  }, [editing, keyStep, isCapturing]);

  const finishDelay = (n: number) => {
    // An unchanged delay is not reported, but the edit closes either way.
    if (item.type === 'delay' && n !== item.value) props.editHandle({ ...item, value: n });
    setEditing(false);
  };
  const finishMove = (x: string, y: string) => {
    if (item.type === 'mouse_move')
      props.editHandle({ ...item, dx: coordinate(x, item.dx), dy: coordinate(y, item.dy) });
    setEditing(false);
  };

  const [place, setPlace] = useState<{ x: number; y: number }>();
  // If the step is still selected when its edit ends, the menu comes back.
  const menuShown = isContextVisible && !editing;
  useLayoutEffect(() => {
    // Clearing the place on closing keeps the next opening from using an old position. The layout
    // effect measures before the browser paints, so the menu first appears where it belongs; it is
    // measured once per opening.
    if (!menuShown || !tile.current) return setPlace(undefined);
    const box = tile.current.getBoundingClientRect();
    setPlace(pointInRoot(box.left, box.top));
  }, [menuShown]);

  // The menu is a sibling of the tile rather than a child, because React events from a portal
  // bubble through the component tree: inside the tile, a click in the menu would also fire the
  // tile's handlers.
  return (
    <>
      {/* biome-ignore lint/a11y/useSemanticElements: the tile holds its edit fields, which a button cannot */}
      <div
        ref={tile}
        role="button"
        tabIndex={0}
        aria-pressed={isContextVisible}
        className="dj-macro-tile"
        data-step={item.type}
        data-added={isAddState || undefined}
        data-editing={editing || undefined}
        onMouseUp={(event) => {
          // The step is picked on release; the click that follows is stopped by `onClick`, so a
          // click handler on an enclosing list does not run as well.
          event.stopPropagation();
          props.clickHandle();
        }}
        onClick={(event) => event.stopPropagation()}
        onKeyDown={(event) => {
          // Keys typed in the edit fields bubble up to here and must be left alone, or a space or
          // Enter there would select the tile.
          if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
          // Keeps the space bar from scrolling the page.
          event.preventDefault();
          props.clickHandle();
        }}
      >
        <div className="dj-macro-tile-content" style={fill}>
          <Content item={item} editing={editing} />
        </div>
        {editing && item.type === 'delay' && (
          <div style={fill}>
            <NumberInput inputFinished={finishDelay} />
          </div>
        )}
        {editing && item.type === 'mouse_move' && (
          <div style={fill}>
            <DoublueNumberInut placeHolderTop="X" placeHolderBottom="Y" inputFinished={finishMove} />
          </div>
        )}
      </div>
      {menuShown &&
        place &&
        createPortal(
          <div
            className="dj-macro-menu-layer"
            style={{ position: 'fixed', left: place.x, top: place.y, zIndex: 9999 }}
          >
            <MacroContextMenu
              clickHandle={props.clickHandle}
              editeHandle={beginEdit}
              deleteHandle={props.deleteHandle}
              addHandle={props.addHandle}
            />
          </div>,
          rootElement(),
        )}
    </>
  );
}
