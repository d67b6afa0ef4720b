import { withDifferences } from './compactMatrix';
import { defaultMatrix_zelk } from './defaultMatrix_zelk';

/** 112 slots, 74 keys. */
export const defaultMatrix_zelk_tesmo: number[] = withDifferences(defaultMatrix_zelk, [
  [0, 'Esc'],
  [1, 'Grave'],
  [77, '—'],
  [[82, 92], '—'],
]);
