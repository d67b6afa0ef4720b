import { fromReferenceGrid } from './compactMatrix';
import { defaultMatrix_pexa_zelk } from './defaultMatrix_pexa_zelk';

/** 128 slots, 85 keys. */
export const defaultMatrix_pexa_gimbe: number[] = fromReferenceGrid(defaultMatrix_pexa_zelk, {
  functionRow: true,
  slots: [
    [10, '—'],
    [65, '—'],
  ],
  columns: {
    14: ['PrintScreen', 'Home', 'PageUp', 'PageDown', 'End'],
    15: ['Pause', 'Delete', '—', '—', '—'],
  },
});
