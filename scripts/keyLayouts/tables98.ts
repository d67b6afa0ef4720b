/*
 * Builds the layout tables for the 98-key and 100-key keyboards by joining two things kept apart:
 * key sequences, which fix the order, label and value of the keys in each row, and geometry
 * records, which hold the positions for one picture. `upperRows` and `modifiers` turn a geometry
 * into placements keyed by a key's index in its row, and `build` merges them into the sequence
 * before calling `buildTable`. The two sides meet only by index, so adding, removing or moving a
 * key shifts those after it, and the placement numbers must follow. The tables are built once,
 * when the module loads.
 */
import { CALCULATOR, digits, FN, functionKeys, k, letters, MUTE, VOLUME_DOWN, VOLUME_UP } from './keys';
import { buildTable, derivedTable, type KeySpec, type NamedTable, type RowSpec } from './rowFormat';

// Keyboards with a compressed numeric keypad: 98 keys with an arrow block set lower than the rows,
// 100 keys with the arrows inside the shift and bottom rows.

type Placement = Omit<KeySpec, 'keyName' | 'value'>;
/**
 * Left edge and width of one key. It already has the shape of a `Placement`, so it goes into the
 * index records unchanged.
 */
type Span = { x: number; w: number };

const keypadTop = () => [k('Num\nLock', 83), k('num_/', 84), k('num_*', 85), k('num_-', 86)];
const lowerLetters = () => [...letters('ZXCVBNM'), k(',', 54), k('.', 55), k('/', 56)];
/**
 * Backspace lands at index 13 and the keypad's top row at 14 to 17, which `upperRows` counts on.
 * The label is a parameter because the two sequences spell it differently.
 */
const numberRow = (backspace: string) => [
  k('`', 53),
  ...digits(),
  k('-', 45),
  k('=', 46),
  k(backspace, 42),
  ...keypadTop(),
];
/**
 * The keypad part starts at 14 as in the number row, but its fourth key, `num_+` at 17, is placed
 * from `plus` and not from a keypad column.
 */
const tabRow = () => [
  k('Tab', 43),
  ...letters('QWERTYUIOP'),
  k('[', 47),
  k(']', 48),
  k('\\', 49),
  k('num_7', 95),
  k('num_8', 96),
  k('num_9', 97),
  k('num_+', 87),
];
/**
 * One key fewer comes before the keypad than in the tab row, so Enter is at 12 and the keypad
 * starts at 13. Three keypad keys are enough because `num_+` reaches down from the row above.
 */
const capsRow = () => [
  k('Caps Lock', 57),
  ...letters('ASDFGHJKL'),
  k(';', 51),
  k("'", 52),
  k('Enter', 40),
  k('num_4', 92),
  k('num_5', 93),
  k('num_6', 94),
];
const keypadLow = () => [k('num_1', 89), k('num_2', 90), k('num_3', 91), k('num_Enter', 88)];

/**
 * These key objects are shared by several tables; `build` copies each one while merging, so one
 * table's placement does not leak into another.
 */
const navigation = {
  delete: k('Delete', 76),
  insert: k('Insert', 73),
  home: k('Home', 74),
  end: k('End', 77),
  pageUp: k('Page\nUp', 75),
  pageDown: k('Page\nDown', 78),
  printScreen: k('Print\nScreen', 70),
};

/**
 * Gives seven rows. ↑ opens the last row although it stands higher than the other arrows, so it
 * needs a y of its own, while the row's top serves ←, ↓ and →.
 */
function sequence98(tail: KeySpec[]): KeySpec[][] {
  return [
    [k('Esc', 41), ...functionKeys(), ...tail],
    numberRow('BackSpace'),
    tabRow(),
    capsRow(),
    [k('Shift', 225), ...lowerLetters(), k('r_Shift', 229), ...keypadLow()],
    [
      k('Ctrl', 224),
      k('Win', 227),
      k('Alt', 226),
      k('(space)', 44),
      k('r_Alt', 230),
      k('FN', FN),
      k('r_Ctrl', 228),
      k('num_0', 98),
      k('num_.', 99),
    ],
    [k('↑', 82), k('←', 80), k('↓', 81), k('→', 79)],
  ];
}

