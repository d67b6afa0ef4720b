import { withDifferences } from './compactMatrix';
import { defaultMatrix_zelk_lurno } from './defaultMatrix_zelk_lurno';

/** 112 slots, 61 keys. */
export const defaultMatrix_zelk_zirvo: number[] = withDifferences(defaultMatrix_zelk_lurno, [
  [29, '—'],
  [53, '—'],
  [76, '—'],
  [82, 'RightShift'],
]);
