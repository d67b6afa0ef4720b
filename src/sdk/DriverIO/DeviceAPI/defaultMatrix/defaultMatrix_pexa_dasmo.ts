import { fromReferenceGrid } from './compactMatrix';
import { defaultMatrix_pexa_zelk } from './defaultMatrix_pexa_zelk';

/** 128 slots, 101 keys with a number pad. */
export const defaultMatrix_pexa_dasmo: number[] = fromReferenceGrid(defaultMatrix_pexa_zelk, {
  functionRow: true,
  slots: [[10, '—']],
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
    '—',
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
    15: ['Delete', 'KP-Slash', 'KP-8', 'KP-5', 'KP-2'],
    16: ['Insert', 'PageUp', 'KP-9', 'KP-6', 'KP-3'],
    17: ['Home', 'PageDown', 'KP-Star', 'KP-Minus', 'KP-Plus'],
  },
});