/**
 * Gives six rows. ↑ sits at index 12 of the shift row, which pushes the low keypad keys to 13 to
 * 16, and the other arrows take 7 to 9 of the bottom row, ahead of `num_0` and `num_.`.
 */
function sequence100(tail: KeySpec[]): KeySpec[][] {
  return [
    [k('Esc', 41), ...functionKeys(), ...tail],
    numberRow('Backspace'),
    tabRow(),
    capsRow(),
    [k('Shift', 225), ...lowerLetters(), k('r_Shift', 229), k('↑', 82), ...keypadLow()],
    [
      k('CTRL', 224),
      k('Win', 227),
      k('ALT', 226),
      k('(space)', 44),
      k('r_Alt', 230),
      k('FN', FN),
      k('r_Ctrl', 228),
      k('←', 80),
      k('↓', 81),
      k('→', 79),
      k('num_0', 98),
      k('num_.', 99),
    ],
  ];
}

interface CommonGeometry {
  name: string;
  comment: string;
  deltX: number;
  deltY: number;
  unit: [number, number];
  pitch: number;
  /**
   * One y per row, starting at 0 and falling for lower rows. The 98-key arrangement adds a seventh
   * from `arrows.y`.
   */
  tops: number[];
  /** Left edges of the function keys that open a group, and of the keys after F12. */
  functionRow: number[];
  /**
   * Needs one edge per key of the `tail` passed along with the geometry, in the same order; a key
   * beyond the end of the list gets no x from here.
   */
  tail: number[];
  /** The keypad columns; "num_+" and "num_Enter" give their own. */
  keypad: number[];
  backspace: Span;
  /**
   * `mod` is applied to Ctrl, Win and Alt only; the keys placed from `right` receive an x and no
   * width.
   */
  widths: [tab: number, caps: number, shift: number, mod: number];
  backslash: Span;
  enter: Span;
  rShift: Span;
  /** Left edges of Ctrl, Win and Alt when given. */
  mods?: [number, number, number];
  space: Span;
  /** Left edges of right Alt, Fn and right Ctrl. */
  right: [number, number, number];
  /**
   * Has its own x because the key may stand off the fourth keypad column: in `zelk_dresmo` that
   * column is 662 and this key is at 660. The height covers two rows: in `zelk_hesvo` the tab and
   * caps rows are 40 apart and the key is 71 high.
   */
  plus: { x: number; h: number };
  keypadEnter: { x: number; h: number };
}

/**
 * Numbers consecutive keys from `first`: `atEach(13, [621, 662])` gives `{ 13: { x: 621 }, 14: {
 * x: 662 } }`.
 */
const atEach = (first: number, xs: number[]) =>
  Object.fromEntries(xs.map((x, i) => [first + i, { x }])) as Record<number, Placement>;

/** Placements shared by the two arrangements for the rows they have alike. */
function upperRows(g: CommonGeometry, functionKeyIndices: number[]): Record<number, Placement>[] {
  const [tab, caps] = g.widths;
  const [c1, c2, c3] = g.keypad;
  // Four rows in sequence order: function, number, tab and caps. Callers must append the shift and
  // bottom rows after them. Indices left out here carry no placement, so those keys reach
  // `buildTable` without an x.
  return [
    {
      ...Object.fromEntries(functionKeyIndices.map((key, i) => [key, { x: g.functionRow[i] }])),
      ...atEach(13, g.tail),
    },
    { 13: g.backspace, ...atEach(14, g.keypad) },
    { 0: { w: tab }, 13: g.backslash, ...atEach(14, [c1, c2, c3]), 17: g.plus },
    { 0: { w: caps }, 12: g.enter, ...atEach(13, [c1, c2, c3]) },
  ];
}

