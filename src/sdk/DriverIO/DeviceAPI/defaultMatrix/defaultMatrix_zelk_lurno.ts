import { withDifferences } from './compactMatrix';
import { defaultMatrix_zelk_tuvra } from './defaultMatrix_zelk_tuvra';

/** 112 slots, 63 keys; Space in three slots. */
export const defaultMatrix_zelk_lurno: number[] = withDifferences(defaultMatrix_zelk_tuvra, [
  [29, 'Space'],
  [53, 'Space'],
  [71, 'Application'],
  [82, '—'],
  [83, 'Fn'],
  [[85, 89], '—'],
  [95, '—'],
]);
