import { withDifferences } from './compactMatrix';
import { defaultMatrix_zelk } from './defaultMatrix_zelk';

/** 112 slots, 87 keys. */
export const defaultMatrix_zelk_vemko: number[] = withDifferences(defaultMatrix_zelk, [
  [0, 'Esc'],
  [1, 'Grave'],
  [53, '—'],
  [59, '—'],
  [65, 'RightAlt'],
  [71, '—'],
  [76, '—'],
  [77, 'Application'],
  [82, 'RightShift'],
  [83, 'Fn'],
  [85, 'Insert'],
  [87, '—'],
  [88, '—'],
  [89, 'RightCtrl'],
  [95, 'Left'],
  [96, 'Pause'],
  [97, 'PageUp'],
  [98, 'PageDown'],
  [100, 'Up'],
  [101, 'Down'],
  [107, 'Right'],
]);