function modifiers(g: CommonGeometry): Record<number, Placement> {
  const mod = g.widths[3];
  // Without `mods` the three keys still get their width, with x left undefined.
  const xs = g.mods ?? [undefined, undefined, undefined];
  return {
    0: { x: xs[0], w: mod },
    1: { x: xs[1], w: mod },
    2: { x: xs[2], w: mod },
    3: g.space,
    ...atEach(4, g.right),
  };
}

/**
 * `at` needs one record per row of `sequence`, even an empty one, because a missing record makes
 * the lookup throw. `tops` must likewise cover each row.
 */
function build(
  g: CommonGeometry,
  sequence: KeySpec[][],
  at: Record<number, Placement>[],
  tops = g.tops,
): NamedTable {
  // The placement is spread last, so its fields win over those of the key. An index without a
  // placement spreads undefined, which adds nothing.
  const rows: RowSpec[] = sequence.map((keys, row) => ({
    y: tops[row],
    keys: keys.map((key, i) => ({ ...key, ...at[row][i] })),
  }));
  const { name, comment, deltX, deltY, unit, pitch } = g;
  return buildTable({ name, comment, deltX, deltY, unit, pitch, decimals: 0, rows });
}

interface Geometry98 extends CommonGeometry {
  numZero: number;
  numDot: number;
  /**
   * ↑ stands straight above ↓, so its x repeats the middle entry of `arrows.xs`.
   */
  up: { x: number; y: number };
  arrows: { y: number; xs: [number, number, number] };
}

function ninetyEightKeys(tail: KeySpec[], g: Geometry98): NamedTable {
  const [c1, c2, c3] = g.keypad;
  // The function-key indices pair up with `functionRow` by position, so this arrangement needs six
  // edges: in `zelk_hesvo` index 4 gets 201 and index 5 gets 261, leaving a gap between groups.
  // The extra top at the end belongs to the arrow row.
  return build(
    g,
    sequence98(tail),
    [
      ...upperRows(g, [1, 4, 5, 8, 9, 12]),
      { 0: { w: g.widths[2] }, 11: g.rShift, ...atEach(12, [c1, c2, c3]), 15: g.keypadEnter },
      { ...modifiers(g), 7: { x: g.numZero }, 8: { x: g.numDot } },
      { 0: g.up, ...atEach(1, g.arrows.xs) },
    ],
    [...g.tops, g.arrows.y],
  );
}

interface Geometry100 extends CommonGeometry {
  up: number;
  /** Left edges of "←", "↓", "→", "num_0" and "num_.". */
  bottomRight: number[];
}

function hundredKeys(tail: KeySpec[], g: Geometry100): NamedTable {
  const [c1, c2, c3] = g.keypad;
  // Only the keys at 1, 5 and 9 are given edges, so `functionRow` has three entries here. The tops
  // are the geometry's own six, as there is no separate arrow row.
  return build(g, sequence100(tail), [
    ...upperRows(g, [1, 5, 9]),
    { 0: { w: g.widths[2] }, 11: g.rShift, 12: { x: g.up }, ...atEach(13, [c1, c2, c3]), 16: g.keypadEnter },
    { ...modifiers(g), ...atEach(7, g.bottomRight) },
  ]);
}

/**
 * `delete` is a reserved word and cannot name a constant, hence `del`.
 */
const { delete: del, insert, home, end, pageUp, pageDown, printScreen } = navigation;

/**
 * Backspace, backslash and Enter end on one right edge: 523 + 65, 543 + 45 and 512 + 76 all give
 * 588. Changing an x means changing its width too. The tail repeats the keypad columns, so those
 * four keys stand above the keypad.
 */
