import { fromReferenceGrid } from './compactMatrix';
import { defaultMatrix_pexa_zelk } from './defaultMatrix_pexa_zelk';

/** 128 slots, 101 keys with a number pad. */
export const defaultMatrix_pexa_tirbo: number[] = fromReferenceGrid(defaultMatrix_pexa_zelk, {
  functionRow: true,
  slots: [
    [95, 'KP-0'],
    [101, 'KP-Period'],
  ],
  columns: {
    14: ['Delete', 'NumLock', 'KP-7', 'KP-4', 'KP-1'],
    15: ['Insert', 'KP-Slash', 'KP-8', 'KP-5', 'KP-2'],
    16: ['PageUp', 'KP-Star', 'KP-9', 'KP-6', 'KP-3'],
    17: ['PageDown', 'KP-Minus', 'KP-Plus', 'KP-Enter', '—'],
  },
});
