import { withDifferences } from './compactMatrix';
import { defaultMatrix_zelk_nolbe } from './defaultMatrix_zelk_nolbe';

/** 112 slots, 62 keys. */
export const defaultMatrix_zelk_pelquin: number[] = withDifferences(defaultMatrix_zelk_nolbe, [
  [65, 'Fn'],
  [71, '—'],
  [77, 'Down'],
  [83, 'Left'],
  [88, '—'],
]);
