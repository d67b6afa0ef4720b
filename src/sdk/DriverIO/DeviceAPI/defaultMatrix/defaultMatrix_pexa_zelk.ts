import { EMPTY as _, FN, flattenColumns, key } from './slotEntries';

/** 128 slots, column by column, of a 68-key board: the function line (position 0) and columns 15 on are empty. */
export const defaultMatrix_pexa_zelk: number[] = flattenColumns(
  [
    [_, key(41), key(43), key(57), key(225), key(224)],
    [_, key(30), key(20), key(4), key(100), _],
    [_, key(31), key(26), key(22), key(29), key(227)],
    [_, key(32), key(8), key(7), key(27), key(226)],
    [_, key(33), key(21), key(9), key(6), _],
    [_, key(34), key(23), key(10), key(25), _],
    [_, key(35), key(28), key(11), key(5), key(44)],
    [_, key(36), key(24), key(13), key(17), _],
    [_, key(37), key(12), key(14), key(16), key(230)],
    [_, key(38), key(18), key(15), key(54), FN],
    [_, key(39), key(19), key(51), key(55), key(101)],
    [_, key(45), key(47), key(52), key(56), key(228)],
    [_, key(46), key(48), key(50), key(229), key(80)],
    [_, key(42), key(49), key(40), key(82), key(81)],
    [_, key(72), key(76), key(75), key(78), key(79)],
  ],
  128,
);
