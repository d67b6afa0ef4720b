import { withDifferences } from './compactMatrix';
import { defaultMatrix_zelk_tuvra } from './defaultMatrix_zelk_tuvra';

/** 112 slots, 71 keys. */
export const defaultMatrix_zelk_quendo_3m: number[] = withDifferences(defaultMatrix_zelk_tuvra, [
  [10, 'NonUS-Backslash'],
  [53, 'Left'],
  [59, 'RightAlt'],
  [65, 'Fn'],
  [71, 'Application'],
  [75, 'NonUS-Hash'],
  [85, 'Insert'],
  [95, '—'],
]);
