import { fromReferenceGrid } from './compactMatrix';
import { defaultMatrix_pexa_zelk } from './defaultMatrix_pexa_zelk';

/** 128 slots, 85 keys; macro 0 in slot 2, where Tab would be. */
export const defaultMatrix_pexa_drun: number[] = fromReferenceGrid(defaultMatrix_pexa_zelk, {
  functionRow: true,
  slots: [
    [2, 'macro 0'],
    [10, '—'],
    [65, '—'],
  ],
  columns: {
    14: ['PrintScreen', 'Insert', 'End', 'PageUp', 'PageDown'],
    15: ['Pause', 'Delete', '—', '—', '—'],
  },
});
