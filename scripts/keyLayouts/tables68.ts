/*
 * Joins two inputs into finished tables: a key sequence with labels and values row by row, and a
 * geometry with the few coordinates that can't be computed. `sixtyEightKeys` matches them by row
 * and position, not by label, so a sequence and its geometry must agree on where each special key
 * stands. `buildTable` then works out the left edges that were not given, and `derivedTable`
 * copies a finished table under another name. The tables are computed once, while the module
 * loads, so a base must be declared before the tables copied from it.
 */
import { zelk } from '../../src/res/layout/zelk';
import { digits, FN, k, letters } from './keys';
import { buildTable, derivedTable, type KeySpec, type NamedTable, type RowSpec } from './rowFormat';

// 68 keys in five rows: the main block, a column of four keys at the right edge, and arrows under it.

type Placement = Omit<KeySpec, 'keyName' | 'value'>;
type Span = { x: number; w: number };

/** The rows of `zelk`, labels and values as that table has them. */
export function zelkRows(): KeySpec[][] {
  // A set keeps insertion order, so the rows come out in the order their tops first appear in
  // `zelk`. Keys belong to one row only when their `y` is exactly equal; a key with a top of its
  // own would form an extra row and shift the row numbers that `sixtyEightKeys` relies on.
  const tops = [...new Set(zelk.layout.map((item) => item.y))];
  return tops.map((top) =>
    zelk.layout.filter((item) => item.y === top).map((item) => k(item.keyName, item.value)),
  );
}

/**
 * Looks labels up by key value, so the new label does not depend on the old one. A value without
 * an entry keeps its label, and the copies leave the rows passed in unchanged.
 */
const relabelled = (rows: KeySpec[][], labels: Record<number, string>) =>
  rows.map((row) => row.map((key) => ({ ...key, keyName: labels[key.value] ?? key.keyName })));

interface SequenceLabels {
  equals: string;
  caps: string;
  quote: string;
  rAlt: string;
  rCtrl: string;
}

/** The Delete, Page Up, Page Down, End column; the grave, Delete, Page Up, Page Down column. */
function sorviStyleRows(labels: SequenceLabels, column: [KeySpec, KeySpec, KeySpec, KeySpec]): KeySpec[][] {
  // The order fixes the positions that the geometries refer to: Backspace and the backslash key
  // are 13, Enter is 12, the right Shift is 11 and "↑" is 12. The `column` keys close the first
  // four rows, at position 14 in the first two and 13 in the next two. Inserting a key moves the
  // positions after it.
  return [
    [k('Esc', 41), ...digits(), k('-', 45), k(labels.equals, 46), k('Backspace', 42), column[0]],
    [k('Tab', 43), ...letters('QWERTYUIOP'), k('[', 47), k(']', 48), k('\\', 49), column[1]],
    [k(labels.caps, 57), ...letters('ASDFGHJKL'), k(';', 51), k(labels.quote, 52), k('Enter', 40), column[2]],
    [
      k('Shift', 225),
      ...letters('ZXCVBNM'),
      k(',', 54),
      k('.', 55),
      k('/', 56),
      k('r_Shift', 229),
      k('↑', 82),
      column[3],
    ],
    [
      k('CTRL', 224),
      k('Win', 227),
      k('ALT', 226),
      k('(space)', 44),
      k(labels.rAlt, 230),
      k('FN', FN),
      k(labels.rCtrl, 228),
      k('←', 80),
      k('↓', 81),
      k('→', 79),
    ],
  ];
}

const sorviLabels = { equals: '+', caps: 'CapsLock', quote: '"', rAlt: 'r_ALT', rCtrl: 'r_CTRL' };
const belvuLabels = { equals: '=', caps: 'Caps Lock', quote: "'", rAlt: 'r_Alt', rCtrl: 'r_Ctrl' };

const sorviRows = () =>
  sorviStyleRows(sorviLabels, [k('DEL', 76), k('PgUp', 75), k('PgDn', 78), k('End', 77)]);
const tuvraRows = () => sorviStyleRows(sorviLabels, [k('`', 53), k('DEL', 76), k('PU', 75), k('PD', 78)]);
const belvuRows = () =>
  sorviStyleRows(belvuLabels, [k('`', 53), k('Delete', 76), k('Page\nUp', 75), k('Page\nDown', 78)]);

/**
 * FN stands second in the bottom row here, which puts the space bar at position 4 instead of 3.
 * The `bottom` list of a geometry used with these rows has to count the same way.
 */
