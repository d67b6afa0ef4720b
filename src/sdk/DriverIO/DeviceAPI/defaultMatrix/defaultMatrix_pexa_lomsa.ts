import { fromReferenceGrid } from './compactMatrix';
import { defaultMatrix_pexa_zelk } from './defaultMatrix_pexa_zelk';

/** 128 slots, 69 keys. */
export const defaultMatrix_pexa_lomsa: number[] = fromReferenceGrid(defaultMatrix_pexa_zelk, {
  functionRow: false,
  slots: [
    [75, '—'],
    [80, 'NonUS-Hash'],
    [65, '—'],
  ],
  columns: { 14: ['—', 'Grave', 'Delete', 'PageUp', 'PageDown'] },
});
