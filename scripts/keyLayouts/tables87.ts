/*
 * Produces tenkeyless tables that differ only in their numbers. `sequence87` supplies the same
 * labelled keys for each, and `eightySevenKeys` adds one geometry to them by row and position
 * before `buildTable` spaces the rest. A change to the order of keys in `sequence87` therefore
 * reaches all the keyboards here and needs the same change in the positions. One further table is
 * a renamed copy of a finished one.
 */
import { digits, FN, functionKeys, k, letters } from './keys';
import { buildTable, derivedTable, type KeySpec, type NamedTable, type RowSpec } from './rowFormat';

// Tenkeyless keyboards: one key sequence, five geometries.

const sequence87 = (): KeySpec[][] => [
  [k('Esc', 41), ...functionKeys(), k('Print\nScreen', 70), k('Scroll\nLock', 71), k('Pause', 72)],
  [
    k('`', 53),
    ...digits(),
    k('-', 45),
    k('=', 46),
    k('BackSpace', 42),
    k('Insert', 73),
    k('Home', 74),
    k('Page\nUp', 75),
  ],
  [
    k('Tab', 43),
    ...letters('QWERTYUIOP'),
    k('[', 47),
    k(']', 48),
    k('\\', 49),
    k('Delete', 76),
    k('End', 77),
    k('Page\nDown', 78),
  ],
  [k('Caps Lock', 57), ...letters('ASDFGHJKL'), k(';', 51), k("'", 52), k('Enter', 40)],
  [k('Shift', 225), ...letters('ZXCVBNM'), k(',', 54), k('.', 55), k('/', 56), k('r_Shift', 229), k('↑', 82)],
  [
    k('Ctrl', 224),
    k('Win', 227),
    k('Alt', 226),
    k('(space)', 44),
    k('r_Alt', 230),
    k('FN', FN),
    k('(Application)', 101),
    k('r_Ctrl', 228),
    k('←', 80),
    k('↓', 81),
    k('→', 79),
  ],
];

/**
 * Three left edges, from left to right.
 */
type Columns = [number, number, number];
type Span = { x: number; w: number };

interface Geometry87 {
  name: string;
  comment: string;
  deltX: number;
  deltY: number;
  unit: [number, number];
  pitch: number;
  tops: number[];
  /**
   * The keys right of F12. The groups below have their own edges because they do not line up
   * exactly on some pictures: in `zelk_nivra` they begin at 726, 726, 723 and 721 from top to
   * bottom.
   */
  system: Columns;
  insert: Columns;
  delete: Columns;
  arrows: Columns;
  /**
   * Given apart from `arrows`, since "↑" is in the row above and need not match "↓": 767 against
   * 768 in `zelk_nivra`.
   */
  up: number;
  backspace: Span;
  /**
   * `bottom` is the width of the seven bottom-row keys other than the space bar and the arrows.
   */
  widths: [tab: number, caps: number, bottom: number];
  backslash: Span;
  enter: Span;
  shift: number;
  rShift: Span;
  /**
   * A `y` here lifts or lowers the space bar alone; without one it takes the top of its row.
   */
  space: Span & { y?: number };
  /** Left edge of right Ctrl, which closes the main block. */
  rCtrl: number;
  /** The arrows' own top when it is not the bottom row's. */
  arrowY?: number;
}

/**
 * Each row ends in a placed key, and the gaps inside the main block are computed apart from those
 * beyond it, because Backspace, the backslash key, Enter and right Ctrl are pinned as well.
 */
function eightySevenKeys(g: Geometry87): NamedTable {
  const [tab, caps, bottom] = g.widths;
  const arrowY = g.arrowY === undefined ? {} : { y: g.arrowY };
  // Turns three edges into placements for three successive positions: `columns(13, [568, 606,
  // 644])` gives 13 the edge 568, 14 the edge 606 and 15 the edge 644.
  const columns = (first: number, xs: Columns) => ({
    [first]: { x: xs[0] },
    [first + 1]: { x: xs[1] },
    [first + 2]: { x: xs[2] },
  });
  // The extra groups start at position 13 in the function row but at 14 in the two rows below,
  // where position 13 is Backspace or the backslash key.
  const at = [
    columns(13, g.system),
    { 13: g.backspace, ...columns(14, g.insert) },
    { 0: { w: tab }, 13: g.backslash, ...columns(14, g.delete) },
    { 0: { w: caps }, 12: g.enter },
    { 0: { w: g.shift }, 11: g.rShift, 12: { x: g.up } },
    {
      0: { w: bottom },
      1: { w: bottom },
      2: { w: bottom },
      3: g.space,
      4: { w: bottom },
      5: { w: bottom },
      6: { w: bottom },
      7: { x: g.rCtrl, w: bottom },
      8: { x: g.arrows[0], ...arrowY },
      9: { x: g.arrows[1], ...arrowY },
      10: { x: g.arrows[2], ...arrowY },
    },
  ];
  // The entries of `at` have different sets of positions, so the cast is needed to index them by
  // number. A position without an entry gives undefined, which spreads to nothing.
  const rows: RowSpec[] = sequence87().map((keys, row) => ({
    y: g.tops[row],
    keys: keys.map((key, i) => ({ ...key, ...(at[row] as Record<number, object>)[i] })),
  }));
  const { name, comment, deltX, deltY, unit, pitch } = g;
  return buildTable({ name, comment, deltX, deltY, unit, pitch, decimals: 0, rows });
}