const dulsaRows = (): KeySpec[][] => [
  [k('Esc', 41), ...digits(), k('-', 45), k('=', 46), k('Backspace', 42), k('Delete', 76)],
  [k('Tab', 43), ...letters('QWERTYUIOP'), k('[', 47), k(']', 48), k('\\', 49), k('Insert', 73)],
  [k('Caps Lock', 57), ...letters('ASDFGHJKL'), k(';', 51), k("'", 52), k('Enter', 40), k('Page\nUp', 75)],
  [
    k('Shift', 225),
    ...letters('ZXCVBNM'),
    k(',', 54),
    k('.', 55),
    k('/', 56),
    k('r_Shift', 229),
    k('↑', 82),
    k('Page\nDown', 78),
  ],
  [
    k('CTRL', 224),
    k('FN', FN),
    k('Win', 227),
    k('ALT', 226),
    k('(space)', 44),
    k('r_Alt', 230),
    k('r_Ctrl', 228),
    k('←', 80),
    k('↓', 81),
    k('→', 79),
  ],
];

/** Where the keys of the 68-key arrangement lie; the bottom row is given key by key. */
interface Geometry68 {
  name: string;
  comment: string;
  deltX: number;
  deltY: number;
  unit: [number, number];
  pitch: number;
  decimals: 0 | 2;
  /**
   * One top per row, in row order. The values fall from row to row, so a larger `y` is higher up.
   */
  tops: number[];
  /** Left edge of the first key of rows 2 to 5. */
  start?: number;
  backspace: Span;
  /**
   * Width and height only: `sixtyEightKeys` sets `x` from `start` after spreading this, so an `x`
   * given here is lost. The same holds for `caps`, `shift` and the first entry of `bottom`.
   */
  tab: Placement;
  backslash: Span;
  caps: Placement;
  enter: Span;
  shift: Placement;
  rShift: Placement;
  up: number;
  /** The right column, rows 1 to 4. */
  column: number[];
  /**
   * One entry per bottom-row key, in order. An empty entry leaves the key at unit width, spaced
   * evenly between its placed neighbours.
   */
  bottom: Placement[];
  /** Further placements by row and position, applied last. */
  extra?: Record<number, Record<number, Placement>>;
}

/**
 * Pins the keys that break the regular grid and leaves the others to `buildTable`, which spreads
 * them evenly between the pinned ones. For `zelk_sorvi`, twelve keys of 35.46 lie between Esc,
 * ending at 35.46, and Backspace at 692.11. That leaves 231.13 for 13 gaps of about 17.78, so "1"
 * starts at 53.24.
 */
export function sixtyEightKeys(sequence: KeySpec[][], g: Geometry68): NamedTable {
  // The outer index is the row, the inner key the position in it. The number row finds its last
  // key by length, while the next three rows use fixed positions. An undefined `start` leaves `x`
  // undefined, and `buildTable` then begins the row at 0. Spreading the `bottom` array into an
  // object turns its indexes into positions.
  const at: Record<number, Placement>[] = [
    { 13: g.backspace, [sequence[0].length - 1]: { x: g.column[0] } },
    { 0: { ...g.tab, x: g.start }, 13: g.backslash, 14: { x: g.column[1] } },
    { 0: { ...g.caps, x: g.start }, 12: g.enter, 13: { x: g.column[2] } },
    { 0: { ...g.shift, x: g.start }, 11: g.rShift, 12: { x: g.up }, 13: { x: g.column[3] } },
    { ...g.bottom.map((placement, i) => (i === 0 ? { ...placement, x: g.start } : placement)) },
  ];
  // Later spreads win field by field: `extra` over the geometry, the geometry over the key. An
  // `extra` of only `h` therefore keeps the width and left edge set before it. Positions without
  // an entry spread nothing.
  const rows: RowSpec[] = sequence.map((keys, row) => ({
    y: g.tops[row],
    keys: keys.map((key, i) => ({ ...key, ...at[row][i], ...g.extra?.[row]?.[i] })),
  }));
  const { name, comment, deltX, deltY, unit, pitch, decimals } = g;
  return buildTable({ name, comment, deltX, deltY, unit, pitch, decimals, rows });
}

const arrowsAt = (left: number, down: number, right: number): Placement[] => [
  { x: left },
  { x: down },
  { x: right },
];

