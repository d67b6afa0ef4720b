import { withDifferences } from './compactMatrix';
import { defaultMatrix_zelk } from './defaultMatrix_zelk';

/** 112 slots, 85 keys. */
export const defaultMatrix_zelk_sorvi: number[] = withDifferences(defaultMatrix_zelk, [
  [85, 'Delete'],
  [86, 'PageUp'],
  [87, 'PageDown'],
  [88, 'End'],
  [92, '—'],
]);
