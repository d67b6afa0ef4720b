/*
 * Turns key layouts written as usages into flat factory matrices: four bytes a slot, slots
 * numbered down the columns, six to a column. `fromRowsOfUsages` makes a whole matrix, `changed`
 * copies one with some slots replaced, and both encode a key through `slotBytes`. Variants are
 * chained, each built from a matrix that must already exist, so an edit to `sixtyFive` or
 * `withNumberPad` reaches whatever derives from it. `zelkModel` looks the result up by name and,
 * unless the model sets its own count, derives the number of matrix reports from its length.
 */
import { zelkFactoryMatrix } from '../firmware/factoryMatrices';

/**
 * The factory key matrices of the ZELK-family models, transcribed on their own from the protocol
 * description (not taken from the drivers): rows of HID usages from the top position, each from
 * column 0, and per model the slots that differ from the matrix it is listed against. 0 is an empty
 * slot; 'Fn' and the consumer keys are named.
 */
export type FactoryKey = number | 'Fn' | 'calc' | 'vol-' | 'vol+' | 'mute' | 'play' | 'macro0';

/**
 * The consumer keys hold their usage in the last two bytes, low byte first: calc is 0x0192.
 */
const specials: Record<Exclude<FactoryKey, number>, number[]> = {
  Fn: [10, 1, 0, 0],
  calc: [3, 0, 0x92, 0x01],
  'vol-': [3, 0, 0xea, 0],
  'vol+': [3, 0, 0xe9, 0],
  mute: [3, 0, 0xe2, 0],
  play: [3, 0, 0xcd, 0],
  macro0: [9, 1, 0, 0],
};

/**
 * For a named key this hands out the shared array in `specials` itself; callers spread it into the
 * matrix and must not change it.
 */
function slotBytes(key: FactoryKey): number[] {
  return typeof key === 'number' ? [0, 0, key, 0] : specials[key];
}

/**
 * Rows become columns in the result: the key at row `position` and `column` goes to slot 6 *
 * column + position, so 78 in row 4, column 14 of `sixtyFive` lands in slot 88, bytes 352 to 355.
 * A row may be short, but a 0 inside it is needed to keep the later keys in their columns.
 */
export function fromRowsOfUsages(rows: FactoryKey[][], slots: number): number[] {
  const bytes = new Array<number>(slots * 4).fill(0);
  rows.forEach((row, position) => {
    row.forEach((key, column) => {
      bytes.splice((6 * column + position) * 4, 4, ...slotBytes(key));
    });
  });
  return bytes;
}

/** `base` grown to `slots` slots, with the listed slots changed. */
export function changed(
  base: number[],
  slots: Record<number, FactoryKey>,
  length = base.length / 4,
): number[] {
  // Works on a copy because several variants start from the same base; slots past the base's end
  // come out empty.
  const bytes = Array.from({ length: length * 4 }, (_, i) => base[i] ?? 0);
  // Four bytes replace four only inside the array: a slot number at or beyond `length` would be
  // appended at the end and make the matrix longer.
  for (const [slot, key] of Object.entries(slots)) bytes.splice(Number(slot) * 4, 4, ...slotBytes(key));
  return bytes;
}

/**
 * Both ends are included: `emptied(85, 89)` clears five slots.
 */
function emptied(first: number, last: number): Record<number, FactoryKey> {
  return Object.fromEntries(Array.from({ length: last - first + 1 }, (_, i) => [first + i, 0]));
}

/**
 * The empty first row keeps position 0 free, so 41 lands in slot 1. The longest row ends at slot
 * 95, and the slots from 96 to 111 stay empty.
 */
const sixtyFive = fromRowsOfUsages(
  [
    [],
    [41, 30, 31, 32, 33, 34, 35, 36, 37, 38, 39, 45, 46, 42, 53],
    [43, 20, 26, 8, 21, 23, 28, 24, 12, 18, 19, 47, 48, 49, 76],
    [57, 4, 22, 7, 9, 10, 11, 13, 14, 15, 51, 52, 0, 40, 75],
    [225, 0, 29, 27, 6, 25, 5, 17, 16, 54, 55, 56, 229, 82, 78],
    [224, 227, 226, 0, 0, 0, 44, 0, 0, 0, 230, 'Fn', 228, 81, 79, 80],
  ],
  112,
);

const withNumberPad = fromRowsOfUsages(
  [
    [41, 58, 59, 60, 61, 62, 63, 64, 65, 66, 67, 68, 69, 0, 76, 73, 75, 78],
    [53, 30, 31, 32, 33, 34, 35, 36, 37, 38, 39, 45, 46, 42, 83, 84, 85, 86],
    [43, 20, 26, 8, 21, 23, 28, 24, 12, 18, 19, 47, 48, 49, 95, 96, 97, 87],
    [57, 4, 22, 7, 9, 10, 11, 13, 14, 15, 51, 52, 0, 40, 92, 93, 94, 88],
    [225, 0, 29, 27, 6, 25, 5, 17, 16, 54, 55, 56, 0, 229, 89, 90, 91, 99],
    [224, 227, 226, 0, 0, 0, 44, 0, 0, 0, 230, 'Fn', 228, 82, 80, 81, 79, 98],
  ],
  112,
);