/**
 * Win and ALT have widths but no left edges. Between CTRL, ending at 48.77, and the space bar at
 * 202.79 they leave 56.48 for three gaps of about 18.83, which puts Win at 67.6 and ALT at 135.19.
 */
const zelk_sorvi = sixtyEightKeys(sorviRows(), {
  name: 'zelk_sorvi',
  comment: '68-key keyboard with Delete, Page Up, Page Down and End down the right edge.',
  deltX: 18.77,
  deltY: 27.69,
  unit: [35.46, 36.27],
  pitch: 53.24,
  decimals: 2,
  tops: [0, -49.51, -100.27, -150.69, -200.73],
  backspace: { x: 692.11, w: 88.29 },
  tab: { w: 62.08 },
  backslash: { x: 718.32, w: 62.08 },
  caps: { w: 75.39 },
  enter: { x: 678.51, w: 101.71 },
  shift: { w: 103.03 },
  rShift: { w: 75.39 },
  up: 745.73,
  column: [798.97, 798.97, 798.97, 798.97],
  bottom: [
    { w: 48.77 },
    { w: 48.77 },
    { w: 48.77 },
    { x: 202.79, w: 310.43 },
    {},
    { x: 586.7 },
    {},
    ...arrowsAt(692.49, 745.73, 798.97),
  ],
});

/**
 * The assertions on `unit` and `decimals` are needed because the object is declared without a
 * type: they would widen to `number[]` and `number`, which `Geometry68` does not accept.
 */
const tuvraGeometry = {
  deltX: 19.68,
  deltY: 21.03,
  unit: [32.94, 37.44] as [number, number],
  pitch: 53.21,
  decimals: 2 as const,
  tops: [0, -51.83, -104.35, -156.23, -208.6],
  backspace: { x: 691.73, w: 86.18 },
  tab: { w: 59.55 },
  backslash: { x: 718.36, w: 59.55 },
  caps: { w: 72.85 },
  enter: { x: 676.3, w: 101.61 },
  shift: { w: 99.45 },
  rShift: { w: 72.85 },
  up: 742.65,
  column: [795.86, 795.86, 795.86, 795.86],
  bottom: [
    { w: 46.24 },
    { w: 46.24 },
    { w: 46.24 },
    { x: 198.43, w: 313.26 },
    { w: 34.69 },
    { x: 583.24, w: 34.69 },
    { w: 34.69 },
    { x: 689.44, w: 34.69 },
    { x: 742.65, w: 34.69 },
    { x: 795.86, w: 34.69 },
  ],
};

/** The keys from the quote key on are a little lower than those before it. */
const lowRows = () => {
  // Position 7 of the second row is "U". Giving it a left edge splits the row into two runs with
  // gaps of their own, about 20.02 before it and 20.56 after it; even spacing would put it at
  // 399.09 instead of 397.35. The fourteen entries of `lowRow` exceed the ten keys of the bottom
  // row, and the surplus has no effect.
  const low = { h: 37.24 };
  const lowRow = Object.fromEntries(Array.from({ length: 14 }, (_, i) => [i, low]));
  return { 1: { 7: { x: 397.35 } }, 2: { 11: low, 12: low, 13: low }, 3: lowRow, 4: lowRow };
};

const zelk_tuvra = sixtyEightKeys(tuvraRows(), {
  name: 'zelk_tuvra',
  comment: '68-key keyboard with the grave-accent key at the top of the right column.',
  ...tuvraGeometry,
  extra: lowRows(),
});

/**
 * The change works on finished rectangles, so "U" moves from 397.35 to 397.15 while its neighbours
 * stay. Changing the placement before `buildTable` would respace both runs beside it.
 */
const zelk_rusmo_dm = derivedTable(
  zelk_tuvra,
  'zelk_rusmo_dm',
  'The keys and rectangles of `zelk_tuvra` but for the "U" cap, which lies a little further left.',
  (item) => (item.keyName === 'U' ? { ...item, x: 397.15 } : item),
);

/**
 * Leaves out what `styled` fills in itself. `start` and `extra` stay optional and pass through to
 * `sixtyEightKeys`.
 */
type StyledGeometry = Omit<
  Geometry68,
  'name' | 'comment' | 'decimals' | 'tab' | 'caps' | 'shift' | 'rShift' | 'bottom'
