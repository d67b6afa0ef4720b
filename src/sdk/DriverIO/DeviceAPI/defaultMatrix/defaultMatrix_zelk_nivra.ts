import { withDifferences } from './compactMatrix';
import { defaultMatrix_zelk } from './defaultMatrix_zelk';

/** 128 slots, 85 keys, none beyond slot 91. */
export const defaultMatrix_zelk_nivra: number[] = withDifferences(
  defaultMatrix_zelk,
  [
    [0, 'Esc'],
    [1, 'Grave'],
    [6, '—'],
    [11, '—'],
    [12, 'F1'],
    [17, 'LeftGUI'],
    [18, 'F2'],
    [23, 'LeftAlt'],
    [24, 'F3'],
    [30, 'F4'],
    [36, 'F5'],
    [42, 'F6'],
    [48, 'F7'],
    [54, 'F8'],
    [60, 'F9'],
    [65, '—'],
    [66, 'F10'],
    [72, 'F11'],
    [75, 'NonUS-Hash'],
    [78, 'F12'],
    [85, 'Home'],
    [86, 'PageUp'],
    [87, 'PageDown'],
    [88, 'End'],
    [90, 'Pause'],
    [91, 'Delete'],
    [92, '—'],
    [[112, 127], '—'],
  ],
  128,
);