/**
 * Between the space bar, ending at 360, and right Ctrl at 511, three keys of 36 leave 43 for four
 * gaps of 10.75. They start at 370.75, 417.5 and 464.25, rounded to 371, 418 and 464.
 */
const zelk_ozrel = eightySevenKeys({
  name: 'zelk_ozrel',
  comment: '87-key tenkeyless keyboard on a small picture.',
  deltX: 102,
  deltY: 38,
  unit: [24, 28],
  pitch: 37.3,
  tops: [0, -46, -82, -119, -156, -193],
  system: [568, 606, 644],
  insert: [568, 606, 644],
  delete: [567, 605, 643],
  arrows: [566, 603, 641],
  up: 604,
  backspace: { x: 485, w: 62 },
  widths: [43, 52, 36],
  backslash: { x: 504, w: 43 },
  enter: { x: 475, w: 72 },
  shift: 72,
  rShift: { x: 457, w: 90 },
  space: { x: 140, w: 220 },
  rCtrl: 511,
});

const zelk_vemko = eightySevenKeys({
  name: 'zelk_vemko',
  comment: '87-key tenkeyless keyboard.',
  deltX: 62,
  deltY: 9,
  unit: [29, 31],
  pitch: 41.46,
  tops: [0, -60, -102, -143, -185, -226],
  system: [632, 674, 716],
  insert: [633, 674, 716],
  delete: [633, 674, 716],
  arrows: [633, 674, 716],
  up: 674,
  backspace: { x: 539, w: 70 },
  widths: [50, 60, 36],
  backslash: { x: 559, w: 50 },
  enter: { x: 527, w: 82 },
  shift: 79,
  rShift: { x: 507, w: 102 },
  space: { x: 152, w: 248 },
  rCtrl: 573,
});

/**
 * The space bar's top is 19 below that of its row and the arrows' top 12 above it: -255 and -224
 * against -236.
 */
const zelk_wislo = eightySevenKeys({
  name: 'zelk_wislo',
  comment: '87-key tenkeyless keyboard whose space bar and arrows stand off the bottom row.',
  deltX: 49,
  deltY: 6,
  unit: [28, 33],
  pitch: 43.15,
  tops: [0, -65, -108, -151, -193, -236],
  system: [659, 702, 745],
  insert: [659, 702, 745],
  delete: [659, 702, 745],
  arrows: [659, 702, 745],
  up: 702,
  backspace: { x: 561, w: 71 },
  widths: [50, 60, 39],
  backslash: { x: 582, w: 50 },
  enter: { x: 550, w: 82 },
  shift: 82,
  rShift: { x: 528, w: 104 },
  space: { x: 161, y: -255, w: 255 },
  rCtrl: 593,
  arrowY: -224,
});

const zelk_nivra = eightySevenKeys({
  name: 'zelk_nivra',
  comment: '87-key tenkeyless keyboard on a wide picture.',
  deltX: 10,
  deltY: 12,
  unit: [32, 34],
  pitch: 47.46,
  tops: [0, -60, -100, -143, -183, -226],
  system: [726, 773, 820],
  insert: [726, 773, 820],
  delete: [723, 770, 817],
  arrows: [721, 768, 815],
  up: 767,
  backspace: { x: 617, w: 78 },
  widths: [56, 68, 45],
  backslash: { x: 638, w: 56 },
  enter: { x: 600, w: 93 },
  shift: 92,
  rShift: { x: 577, w: 116 },
  space: { x: 177, w: 282 },
  rCtrl: 648,
});

const pexa_welsa = eightySevenKeys({
  name: 'pexa_welsa',
  comment: '87-key tenkeyless keyboard on the 128-slot matrix.',
  deltX: 73,
  deltY: 15,
  unit: [28, 30],
  pitch: 40.7,
  tops: [0, -59, -99, -140, -181, -221],
  system: [619, 660, 700],
  insert: [619, 660, 700],
  delete: [619, 660, 700],
  arrows: [619, 660, 700],
  up: 660,
  backspace: { x: 529, w: 68 },
  widths: [48, 59, 37],
  backslash: { x: 549, w: 48 },
  enter: { x: 519, w: 78 },
  shift: 79,
  rShift: { x: 498, w: 99 },
  space: { x: 156, w: 236 },
  rCtrl: 560,
});

/**
 * `pexa_tuplo` takes the finished records of `zelk_vemko`, so a correction to that geometry
 * carries over to it.
 */
export const tables87: NamedTable[] = [
  zelk_ozrel,
  zelk_vemko,
  zelk_wislo,
  derivedTable(zelk_vemko, 'pexa_tuplo', 'The `zelk_vemko` keyboard on the 128-slot matrix.'),
  zelk_nivra,
  pexa_welsa,
];