> & {
  /**
   * `mod` is the width of the three keys before the space bar; the three after it take the unit
   * width.
   */
  widths: [tab: number, caps: number, shift: number, rShift: number, mod: number];
  space: Span;
  arrows: [number, number, number];
};

/** Whole-pixel 68-key geometry whose bottom row has three like modifiers before the space bar. */
const styled = (name: string, comment: string, sequence: KeySpec[][], g: StyledGeometry) =>
  sixtyEightKeys(sequence, {
    ...g,
    name,
    comment,
    decimals: 0,
    tab: { w: g.widths[0] },
    caps: { w: g.widths[1] },
    shift: { w: g.widths[2] },
    rShift: { w: g.widths[3] },
    bottom: [
      { w: g.widths[4] },
      { w: g.widths[4] },
      { w: g.widths[4] },
      g.space,
      {},
      {},
      {},
      ...arrowsAt(...g.arrows),
    ],
  });

const belvuStyle = (name: string, comment: string, g: StyledGeometry) =>
  styled(name, comment, belvuRows(), g);

/**
 * The three keys between the space bar, ending at 516, and "←" at 694 leave 73 for four gaps of
 * 18.25. Their edges of 534.25, 587.5 and 640.75 are rounded to 534, 588 and 641. The running
 * position stays unrounded, so rounding errors do not add up.
 */
const zelk_belvu = belvuStyle(
  'zelk_belvu',
  '68-key keyboard with the grave-accent key, Delete, Page Up and Page Down down the right edge.',
  {
    deltX: 18,
    deltY: 13,
    unit: [35, 40],
    pitch: 53.36,
    tops: [0, -53, -107, -160, -213],
    backspace: { x: 694, w: 88 },
    backslash: { x: 720, w: 62 },
    enter: { x: 681, w: 101 },
    up: 747,
    column: [800, 800, 800, 800],
    widths: [62, 75, 102, 75, 48],
    space: { x: 199, w: 317 },
    arrows: [694, 747, 800],
  },
);

/**
 * The right edge is not quite straight: the fourth entry of `column` is 807, in line with "→"
 * below it, and the three above are 808.
 */
const zelk_ulbor = belvuStyle('zelk_ulbor', 'The `zelk_belvu` arrangement on a wider picture.', {
  deltX: 15,
  deltY: 15,
  unit: [35, 39],
  pitch: 53.86,
  tops: [0, -53, -106, -159, -212],
  backspace: { x: 700, w: 89 },
  backslash: { x: 727, w: 62 },
  enter: { x: 685, w: 104 },
  up: 753,
  column: [808, 808, 808, 807],
  widths: [62, 75, 102, 75, 49],
  space: { x: 203, w: 317 },
  arrows: [699, 753, 807],
});

const pexa_vosbel = belvuStyle('pexa_vosbel', 'The `zelk_belvu` arrangement on the 128-slot matrix.', {
  deltX: 21,
  deltY: 16,
  unit: [35, 38],
  pitch: 52.79,
  tops: [0, -53, -105, -157, -210],
  backspace: { x: 686, w: 88 },
  backslash: { x: 713, w: 61 },
  enter: { x: 672, w: 102 },
  up: 737,
  column: [792, 790, 790, 790],
  widths: [61, 75, 101, 75, 48],
  space: { x: 200, w: 310 },
  arrows: [684, 737, 790],
});

/**
 * Relabelling leaves order and values as `zelk` has them, so the result fits the same positions as
 * `zelkRows`. The computed `[FN]` key matches because a number used as a property key becomes the
 * same string on both sides.
 */
const plimoRows = () =>
  relabelled(zelkRows(), {
    72: 'Pause',
    52: "'",
    75: 'Page\nUp',
    229: 'r_Shift',
    78: 'Page\nDown',
    44: '(space)',
    [FN]: 'fn',
    228: 'r_Ctrl',
  });

const zelk_plimo = styled(
  'zelk_plimo',
  'The `zelk` keys with labels of their own, on a taller picture.',
  plimoRows(),
  {
    deltX: 11,
    deltY: 10,
    unit: [34, 41],
    pitch: 54.57,
    tops: [0, -55, -109, -162, -219],
    backspace: { x: 709, w: 89 },
    backslash: { x: 737, w: 61 },
    enter: { x: 690, w: 108 },
    up: 764,
    column: [819, 819, 819, 819],
    widths: [61, 75, 102, 75, 48],
    space: { x: 202, w: 329 },
    arrows: [709, 764, 819],
  },
);

