import { fromReferenceGrid } from './compactMatrix';
import { defaultMatrix_pexa_zelk } from './defaultMatrix_pexa_zelk';

/** 128 slots, 70 keys. */
export const defaultMatrix_pexa_belvu: number[] = fromReferenceGrid(defaultMatrix_pexa_zelk, {
  functionRow: false,
  slots: [[65, '—']],
  columns: { 14: ['—', 'Grave', 'Delete', 'PageUp', 'PageDown'] },
});
