import { fromReferenceGrid } from './compactMatrix';
import { defaultMatrix_pexa_zelk } from './defaultMatrix_pexa_zelk';

/** 128 slots, 70 keys, three of them media keys. */
export const defaultMatrix_pexa_trenva: number[] = fromReferenceGrid(defaultMatrix_pexa_zelk, {
  functionRow: false,
  slots: [
    [10, '—'],
    [75, 'play/pause'],
  ],
  bottomRow: [
    'LeftCtrl',
    'LeftGUI',
    'LeftAlt',
    'volume down',
    'volume up',
    '—',
    'Space',
    '—',
    '—',
    '—',
    'RightAlt',
    'Fn',
    'RightCtrl',
    'Left',
    'Right',
  ],
  columns: { 14: ['—', 'Delete', 'PageUp', 'PageDown', 'Down'] },
});