const zelk_pro = styled('zelk_pro', 'The `zelk` keys on a smaller picture.', zelkRows(), {
  deltX: 43,
  deltY: 23,
  unit: [33, 37],
  pitch: 50.21,
  tops: [0, -50, -100, -150, -200],
  backspace: { x: 653, w: 83 },
  backslash: { x: 678, w: 58 },
  enter: { x: 640, w: 96 },
  up: 703,
  column: [753, 753, 753, 753],
  widths: [58, 71, 96, 71, 45],
  space: { x: 189, w: 296 },
  arrows: [653, 703, 753],
});

/**
 * Slightly less than the unit width of 34.26. It goes to the five keys after the space bar, while
 * "→" keeps the unit width.
 */
const narrow = { w: 33.09 };
/**
 * `start` moves rows 2 to 5 to 2.53, while the number row still begins at 0. Tab then ends at
 * 63.54, and the twelve keys up to the backslash at 722.31 get gaps of 19.05, so "Q" starts at
 * 82.59. `extra` widens only Esc, to 34.62.
 */
const pexa_lomsa = sixtyEightKeys(zelkRows(), {
  name: 'pexa_lomsa',
  comment: 'The `zelk` keys on the 128-slot matrix, rows below the first set in a little.',
  deltX: 17.52,
  deltY: 26.4,
  unit: [34.26, 37.16],
  pitch: 53.5,
  decimals: 2,
  tops: [0, -50.85, -101.33, -151.22, -201.83],
  start: 2.53,
  backspace: { x: 695.5, w: 87.82 },
  tab: { w: 61.01, h: 37.01 },
  backslash: { x: 722.31, w: 61.01 },
  caps: { w: 74.39 },
  enter: { x: 681.15, w: 102.17 },
  shift: { w: 101.14 },
  rShift: { w: 74.39 },
  up: 748.24,
  column: [801.74, 801.74, 801.74, 801.74],
  bottom: [
    { w: 47.64 },
    { w: 47.64 },
    { w: 47.64 },
    { x: 203.8, w: 310.45 },
    narrow,
    narrow,
    narrow,
    { x: 694.74, ...narrow },
    { x: 748.24, ...narrow },
    { x: 801.74 },
  ],
  extra: { 0: { 0: { w: 34.62 } } },
});

/**
 * The entries of `bottom` follow the order CTRL, FN, Win, ALT, space. ALT has no left edge:
 * between Win, ending at 155, and the space bar at 220 it gets a gap of 16 on either side and
 * starts at 171.
 */
const DULSA = sixtyEightKeys(dulsaRows(), {
  name: 'DULSA',
  comment: '68-key keyboard with Fn beside left Ctrl and Insert in the right column.',
  deltX: 52,
  deltY: 38,
  unit: [33, 37],
  pitch: 48.93,
  decimals: 0,
  tops: [0, -49, -98, -147, -196],
  backspace: { x: 636, w: 82 },
  tab: { w: 57 },
  backslash: { x: 661, w: 57 },
  caps: { w: 70 },
  enter: { x: 623, w: 95 },
  shift: { w: 94 },
  rShift: { w: 70 },
  up: 685,
  column: [734, 734, 734, 734],
  bottom: [
    { w: 58 },
    { x: 73 },
    { x: 122 },
    {},
    { x: 220, w: 277 },
    {},
    { x: 562, w: 57 },
    ...arrowsAt(636, 685, 734),
  ],
});

/**
 * The derived entries hold item objects of their own, so changing a record in one table does not
 * reach the table it was copied from.
 */
export const tables68: NamedTable[] = [
  zelk_sorvi,
  derivedTable(zelk_sorvi, 'pexa_sorvi', 'The `zelk_sorvi` keyboard on the 128-slot matrix.'),
  derivedTable(zelk_sorvi, 'pexa_vontra', 'The `zelk_sorvi` keyboard on the 128-slot matrix.'),
  zelk_tuvra,
  zelk_rusmo_dm,
  zelk_belvu,
  derivedTable(zelk_belvu, 'pexa_belvu', 'The `zelk_belvu` keyboard on the 128-slot matrix.'),
  zelk_ulbor,
  pexa_vosbel,
  zelk_plimo,
  derivedTable(zelk_plimo, 'zelk_yandro', 'The `zelk_plimo` keyboard under another name.'),
  zelk_pro,
  pexa_lomsa,
  DULSA,
];
