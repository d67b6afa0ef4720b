/*
 * Describes the compact keyboards as rows of keys and builds one layout table from each
 * description. The row makers give titles and codes in left-to-right order, `placed` adds
 * positions or widths to the keys named by title, and `rows` joins each row to its vertical
 * position. `buildTable` then takes the rows with the keyboard's offsets, unit size and pitch.
 * Keys without a placement of their own leave their position to that step, so the order within a
 * row matters.
 */
import { digits, FN, k, letters, placed } from './keys';
import { buildTable, derivedTable, type KeySpec, type NamedTable, type RowSpec } from './rowFormat';

// 61 to 65 keys: five rows from the number row to the modifiers, no function row.

const numberRow = (first: KeySpec, equals: string) => [
  first,
  ...digits(),
  k('-', 45),
  k(equals, 46),
  k('Backspace', 42),
];
const tabRow = () => [k('Tab', 43), ...letters('QWERTYUIOP'), k('[', 47), k(']', 48), k('\\', 49)];
/**
 * The caps and quote titles vary between keyboards while the codes stay 57 and 52. A caller that
 * places the caps key must use the very title it passed in, such as 'CapsLock' or 'Caps Lock'.
 */
const capsRow = (caps: string, quote: string) => [
  k(caps, 57),
  ...letters('ASDFGHJKL'),
  k(';', 51),
  k(quote, 52),
  k('Enter', 40),
];
const lowerLetters = () => [...letters('ZXCVBNM'), k(',', 54), k('.', 55), k('/', 56)];
const shiftRow = () => [k('Shift', 225), ...lowerLetters(), k('r_Shift', 229)];
const bottomRow = () => [
  k('CTRL', 224),
  k('Win', 227),
  k('ALT', 226),
  k('(space)', 44),
  k('r_Alt', 230),
  k('(Application)', 101),
  k('r_Ctrl', 228),
  k('FN', FN),
];
/**
 * These names must match the titles in `bottomRow`, because placements are matched by title.
 */
const mods = { CTRL: { u: 1.25 }, Win: { u: 1.25 }, ALT: { u: 1.25 } };

/**
 * Pairs rows and tops by index, so `tops` needs an entry for each row; a missing one would leave
 * `y` undefined. Tops start at 0 for the number row and fall towards the bottom row.
 */
function rows(tops: readonly number[], keys: readonly KeySpec[][]): RowSpec[] {
  return keys.map((row, i) => ({ y: tops[i], keys: row }));
}

/**
 * The five rows shared by `zelk_zirvo` and `zelk_tesmo`. Left-hand widths are given in key units
 * and are the same for both; the wide keys, whose measures differ, come from `p`. A change here
 * alters both tables.
 */
const zirvoRows = (first: KeySpec, tops: number[], p: ZirvoPlacements) =>
  rows(tops, [
    placed(numberRow(first, '='), { Backspace: p.backspace }),
    placed(tabRow(), { Tab: { u: 1.5 }, '\\': p.backslash }),
    placed(capsRow('Caps Lock', "'"), { 'Caps Lock': { u: 1.75 }, Enter: p.enter }),
    placed(shiftRow(), { Shift: { u: 2.25 }, r_Shift: p.rShift }),
    placed(bottomRow(), {
      ...mods,
      '(space)': p.space,
      r_Alt: { u: 1.25 },
      '(Application)': { u: 1.25 },
      r_Ctrl: { u: 1.25 },
      FN: p.fn,
    }),
  ]);

/**
 * Left edge and width of the keys that are measured separately for each keyboard.
 */
interface ZirvoPlacements {
  backspace: { x: number; w: number };
  backslash: { x: number; w: number };
  enter: { x: number; w: number };
  rShift: { x: number; w: number };
  space: { x: number; w: number };
  fn: { x: number; w: number };
}

/**
 * The wide keys of the upper four rows end on one right edge: 717 + 90, 742 + 65, 702 + 105 and
 * 674 + 133 all give 807. Change `x` and `w` together to keep that edge.
 */
const zelk_zirvo = buildTable({
  name: 'zelk_zirvo',
  comment: '61-key keyboard without arrow keys.',
  deltX: 32,
  deltY: 11,
  unit: [37, 41],
  pitch: 55.15,
  decimals: 0,
  rows: zirvoRows(k('Esc', 41), [0, -56, -110, -164, -219], {
    backspace: { x: 717, w: 90 },
    backslash: { x: 742, w: 65 },
    enter: { x: 702, w: 105 },
    rShift: { x: 674, w: 133 },
    space: { x: 209, w: 322 },
    fn: { x: 756, w: 54 },
  }),
});

