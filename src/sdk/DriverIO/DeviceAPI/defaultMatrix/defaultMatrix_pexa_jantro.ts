import { fromReferenceGrid } from './compactMatrix';
import { defaultMatrix_pexa_zelk } from './defaultMatrix_pexa_zelk';

/** 128 slots, 100 keys with a number pad. */
export const defaultMatrix_pexa_jantro: number[] = fromReferenceGrid(defaultMatrix_pexa_zelk, {
  functionRow: true,
  bottomRow: [
    'LeftCtrl',
    '—',
    'LeftGUI',
    'LeftAlt',
    'Space',
    'RightAlt',
    'Fn',
    'RightCtrl',
    'Left',
    'Down',
    'Right',
    'KP-0',
    'KP-Period',
    'PageDown',
    'KP-Minus',
    'KP-Plus',
    'KP-Enter',
  ],
  columns: {
    14: ['Delete', 'NumLock', 'KP-7', 'KP-4', 'KP-1'],
    15: ['Insert', 'KP-Slash', 'KP-8', 'KP-5', 'KP-2'],
    16: ['PageUp', 'KP-Star', 'KP-9', 'KP-6', 'KP-3'],
  },
});
