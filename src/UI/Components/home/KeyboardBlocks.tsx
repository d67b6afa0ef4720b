import { dj, type KeyBlockMode } from '../../../dj';
import type { DeviceLayout, KeyLayoutItem } from '../../../res/layout/types';

/** A key whose look differs from its page's unmarked look. */
export interface ChangedKey {
  hid: number;
  index?: number;
  mode: KeyBlockMode;
}

export type KeyHandler = (
  value: number,
  keyName: string,
  left: number,
  top: number,
  w: number,
  h: number,
  index?: number,
) => void;

export interface KeyboardBlocksProps {
  deviceLayout: DeviceLayout;
  changedValue: readonly ChangedKey[];
  /** the look of unmarked keys: "Home", "Monochrome" or any other (the light page's "Multicolor") */
  mode: string;
  clickHandle?: KeyHandler;
  mouseDown?: KeyHandler;
  mouseUp?: KeyHandler;
}

const unmarked = (look: string): KeyBlockMode =>
  look === 'Monochrome' ? { color: '#4cd7c7', type: 'CustomLight' } : { color: '', type: 'Default' };

/** The block's mode: its key's mark, else the page's look; an absent index matches only an absent one. */
export function keyMode(key: KeyLayoutItem, changed: readonly ChangedKey[], look: string): KeyBlockMode {
  return (
    changed.find((entry) => entry.hid === key.value && entry.index === key.index)?.mode ?? unmarked(look)
  );
}

/** One transparent block over every key of the model's picture that has a code. */
export function KeyboardBlocks({ deviceLayout, changedValue, mode, ...handlers }: KeyboardBlocksProps) {
  const { deltX, deltY } = deviceLayout.delt;
  return (
    <>
      {deviceLayout.layout.map((key) => {
        if (!key.value) return null;
        const left = key.x + deltX;
        const top = -key.y + deltY;
        const report = (handler: KeyHandler | undefined) =>
          handler && (() => handler(key.value, key.keyName, left, top, key.w, key.h, key.index));
        return (
          <dj.KeyboardBlock
            key={`${key.value}-${key.index ?? ''}-${left}-${top}`}
            x={left}
            y={top}
            w={key.w}
            h={key.h}
            label={key.keyName}
            mode={keyMode(key, changedValue, mode)}
            clickHandle={report(handlers.clickHandle)}
            mouseDown={report(handlers.mouseDown)}
            mouseUp={report(handlers.mouseUp)}
          />
        );
      })}
    </>
  );
}
