import { withDifferences } from './compactMatrix';
import { defaultMatrix_zelk } from './defaultMatrix_zelk';

/** 112 slots, 84 keys. */
export const defaultMatrix_zelk_drun: number[] = withDifferences(defaultMatrix_zelk, [
  [0, 'Esc'],
  [1, 'Grave'],
  [53, '—'],
  [59, '—'],
  [65, 'RightAlt'],
  [71, 'Fn'],
  [77, 'RightCtrl'],
  [78, 'Pause'],
  [84, 'Delete'],
  [85, 'Insert'],
  [86, 'End'],
  [90, 'PrintScreen'],
  [91, '—'],
  [92, '—'],
  [95, 'Left'],
]);
