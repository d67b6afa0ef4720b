import { fromRows } from './compactMatrix';

/** 112 slots, 68 keys, no top row; by position from the top, each row from column 0. */
// biome-ignore format: one row of keys to a line
export const defaultMatrix_zelk_tuvra: number[] = fromRows(
  [
    [],
    ['Esc', '1', '2', '3', '4', '5', '6', '7', '8', '9', '0', 'Minus', 'Equal', 'Backspace', 'Grave'],
    ['Tab', 'Q', 'W', 'E', 'R', 'T', 'Y', 'U', 'I', 'O', 'P', 'LeftBracket', 'RightBracket', 'Backslash', 'Delete'],
    ['CapsLock', 'A', 'S', 'D', 'F', 'G', 'H', 'J', 'K', 'L', 'Semicolon', 'Quote', '—', 'Enter', 'PageUp'],
    ['LeftShift', '—', 'Z', 'X', 'C', 'V', 'B', 'N', 'M', 'Comma', 'Period', 'Slash', 'RightShift', 'Up', 'PageDown'],
    ['LeftCtrl', 'LeftGUI', 'LeftAlt', '—', '—', '—', 'Space', '—', '—', '—', 'RightAlt', 'Fn', 'RightCtrl', 'Down', 'Right', 'Left'],
  ],
  112,
);