const zelk_hesvo = ninetyEightKeys([del, insert, pageUp, pageDown], {
  name: 'zelk_hesvo',
  comment: '98-key keyboard with a compressed keypad and an arrow block set lower than the rows.',
  deltX: 52,
  deltY: 20,
  unit: [26, 30],
  pitch: 40.33,
  tops: [0, -54, -94, -134, -174, -215],
  functionRow: [80, 201, 261, 382, 441, 562],
  tail: [621, 662, 702, 742],
  keypad: [621, 662, 702, 742],
  backspace: { x: 523, w: 65 },
  widths: [46, 56, 77, 35],
  backslash: { x: 543, w: 45 },
  enter: { x: 512, w: 76 },
  rShift: { x: 491, w: 57 },
  mods: [0, 49, 100],
  space: { x: 150, w: 237 },
  right: [403, 443, 483],
  plus: { x: 742, h: 71 },
  keypadEnter: { x: 742, h: 71 },
  numZero: 662,
  numDot: 702,
  up: { x: 571, y: -184 },
  arrows: { y: -224, xs: [531, 571, 611] },
});

const pexa_mespa = ninetyEightKeys([del, insert, pageUp, pageDown], {
  name: 'pexa_mespa',
  comment: 'The 98 keys of `zelk_hesvo` on a larger picture.',
  deltX: 15,
  deltY: 5,
  unit: [32, 32],
  pitch: 43.7,
  tops: [0, -55, -98, -142, -186, -229],
  functionRow: [88, 219, 284, 415, 481, 612],
  tail: [678, 721, 765, 809],
  keypad: [678, 721, 765, 809],
  backspace: { x: 568, w: 76 },
  widths: [54, 65, 87, 44],
  backslash: { x: 590, w: 54 },
  enter: { x: 558, w: 86 },
  rShift: { x: 536, w: 64 },
  space: { x: 163, w: 264 },
  right: [440, 484, 527],
  plus: { x: 809, h: 76 },
  keypadEnter: { x: 809, h: 76 },
  numZero: 721,
  numDot: 765,
  up: { x: 623, y: -197 },
  arrows: { y: -241, xs: [580, 623, 667] },
});

const pexa_tirbo = ninetyEightKeys([del, insert, pageUp, pageDown], {
  name: 'pexa_tirbo',
  comment: 'The 98 keys of `zelk_hesvo` on another picture.',
  deltX: 43,
  deltY: 15,
  unit: [26, 30],
  pitch: 41,
  tops: [0, -51, -92, -133, -174, -215],
  functionRow: [81, 204, 266, 389, 450, 573],
  tail: [635, 676, 717, 758],
  keypad: [635, 676, 717, 758],
  backspace: { x: 533, w: 69 },
  widths: [47, 57, 77, 36],
  backslash: { x: 554, w: 48 },
  enter: { x: 523, w: 79 },
  rShift: { x: 502, w: 60 },
  space: { x: 154, w: 241 },
  right: [410, 451, 492],
  plus: { x: 758, h: 72 },
  keypadEnter: { x: 758, h: 72 },
  numZero: 676,
  numDot: 717,
  up: { x: 585, y: -184 },
  arrows: { y: -225, xs: [543, 585, 625] },
});

const pexa_jantro = ninetyEightKeys([del, end, pageDown, pageUp], {
  name: 'pexa_jantro',
  comment: '98-key keyboard like `zelk_hesvo` with End, Page Down and Page Up after Delete.',
  deltX: 70,
  deltY: 20,
  unit: [26, 30],
  pitch: 38.15,
  tops: [0, -56, -94, -133, -171, -209],
  functionRow: [76, 190, 249, 363, 420, 534],
  tail: [591, 629, 667, 706],
  keypad: [591, 629, 667, 706],
  backspace: { x: 496, w: 65 },
  widths: [45, 55, 74, 36],
  backslash: { x: 516, w: 45 },
  enter: { x: 487, w: 74 },
  rShift: { x: 468, w: 55 },
  space: { x: 144, w: 226 },
  right: [382, 420, 458],
  plus: { x: 706, h: 69 },
  keypadEnter: { x: 705, h: 68 },
  numZero: 629,
  numDot: 667,
  up: { x: 544, y: -180 },
  arrows: { y: -218, xs: [506, 544, 582] },
});

/**
 * The four keys fill the same tail slots, 13 to 16, as the navigation keys elsewhere, so the
 * shared arrangement needs no change.
 */
