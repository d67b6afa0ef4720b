import { fromRows } from './compactMatrix';

/** 112 slots, 98 keys with a number pad; by position from the top, each row from column 0. */
// biome-ignore format: one row of keys to a line
export const defaultMatrix_zelk_hesvo: number[] = fromRows(
  [
    ['Esc', 'F1', 'F2', 'F3', 'F4', 'F5', 'F6', 'F7', 'F8', 'F9', 'F10', 'F11', 'F12', '—', 'Delete', 'Insert', 'PageUp', 'PageDown'],
    ['Grave', '1', '2', '3', '4', '5', '6', '7', '8', '9', '0', 'Minus', 'Equal', 'Backspace', 'NumLock', 'KP-Slash', 'KP-Star', 'KP-Minus'],
    ['Tab', 'Q', 'W', 'E', 'R', 'T', 'Y', 'U', 'I', 'O', 'P', 'LeftBracket', 'RightBracket', 'Backslash', 'KP-7', 'KP-8', 'KP-9', 'KP-Plus'],
    ['CapsLock', 'A', 'S', 'D', 'F', 'G', 'H', 'J', 'K', 'L', 'Semicolon', 'Quote', '—', 'Enter', 'KP-4', 'KP-5', 'KP-6', 'KP-Enter'],
    ['LeftShift', '—', 'Z', 'X', 'C', 'V', 'B', 'N', 'M', 'Comma', 'Period', 'Slash', '—', 'RightShift', 'KP-1', 'KP-2', 'KP-3', 'KP-Period'],
    ['LeftCtrl', 'LeftGUI', 'LeftAlt', '—', '—', '—', 'Space', '—', '—', '—', 'RightAlt', 'Fn', 'RightCtrl', 'Up', 'Left', 'Down', 'Right', 'KP-0'],
  ],
  112,
);
