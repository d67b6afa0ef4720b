import { fromReferenceGrid } from './compactMatrix';
import { defaultMatrix_pexa_zelk } from './defaultMatrix_pexa_zelk';

/** 128 slots, 65 keys; Space in three slots, Fn in slot 82, no arrow keys. */
export const defaultMatrix_pexa_lurno: number[] = fromReferenceGrid(defaultMatrix_pexa_zelk, {
  functionRow: false,
  slots: [[82, 'Fn']],
  bottomRow: [
    'LeftCtrl',
    '—',
    'LeftGUI',
    'LeftAlt',
    '—',
    'Space',
    'Space',
    'Space',
    '—',
    '—',
    'RightAlt',
    'Application',
    'RightCtrl',
  ],
  columns: { 14: ['—', '—', '—', '—', '—'] },
});
