import type { BoxProps } from './box';

export type KeyBlockType = 'Default' | 'CustomLight' | 'CustomWeight' | 'Test';

/** A key block's look: a tint (a CSS colour, empty where the type takes none) and its type. */
export interface KeyBlockMode {
  color: string;
  type: KeyBlockType;
}

export interface KeyboardBlockProps extends BoxProps {
  mode?: KeyBlockMode;
  /** the key's label, for assistive technology only; nothing is drawn on the block */
  label?: string;
  clickHandle?: () => void;
  mouseDown?: () => void;
  mouseUp?: () => void;
}

const tinted = new Set<KeyBlockType>(['CustomLight', 'CustomWeight']);

/** One key over a keyboard picture: a plain rectangle that shows through where it is not tinted. */
export function KeyboardBlock({ mode, label, clickHandle, mouseDown, mouseUp }: KeyboardBlockProps) {
  const type = mode?.type ?? 'Default';
  return (
    <button
      type="button"
      className={`dj-key dj-key-${type}`}
      aria-label={label}
      data-mode={type}
      style={tinted.has(type) ? { background: mode?.color } : undefined}
      onMouseDown={mouseDown}
      onMouseUp={mouseUp}
      onClick={clickHandle}
    />
  );
}
