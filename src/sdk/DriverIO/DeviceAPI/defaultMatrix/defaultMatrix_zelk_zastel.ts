import { withDifferences } from './compactMatrix';
import { defaultMatrix_zelk_tuvra } from './defaultMatrix_zelk_tuvra';

/** 112 slots, 68 keys. */
export const defaultMatrix_zelk_zastel: number[] = withDifferences(defaultMatrix_zelk_tuvra, [
  [11, 'Fn'],
  [17, 'LeftGUI'],
  [23, 'LeftAlt'],
  [53, 'RightAlt'],
  [65, '—'],
  [71, 'RightCtrl'],
  [77, 'Left'],
  [85, 'Delete'],
  [86, 'Insert'],
  [95, '—'],
]);
