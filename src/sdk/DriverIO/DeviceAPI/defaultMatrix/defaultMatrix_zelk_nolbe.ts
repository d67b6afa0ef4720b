import { withDifferences } from './compactMatrix';
import { defaultMatrix_zelk_jubro } from './defaultMatrix_zelk_jubro';

/** 112 slots, 64 keys. */
export const defaultMatrix_zelk_nolbe: number[] = withDifferences(defaultMatrix_zelk_jubro, [
  [65, 'RightCtrl'],
  [71, 'Fn'],
  [85, '—'],
  [86, '—'],
  [88, 'Delete'],
]);