const zelk_dresmo = ninetyEightKeys(
  [k('M1', CALCULATOR), k('M2', VOLUME_DOWN), k('M3', VOLUME_UP), k('M4', MUTE)],
  {
    name: 'zelk_dresmo',
    comment: '98-key keyboard like `zelk_hesvo` with four media keys in place of the navigation keys.',
    deltX: 94,
    deltY: 42,
    unit: [23, 26],
    pitch: 35.7,
    tops: [0, -49, -84, -120, -155, -191],
    functionRow: [71, 178, 233, 340, 394, 501],
    tail: [555, 590, 626, 662],
    keypad: [555, 590, 626, 662],
    backspace: { x: 464, w: 60 },
    widths: [41, 50, 68, 32],
    backslash: { x: 482, w: 42 },
    enter: { x: 454, w: 70 },
    rShift: { x: 437, w: 50 },
    space: { x: 135, w: 210 },
    right: [357, 392, 428],
    plus: { x: 660, h: 63 },
    keypadEnter: { x: 660, h: 61 },
    numZero: 590,
    numDot: 626,
    up: { x: 509, y: -163 },
    arrows: { y: -198, xs: [473, 509, 544] },
  },
);

/**
 * Six tail keys take six edges. The last four equal the keypad columns, so Insert, Home, Page Up
 * and Page Down stand above the keypad, with Print Screen and Delete to their left.
 */
const zelk_dasmo = hundredKeys([printScreen, del, insert, home, pageUp, pageDown], {
  name: 'zelk_dasmo',
  comment: '100-key keyboard with a compressed keypad and the arrows inside the shift and bottom rows.',
  deltX: 23,
  deltY: 18,
  unit: [30, 31],
  pitch: 44.3,
  tops: [0, -44, -88, -132, -176, -220],
  functionRow: [44, 221, 399],
  tail: [576, 620, 663, 707, 752, 796],
  keypad: [663, 707, 752, 796],
  backspace: { x: 576, w: 74 },
  widths: [52, 63, 85, 43],
  backslash: { x: 597, w: 53 },
  enter: { x: 564, w: 85 },
  rShift: { x: 541, w: 64 },
  mods: [0, 56, 111],
  space: { x: 168, w: 261 },
  right: [442, 487, 531],
  plus: { x: 796, h: 77 },
  keypadEnter: { x: 796, h: 77 },
  up: 619,
  bottomRight: [574, 620, 663, 707, 752],
});

const pexa_huvna = hundredKeys([printScreen, insert, home, del, pageUp, pageDown], {
  name: 'pexa_huvna',
  comment: 'The 100 keys of `zelk_dasmo` with Delete after Home, on a taller picture.',
  deltX: 16,
  deltY: 13,
  unit: [30, 34],
  pitch: 44.9,
  tops: [0, -44, -90, -134, -179, -223],
  functionRow: [45, 225, 405],
  tail: [584, 629, 675, 720, 765, 810],
  keypad: [675, 720, 765, 810],
  backspace: { x: 584, w: 75 },
  widths: [52, 64, 86, 45],
  backslash: { x: 599, w: 60 },
  enter: { x: 572, w: 87 },
  rShift: { x: 550, w: 66 },
  mods: [0, 56, 111],
  space: { x: 169, w: 269 },
  right: [451, 495, 539],
  plus: { x: 810, h: 80 },
  keypadEnter: { x: 810, h: 80 },
  up: 630,
  bottomRight: [585, 630, 675, 720, 765],
});

/**
 * `pexa_hesvo` is derived from the finished `zelk_hesvo` table and has no geometry here, so
 * `zelk_hesvo` has to be built first.
 */
export const tables98: NamedTable[] = [
  zelk_dasmo,
  pexa_huvna,
  zelk_hesvo,
  derivedTable(zelk_hesvo, 'pexa_hesvo', 'The `zelk_hesvo` keyboard on the 128-slot matrix.'),
  pexa_mespa,
  pexa_tirbo,
  pexa_jantro,
  zelk_dresmo,
];
