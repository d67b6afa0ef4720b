import { withDifferences } from './compactMatrix';
import { defaultMatrix_zelk_vemko } from './defaultMatrix_zelk_vemko';

/** 112 slots, 87 keys. */
export const defaultMatrix_zelk_ozrel: number[] = withDifferences(defaultMatrix_zelk_vemko, [
  [77, 'Fn'],
  [83, 'Application'],
  [99, 'Right'],
  [107, '—'],
]);