/**
 * Here the right edge is 794 in all five rows, for example 706 + 88 for Backspace and 744 + 50 for
 * FN.
 */
const zelk_tesmo = buildTable({
  name: 'zelk_tesmo',
  comment: '61-key keyboard whose first key is the grave accent.',
  deltX: 39,
  deltY: 12,
  unit: [35, 39],
  pitch: 54.3,
  decimals: 0,
  rows: zirvoRows(k('`', 53), [0, -54, -108, -162, -216], {
    backspace: { x: 706, w: 88 },
    backslash: { x: 732, w: 62 },
    enter: { x: 691, w: 103 },
    rShift: { x: 663, w: 131 },
    space: { x: 203, w: 319 },
    fn: { x: 744, w: 50 },
  }),
});

/**
 * The bottom row is written out with its placements inline, since three keys share the title
 * '(space)' and a placement by title could not tell them apart. The extra row at -236 holds the
 * long bar under index 1, the same index as the middle part; it runs from 161 to 414, about the
 * stretch of the three parts, 161 to 415.
 */
const zelk_LURNO = buildTable({
  name: 'zelk_LURNO',
  comment:
    '64-key keyboard with a space bar split in three, told apart by index; the long bar is the middle part.',
  deltX: 121,
  deltY: 14,
  unit: [27, 26],
  pitch: 43.08,
  decimals: 0,
  rows: [
    ...rows(
      [0, -43, -86, -129],
      [
        placed(numberRow(k('Esc', 41), '='), { Backspace: { x: 560, w: 70 } }),
        placed(tabRow(), { Tab: { u: 1.5 }, '\\': { x: 581, w: 49 } }),
        placed(capsRow('Caps Lock', "'"), { 'Caps Lock': { u: 1.75 }, Enter: { x: 549, w: 81 } }),
        placed(shiftRow(), { Shift: { u: 2.25 }, r_Shift: { x: 527, w: 103 } }),
      ],
    ),
    {
      y: -172,
      keys: [
        k('CTRL', 224, { u: 1.25 }),
        k('Win', 227, { u: 1.25 }),
        k('ALT', 226, { u: 1.25 }),
        k('(space)', 44, { x: 161, w: 81 }),
        k('(space)', 44, { index: 1, x: 258, w: 59 }),
        k('(space)', 44, { index: 2, x: 334, w: 81 }),
        k('r_Alt', 230, { u: 1.25 }),
        k('(Application)', 101, { u: 1.25 }),
        k('r_Ctrl', 228, { u: 1.25 }),
        k('FN', FN, { x: 593, w: 37 }),
      ],
    },
    { y: -236, keys: [k('(space)', 44, { index: 1, x: 161, w: 253 })] },
  ],
});

/**
 * Takes the table above as its input, so it must stay below it, and changes to those keys reach
 * this table too.
 */
const pexa_lurno = derivedTable(
  zelk_LURNO,
  'pexa_lurno',
  'The split-space-bar keyboard on the 128-slot matrix.',
);

/**
 * Measured to hundredths, hence the two decimals. The left-hand widths are key units less the gap
 * between keys: for Tab, 1.5 × 58.05 - (58.05 - 36.4) = 65.43. The rows with arrows are written
 * out because the shared makers have no arrow keys.
 */
const zelk_nolbe = buildTable({
  name: 'zelk_nolbe',
  comment: '64-key keyboard with arrow keys and Delete beside the up arrow.',
  deltX: 9.68,
  deltY: 12.78,
  unit: [36.4, 39.89],
  pitch: 58.05,
  decimals: 2,
  rows: rows(
    [0, -54.02, -109.16, -163.09, -215.17],
    [
      placed(numberRow(k('Esc', 41), '+'), { Backspace: { x: 754.62, w: 94.66 } }),
      placed(tabRow(), { Tab: { w: 65.43 }, '\\': { x: 783.85, w: 65.43 } }),
      placed(capsRow('CapsLock', '"'), { CapsLock: { w: 79.94 }, Enter: { x: 738.19, w: 111.09 } }),
      [
        k('Shift', 225, { w: 108.96 }),
        ...lowerLetters(),
        k('r_Shift', 229, { w: 79.94 }),
        k('↑', 82, { x: 750.99 }),
        k('Del', 76, { x: 809.04 }),
      ],
      [
        k('CTRL', 224, { w: 50.91 }),
        k('Win', 227, { w: 50.91 }),
        k('ALT', 226, { w: 50.91 }),
        k('(space)', 44, { x: 217.63, w: 341.48 }),
        k('r_CTRL', 228),
        k('FN', FN, { x: 637.83 }),
        k('←', 80, { x: 692.94 }),
        k('↓', 81, { x: 750.99 }),
        k('→', 79, { x: 809.04 }),
      ],
    ],
  ),
});

