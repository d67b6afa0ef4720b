import { EMPTY as _, FN, flattenColumns, key } from './slotEntries';

/** 112 slots, column by column. */
export const defaultMatrix_tarsel: number[] = flattenColumns(
  [
    [key(41), key(53), key(43), key(57), key(225), key(224)],
    [key(58), key(30), key(20), key(4), _, key(227)],
    [key(59), key(31), key(26), key(22), key(29), key(226)],
    [key(60), key(32), key(8), key(7), key(27), _],
    [key(61), key(33), key(21), key(9), key(6), _],
    [key(62), key(34), key(23), key(10), key(25), _],
    [key(63), key(35), key(28), key(11), key(5), key(44)],
    [key(64), key(36), key(24), key(13), key(17), _],
    [key(65), key(37), key(12), key(14), key(16), _],
    [key(66), key(38), key(18), key(15), key(54), _],
    [key(67), key(39), key(19), key(51), key(55), key(230)],
    [key(68), key(45), key(47), key(52), key(56), _],
    [key(69), key(46), key(48), _, key(229), key(101)],
    [_, key(42), key(49), key(40), _, FN],
    [key(70), key(73), key(76), _, _, key(228)],
    [key(71), key(74), key(77), _, _, key(80)],
    [key(72), key(75), key(78), _, key(82), key(81)],
    [_, _, _, _, _, key(79)],
  ],
  112,
);