const drun = changed(zelkFactoryMatrix, {
  0: 41,
  1: 53,
  53: 0,
  59: 0,
  65: 230,
  71: 'Fn',
  77: 228,
  78: 72,
  84: 76,
  85: 73,
  86: 77,
  90: 70,
  91: 0,
  92: 0,
  95: 80,
});
const sorvi = changed(zelkFactoryMatrix, { 85: 76, 86: 75, 87: 78, 88: 77, 92: 0 });
const vemko = changed(zelkFactoryMatrix, {
  0: 41,
  1: 53,
  53: 0,
  59: 0,
  65: 230,
  71: 0,
  76: 0,
  77: 101,
  82: 229,
  83: 'Fn',
  85: 73,
  87: 0,
  88: 0,
  89: 228,
  95: 80,
  96: 72,
  97: 75,
  98: 78,
  100: 82,
  101: 81,
  107: 79,
});
/**
 * Swaps 'Fn' and 101 between slots 77 and 83, and moves 79 from slot 107 to 99; the old slot has
 * to be cleared or the key would be there twice.
 */
const ozrel = changed(vemko, { 77: 'Fn', 83: 101, 99: 79, 107: 0 });
/**
 * Usage 80 moves from slot 95 to 77, which is why 95 is emptied.
 */
const jubro = changed(sixtyFive, { 71: 228, 77: 80, 85: 76, 86: 'Fn', 87: 0, 88: 0, 95: 0 });
const nolbe = changed(jubro, { 65: 228, 71: 'Fn', 85: 0, 86: 0, 88: 76 });
/**
 * With the 44 that `sixtyFive` has in slot 41, this layout carries that usage in three slots;
 * `zelk_zirvo` clears the two added here.
 */
const lurno = changed(sixtyFive, { 29: 44, 53: 44, 71: 101, 82: 0, 83: 'Fn', ...emptied(85, 89), 95: 0 });
const dresmo = changed(withNumberPad, {
  59: 101,
  75: 73,
  76: 76,
  78: 70,
  84: 'calc',
  90: 'vol-',
  96: 'vol+',
  102: 'mute',
  108: 71,
  109: 72,
  110: 74,
  111: 75,
});
/**
 * Column 18 takes slots 108 to 113, but 112 slots end at 111, so its last two keys need the larger
 * matrix. Growing to 128 slots gives 512 bytes, the 8 reports of 64 bytes that `zelk_fosmi`
 * answers a matrix read with.
 */
const fosmi = changed(dresmo, { 112: 77, 113: 78 }, 128);

/** By catalogue name. */
export const zelkModelMatrices: Record<string, number[]> = {
  zelk: zelkFactoryMatrix,
  zelk_pro: zelkFactoryMatrix,
  common: zelkFactoryMatrix,
  zelk_yandro: zelkFactoryMatrix,
  zelk_plimo: zelkFactoryMatrix,
  zelk_sorvi: sorvi,
  zelk_sorvipro: sorvi,
  zelk_tesmo: changed(zelkFactoryMatrix, { 0: 41, 1: 53, 77: 0, ...emptied(82, 92) }),
  zelk_drun: drun,
  zelk_drun_2m: drun,
  zelk_drun_dm: drun,
  yobrin: drun,
  fubrol: drun,
  zelk_vemko: vemko,
  zelk_ozrel: ozrel,
  zelk_wislo: ozrel,
  zelk_nivra: changed(
    zelkFactoryMatrix,
    {
      0: 41,
      1: 53,
      6: 0,
      11: 0,
      12: 58,
      17: 227,
      18: 59,
      23: 226,
      24: 60,
      30: 61,
      36: 62,
      42: 63,
      48: 64,
      54: 65,
      60: 66,
      65: 0,
      66: 67,
      72: 68,
      75: 50,
      78: 69,
      85: 74,
      86: 75,
      87: 78,
      88: 77,
      90: 72,
      91: 76,
      92: 0,
    },
    128,
  ),
  zelk_tuvra: sixtyFive,
  zelk_belvu: sixtyFive,
  zelk_rusmo_dm: sixtyFive,
  zelk_ulbor: sixtyFive,
  DULSA: changed(sixtyFive, {
    11: 'Fn',
    17: 227,
    23: 226,
    53: 230,
    65: 0,
    71: 228,
    77: 80,
    85: 76,
    86: 73,
    95: 0,
  }),
  zelk_quendo_3m: changed(sixtyFive, { 10: 100, 53: 80, 59: 230, 65: 'Fn', 71: 101, 75: 50, 85: 73, 95: 0 }),
  zelk_trenva: changed(sixtyFive, { 10: 100, 77: 101, 83: 80, 85: 76, 86: 75, 87: 78, 88: 81, 95: 0 }),
  zelk_jubro: jubro,
  zelk_nolbe: nolbe,
  zelk_pelquin: changed(nolbe, { 65: 'Fn', 71: 0, 77: 81, 83: 80, 88: 0 }),
  zelk_lurno: lurno,
  zelk_zirvo: changed(lurno, { 29: 0, 53: 0, 76: 0, 82: 229 }),
  zelk_hesvo: withNumberPad,
  zelk_dresmo: dresmo,
  zelk_fosmi: fosmi,
  zelk_dasmo: changed(fosmi, {
    59: 0,
    75: 0,
    76: 229,
    78: 76,
    82: 82,
    83: 81,
    84: 73,
    89: 79,
    90: 70,
    91: 137,
    92: 0,
    93: 0,
    94: 0,
    95: 80,
    96: 74,
    97: 84,
    98: 96,
    99: 93,
    100: 90,
    101: 98,
    102: 75,
    103: 85,
    104: 97,
    105: 94,
    106: 91,
    107: 99,
    108: 78,
    109: 86,
    110: 87,
    111: 0,
    112: 88,
    113: 0,
  }),
};
