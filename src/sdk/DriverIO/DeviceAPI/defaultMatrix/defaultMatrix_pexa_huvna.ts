import { fromReferenceGrid } from './compactMatrix';
import { defaultMatrix_pexa_zelk } from './defaultMatrix_pexa_zelk';

/** 128 slots, 103 keys with a number pad. */
export const defaultMatrix_pexa_huvna: number[] = fromReferenceGrid(defaultMatrix_pexa_zelk, {
  functionRow: true,
  bottomRow: [
    'LeftCtrl',
    '—',
    'LeftGUI',
    'LeftAlt',
    '—',
    '—',
    'Space',
    '—',
    'RightAlt',
    'Fn',
    'Application',
    'RightCtrl',
    'Left',
    'Down',
    'Right',
    'KP-0',
    'KP-Period',
    'KP-Enter',
  ],
  columns: {
    14: ['PrintScreen', 'NumLock', 'KP-7', 'KP-4', 'KP-1'],
    15: ['Insert', 'KP-Slash', 'KP-8', 'KP-5', 'KP-2'],
    16: ['Home', 'KP-Star', 'KP-9', 'KP-6', 'KP-3'],
    17: ['Delete', 'PageUp', 'PageDown', 'KP-Minus', 'KP-Plus'],
  },
});
