import { fromReferenceGrid } from './compactMatrix';
import { defaultMatrix_pexa_zelk } from './defaultMatrix_pexa_zelk';

/** 128 slots, 85 keys, three of them media keys. */
export const defaultMatrix_pexa_obrel: number[] = fromReferenceGrid(defaultMatrix_pexa_zelk, {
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
    'Delete',
    'PageUp',
    'PageDown',
    'volume down',
    'volume up',
    'mute',
  ],
  columns: { 14: ['—', '—', '—', '—', '—'] },
});
