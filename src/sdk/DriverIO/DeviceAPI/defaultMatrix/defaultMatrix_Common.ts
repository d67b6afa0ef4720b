/*
 * Lays the board out as columns of six entries, top to bottom, so slot = 6 × column + position: Fn
 * in column 9, position 5, is slot 59. Every column needs all six entries, with `_` holding the
 * gaps, or the keys after it would move. The twenty columns written here fill 120 of the 128
 * slots.
 */
import { EMPTY as _, FN, flattenColumns, key, type SlotEntry } from './slotEntries';

/**
 * The last two bytes are a HID consumer usage, low byte first: 146 + 256 × 1 = 402. The three
 * below fit in one byte, so their last byte is 0.
 */
const CALCULATOR: SlotEntry = [3, 0, 146, 1];
const VOLUME_DOWN: SlotEntry = [3, 0, 234, 0];
const MUTE: SlotEntry = [3, 0, 226, 0];
const VOLUME_UP: SlotEntry = [3, 0, 233, 0];

/** 128 slots, column by column, of the paged families: a full-size board with its keypad. */
export const defaultMatrix_Common: number[] = flattenColumns(
  [
    [key(41), key(53), key(43), key(57), key(225), key(224)],
    [_, key(30), key(20), key(4), key(100), _],
    [key(58), key(31), key(26), key(22), key(29), key(227)],
    [key(59), key(32), key(8), key(7), key(27), key(226)],
    [key(60), key(33), key(21), key(9), key(6), _],
    [key(61), key(34), key(23), key(10), key(25), _],
    [key(62), key(35), key(28), key(11), key(5), key(44)],
    [key(63), key(36), key(24), key(13), key(17), _],
    [key(64), key(37), key(12), key(14), key(16), key(230)],
    [key(65), key(38), key(18), key(15), key(54), FN],
    [key(66), key(39), key(19), key(51), key(55), key(101)],
    [key(67), key(45), key(47), key(52), key(56), key(228)],
    [key(68), key(46), key(48), key(50), key(229), key(80)],
    [key(69), key(42), key(49), key(40), key(82), key(81)],
    [key(70), key(73), key(76), _, _, key(79)],
    [key(71), key(74), key(77), _, CALCULATOR, VOLUME_DOWN],
    [key(72), key(75), key(78), _, MUTE, VOLUME_UP],
    [key(86), key(83), key(95), key(92), key(89), key(98)],
    [key(87), key(84), key(96), key(93), key(90), key(99)],
    [key(88), key(85), key(97), key(94), key(91), _],
  ],
  128,
);
