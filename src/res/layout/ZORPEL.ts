import type { KeyLayoutTable, MouseLayoutItem } from './types';

/** Button spots of the mouse picture; the page places them by their own coordinates, so the offset is unused. */
export const ZORPEL: KeyLayoutTable<MouseLayoutItem> = {
  deltX: 0,
  deltY: 0,
  layout: [
    { mark: '1', keyName: '左', value: -1000, x: 645, y: 99, w: 22, h: 22 },
    { mark: '2', keyName: '右', value: -999, x: 737, y: 99, w: 22, h: 22 },
    { mark: '3', keyName: '中', value: -998, x: 694, y: 98, w: 22, h: 22 },
    { mark: '4', keyName: '前进', value: -996, x: 609, y: 191, w: 22, h: 22 },
    { mark: '5', keyName: '后退', value: -997, x: 601, y: 229, w: 22, h: 22 },
    { mark: '6', keyName: '自定义1', value: -990, x: 778, y: 193, w: 22, h: 22 },
    { mark: '7', keyName: '自定义2', value: -989, x: 786, y: 227, w: 22, h: 22 },
    { mark: '8', keyName: 'DPI', value: -995, x: 694, y: 174, w: 22, h: 22 },
    { mark: '9', keyName: '前滚', value: -994, x: 694, y: 70, w: 22, h: 22 },
    { mark: '10', keyName: '后滚', value: -993, x: 694, y: 128, w: 22, h: 22 },
  ],
};
