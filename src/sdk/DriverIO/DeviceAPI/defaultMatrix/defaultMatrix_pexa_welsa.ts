import { fromReferenceGrid } from './compactMatrix';
import { defaultMatrix_pexa_zelk } from './defaultMatrix_pexa_zelk';

/** 128 slots, 89 keys. */
export const defaultMatrix_pexa_welsa: number[] = fromReferenceGrid(defaultMatrix_pexa_zelk, {
  functionRow: true,
  bottomRow: [
    'LeftCtrl',
    '—',
    'LeftGUI',
    'LeftAlt',
    '—',
    '—',
    'Space',
    'RightAlt',
    'RightGUI',
    'Fn',
    'RightCtrl',
    'Left',
    'Down',
    'Right',
  ],
  columns: {
    14: ['PrintScreen', 'Insert', 'Delete', '—', '—'],
    15: ['ScrollLock', 'Home', 'End', '—', '—'],
    16: ['Pause', 'PageUp', 'PageDown', '—', '—'],
  },
});
