import { fromReferenceGrid } from './compactMatrix';
import { defaultMatrix_pexa_zelk } from './defaultMatrix_pexa_zelk';

/** 128 slots, 71 keys. */
export const defaultMatrix_pexa_sorvi: number[] = fromReferenceGrid(defaultMatrix_pexa_zelk, {
  functionRow: false,
  columns: { 14: ['—', 'Delete', 'PageUp', 'PageDown', 'End'] },
});
