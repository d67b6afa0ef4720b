import { withDifferences } from './compactMatrix';
import { defaultMatrix_zelk_tuvra } from './defaultMatrix_zelk_tuvra';

/** 112 slots, 68 keys. */
export const defaultMatrix_zelk_trenva: number[] = withDifferences(defaultMatrix_zelk_tuvra, [
  [10, 'NonUS-Backslash'],
  [77, 'Application'],
  [83, 'Left'],
  [85, 'Delete'],
  [86, 'PageUp'],
  [87, 'PageDown'],
  [88, 'Down'],
  [95, '—'],
]);
