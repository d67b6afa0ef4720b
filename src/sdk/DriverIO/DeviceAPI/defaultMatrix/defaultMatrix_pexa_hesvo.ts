import { fromReferenceGrid } from './compactMatrix';
import { defaultMatrix_pexa_zelk } from './defaultMatrix_pexa_zelk';

/** 128 slots, 104 keys; six number-pad keys twice, Space in slot 29. */
export const defaultMatrix_pexa_hesvo: number[] = fromReferenceGrid(defaultMatrix_pexa_zelk, {
  functionRow: true,
  slots: [
    [10, '—'],
    [75, '—'],
  ],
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
    'KP-0',
  ],
  columns: {
    14: ['Delete', 'NumLock', 'KP-7', 'KP-4', 'KP-1'],
    15: ['Insert', 'KP-Slash', 'KP-8', 'KP-5', 'KP-2'],
    16: ['PageUp', 'KP-Star', 'KP-9', 'KP-6', 'KP-3'],
    17: ['PageDown', 'KP-Minus', 'KP-Plus', 'KP-Enter', 'KP-Period'],
  },
});
