import { withDifferences } from './compactMatrix';
import { defaultMatrix_zelk_tuvra } from './defaultMatrix_zelk_tuvra';

/** 112 slots, 65 keys. */
export const defaultMatrix_zelk_jubro: number[] = withDifferences(defaultMatrix_zelk_tuvra, [
  [71, 'RightCtrl'],
  [77, 'Left'],
  [85, 'Delete'],
  [86, 'Fn'],
  [87, '—'],
  [88, '—'],
  [95, '—'],
]);
