import { EMPTY as _, FN, flattenColumns, key } from './slotEntries';

/** 112 slots, 62 used, column by column; columns 14 to 18 are empty. */
export const defaultMatrix_zelk_cuvel_2m: number[] = flattenColumns(
  [
    [_, key(41), key(43), key(57), key(225), key(224)],
    [_, key(30), key(20), key(4), _, _],
    [_, key(31), key(26), key(22), key(29), key(227)],
    [_, key(32), key(8), key(7), key(27), key(226)],
    [_, key(33), key(21), key(9), key(6), _],
    [_, key(34), key(23), key(10), key(25), _],
    [_, key(35), key(28), key(11), key(5), key(44)],
    [_, key(36), key(24), key(13), key(17), _],
    [_, key(37), key(12), key(14), key(16), key(230)],
    [_, key(38), key(18), key(15), key(54), key(101)],
    [_, key(39), key(19), key(51), key(55), key(228)],
    [_, key(45), key(47), key(52), key(56), FN],
    [_, key(46), key(48), key(49), key(229), _],
    [_, key(42), key(50), key(40), _, _],
  ],
  112,
);