/**
 * The up arrow comes before right Shift in the list because it stands to its left, at 559 against
 * 615. It shares its `x` with the down arrow below it.
 */
const zelk_pelquin = buildTable({
  name: 'zelk_pelquin',
  comment: '62-key keyboard with arrow keys; the up arrow stands left of right Shift.',
  deltX: 105,
  deltY: 59,
  unit: [30, 34],
  pitch: 44.7,
  decimals: 0,
  rows: rows(
    [0, -45, -90, -135, -180],
    [
      placed(numberRow(k('Esc', 41), '+'), { Backspace: { x: 581, w: 74 } }),
      placed(tabRow(), { Tab: { u: 1.5 }, '\\': { x: 603, w: 52 } }),
      placed(capsRow('CapsLock', '"'), { CapsLock: { u: 1.75 }, Enter: { x: 571, w: 84 } }),
      [
        k('Shift', 225, { u: 2.25 }),
        ...lowerLetters(),
        k('↑', 82, { x: 559, w: 43 }),
        k('r_Shift', 229, { x: 615, w: 43 }),
      ],
      [
        k('CTRL', 224, { u: 1.25 }),
        k('Win', 227, { u: 1.25 }),
        k('ALT', 226, { u: 1.25 }),
        k('(space)', 44, { x: 175, w: 261 }),
        k('FN', FN, { x: 447, w: 43 }),
        k('←', 80, { w: 43 }),
        k('↓', 81, { x: 559, w: 43 }),
        k('→', 79, { x: 615, w: 43 }),
      ],
    ],
  ),
});

/**
 * Page Up and Page Down are appended after the placed rows, so they end up last in their rows.
 * They share x = 710 with the right arrow, which makes one column at the edge, and the up arrow
 * shares 662 with the down arrow.
 */
const zelk_jubro = buildTable({
  name: 'zelk_jubro',
  comment: '65-key keyboard with arrow keys and Page Up and Page Down at the right edge; no Fn key.',
  deltX: 57,
  deltY: 29,
  unit: [44, 44],
  pitch: 47.3,
  decimals: 0,
  rows: rows(
    [0, -47, -95, -142, -189],
    [
      [
        ...placed(numberRow(k('Esc', 41), '='), { Backspace: { x: 615, w: 91 } }),
        k('Page\nUp', 75, { x: 710 }),
      ],
      [...placed(tabRow(), { Tab: { u: 1.5 }, '\\': { x: 638, w: 68 } }), k('Page\nDown', 78, { x: 710 })],
      placed(capsRow('Caps Lock', "'"), { 'Caps Lock': { u: 1.75 }, Enter: { x: 604, w: 102 } }),
      [k('Shift', 225, { u: 2.25 }), ...lowerLetters(), k('r_Shift', 229, { w: 79 }), k('↑', 82, { x: 662 })],
      [
        k('CTRL', 224, { u: 1.25 }),
        k('Win', 227, { u: 1.25 }),
        k('ALT', 226, { u: 1.25 }),
        k('(space)', 44, { x: 179, w: 290 }),
        k('r_Alt', 230),
        k('r_Ctrl', 228),
        k('←', 80, { x: 615 }),
        k('↓', 81, { x: 662 }),
        k('→', 79, { x: 710 }),
      ],
    ],
  ),
});

/**
 * Only tables listed here leave this module, so a new keyboard must be added to the list as well
 * as built above.
 */
export const compactTables: NamedTable[] = [
  zelk_tesmo,
  zelk_zirvo,
  zelk_pelquin,
  zelk_nolbe,
  zelk_LURNO,
  pexa_lurno,
  zelk_jubro,
];
