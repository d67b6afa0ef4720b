/*
 * Builds the full-size keyboards from one shared key sequence and a set of measurements for each.
 * `fullSizeRows` lists the keys with the chosen titles, and `fullSize` lays the measurements over
 * them by index within the row before handing the rows to `buildTable`. Going by index lets
 * keyboards title the same key differently, but it ties the two functions together: a key added to
 * or moved in the sequence needs the matching index changed in `fullSize`.
 */
import { CALCULATOR, digits, FN, functionKeys, k, letters, MUTE, VOLUME_DOWN, VOLUME_UP } from './keys';
import { buildTable, derivedTable, type KeySpec, type NamedTable, type RowSpec } from './rowFormat';

// Full-size keyboards: navigation block over the arrows, full keypad with a double-width "num_0".

type Placement = Omit<KeySpec, 'keyName' | 'value'>;
/**
 * Left edge and width of a key.
 */
type Span = { x: number; w: number };
/**
 * The `x` of three neighbouring keys, from left to right.
 */
type Columns = [number, number, number];

/**
 * Titles of the keys that differ between label sets. Their codes are fixed in `fullSizeRows`, so a
 * label set changes what a key is called and not what it sends to the table as its value.
 */
interface Labels {
  printScreen: string;
  scrollLock: string;
  pause: string;
  backspace: string;
  insert: string;
  home: string;
  backslash: string;
  delete: string;
  end: string;
  caps: string;
  enter: string;
  shift: string;
  up: string;
  ctrl: string;
  win: string;
  alt: string;
  space: string;
  fn: string;
  application: string;
}

const mappingLabels: Labels = {
  printScreen: 'Print\nScreen',
  scrollLock: 'Scroll\nLock',
  pause: 'Pause',
  backspace: 'BackSpace',
  insert: 'Insert',
  home: 'Home',
  backslash: '\\',
  delete: 'Delete',
  end: 'End',
  caps: 'Caps Lock',
  enter: 'Enter',
  shift: 'Shift',
  up: '↑',
  ctrl: 'Ctrl',
  win: 'Win',
  alt: 'Alt',
  space: '(space)',
  fn: 'FN',
  application: '(Application)',
};

/**
 * Differs from the set above in case, wording and spacing; the up arrow's title, for instance,
 * ends in a space.
 */
const tarselLabels: Labels = {
  printScreen: 'PRTSC',
  scrollLock: 'SCRLK',
  pause: 'PaUSE',
  backspace: 'Backspace',
  insert: 'ins',
  home: 'home',
  backslash: '|',
  delete: 'DEL',
  end: 'end',
  caps: 'caps lock',
  enter: 'enter',
  shift: 'shift',
  up: '↑ ',
  ctrl: 'ctrl',
  win: 'win',
  alt: 'alt',
  space: 'Space',
  fn: 'fn',
  application: 'Application',
};

/** The 104-key sequence, with media keys after Pause and the two ISO keys where given. */
function fullSizeRows(l: Labels, media: KeySpec[], iso: boolean): KeySpec[][] {
  // Without media and ISO keys the rows hold 16, 21, 21, 16, 17 and 13 keys, 104 in all. Media
  // keys lengthen only the first row. Each ISO key shifts the keys to its right by one: "Enter"
  // moves from index 12 to 13, and right Shift from 11 to 12.
  return [
    [k('Esc', 41), ...functionKeys(), k(l.printScreen, 70), k(l.scrollLock, 71), k(l.pause, 72), ...media],
    [
      k('`', 53),
      ...digits(),
      k('-', 45),
      k('=', 46),
      k(l.backspace, 42),
      k(l.insert, 73),
      k(l.home, 74),
      k('Page\nUp', 75),
      k('Num\nLock', 83),
      k('num_/', 84),
      k('num_*', 85),
      k('num_-', 86),
    ],
    [
      k('Tab', 43),
      ...letters('QWERTYUIOP'),
      k('[', 47),
      k(']', 48),
      k(l.backslash, 49),
      k(l.delete, 76),
      k(l.end, 77),
      k('Page\nDown', 78),
      k('num_7', 95),
      k('num_8', 96),
      k('num_9', 97),
      k('num_+', 87),
    ],
    [
      k(l.caps, 57),
      ...letters('ASDFGHJKL'),
      k(';', 51),
      k("'", 52),
      ...(iso ? [k('K42', 50)] : []),
      k(l.enter, 40),
      k('num_4', 92),
      k('num_5', 93),
      k('num_6', 94),
    ],
    [
      k(l.shift, 225),
      ...(iso ? [k('K45', 100)] : []),
      ...letters('ZXCVBNM'),
      k(',', 54),
      k('.', 55),
      k('/', 56),
      k('r_Shift', 229),
      k(l.up, 82),
      k('num_1', 89),
      k('num_2', 90),
      k('num_3', 91),
      k('num_Enter', 88),
    ],
    [
      k(l.ctrl, 224),
      k(l.win, 227),
      k(l.alt, 226),
      k(l.space, 44),
      k('r_Alt', 230),
      k(l.fn, FN),
      k(l.application, 101),
      k('r_Ctrl', 228),
      k('←', 80),
      k('↓', 81),
      k('→', 79),
      k('num_0', 98),
      k('num_.', 99),
    ],
  ];
}

/**
 * Measurements of one keyboard. The lengths of `enter` and `shift` also tell `fullSize` whether
 * the ISO keys are present, so both need two entries when the sequence was made with `iso` and one
 * entry otherwise.
 */
interface GeometryFull {
  name: string;
  comment: string;
  deltX: number;
  deltY: number;
  unit: [number, number];
  pitch: number;
  /**
   * One top for each of the six rows, falling from 0 at the function row.
   */
  tops: number[];
  /** F1, F4, F5, F8, F9, F12. */
  functionRow: number[];
  /** Print Screen, Scroll Lock, Pause, then the media keys. */
  system: number[];
  /**
   * Used for both rows of the block between the main keys and the keypad.
   */
  navigation: Columns;
  keypad: [number, number, number, number];
  backspace: Span;
  /**
   * Widths of the Tab and caps keys, which stand first in their rows and get no `x`.
   */
  widths: [tab: number, caps: number];
  backslash: Span;
  /** The home row's keys from the first right of the quote key: "K42" and "Enter", or "Enter". */
  enter: Placement[];
  /** "Shift", then "K45" when the table has it. */
  shift: Placement[];
  rShift: Span;
  up: number;
  /** The seven bottom-row keys other than the space bar share one size. */
  bottom: { xs: number[]; w: number; h?: number };
  space: Span & { h?: number };
  arrows: Columns;
  plus: Placement;
  keypadEnter: Placement;
  numZero: Span;
  numDot: number;
}

/**
 * Gives consecutive keys their `x`, starting at index `first`: `atEach(14, [570, 607, 645])`
 * yields placements for indices 14, 15 and 16.
 */
const atEach = (first: number, xs: readonly number[]) =>
  Object.fromEntries(xs.map((x, i) => [first + i, { x }])) as Record<number, Placement>;

function fullSize(sequence: KeySpec[][], g: GeometryFull): NamedTable {
  const [c1, c2, c3] = g.keypad;
  const [tab, caps] = g.widths;
  // 1 or 2, depending on "K45"; the later indices of the Shift row are counted from it.
  const shiftKeys = g.shift.length;
  // Index of the quote key, after caps, nine letters and the semicolon. With two entries in
  // `enter` they take 12 and 13 and the keypad starts at 14; with one it starts at 13.
  const enterAt = 11;
  const { xs, w, h } = g.bottom;
  // Leaves `h` out when none is given, so that the key carries no `h` property at all.
  const bottomKey = (x: number) => ({ x, w, ...(h === undefined ? {} : { h }) });
  // One map per row, in the order of the sequence, from key index to placement. The function row
  // lists just the first and last key of each group of four.
  const at: Record<number, Placement>[] = [
    {
      ...Object.fromEntries([1, 4, 5, 8, 9, 12].map((key, i) => [key, { x: g.functionRow[i] }])),
      ...atEach(13, g.system),
    },
    { 13: g.backspace, ...atEach(14, g.navigation), ...atEach(17, g.keypad) },
    { 0: { w: tab }, 13: g.backslash, ...atEach(14, g.navigation), ...atEach(17, [c1, c2, c3]), 20: g.plus },
    {
      0: { w: caps },
      ...Object.fromEntries(g.enter.map((placement, i) => [enterAt + 1 + i, placement])),
      ...atEach(enterAt + 1 + g.enter.length, [c1, c2, c3]),
    },
    {
      ...Object.fromEntries(g.shift.map((placement, i) => [i, placement])),
      [shiftKeys + 10]: g.rShift,
      [shiftKeys + 11]: { x: g.up },
      ...atEach(shiftKeys + 12, [c1, c2, c3]),
      [shiftKeys + 15]: g.keypadEnter,
    },
    {
      0: bottomKey(xs[0]),
      1: bottomKey(xs[1]),
      2: bottomKey(xs[2]),
      3: g.space,
      4: bottomKey(xs[3]),
      5: bottomKey(xs[4]),
      6: bottomKey(xs[5]),
      7: bottomKey(xs[6]),
      ...atEach(8, g.arrows),
      11: g.numZero,
      12: { x: g.numDot },
    },
  ];
  // A placement is spread after the key, so its fields win over the key's own. Keys without an
  // entry spread `undefined`, which adds nothing.
  const rows: RowSpec[] = sequence.map((keys, row) => ({
    y: g.tops[row],
    keys: keys.map((key, i) => ({ ...key, ...at[row][i] })),
  }));
  const { name, comment, deltX, deltY, unit, pitch } = g;
  return buildTable({ name, comment, deltX, deltY, unit, pitch, decimals: 0, rows });
}

/**
 * This order sets the "M1" to "M4" numbering in `PEXACommon`.
 */
const tolbinMedia = () => [
  k('Calculator', CALCULATOR),
  k('Mute', MUTE),
  k('U-', VOLUME_DOWN),
  k('U+', VOLUME_UP),
];

/**
 * Shared by `tolbin` and `PEXACommon`, so a change moves the keys of both. `system` has seven
 * entries, three for the system keys and four for the media keys. The tall keypad keys bring a `y`
 * of their own, such as -82 where the row's top is -80.
 */
const tolbinGeometry = (name: string, comment: string): GeometryFull => ({
  name,
  comment,
  deltX: 24,
  deltY: 31,
  unit: [26, 30],
  pitch: 37.7,
  tops: [0, -42, -80, -119, -156, -195],
  functionRow: [75, 189, 244, 358, 413, 527],
  system: [570, 607, 645, 688, 726, 763, 800],
  navigation: [570, 607, 645],
  keypad: [688, 726, 762, 800],
  backspace: { x: 490, w: 64 },
  widths: [45, 54],
  backslash: { x: 509, w: 46 },
  enter: [
    { x: 481, w: 32 },
    { x: 520, w: 32 },
  ],
  shift: [{ w: 41 }, { x: 49 }],
  rShift: { x: 465, w: 93 },
  up: 609,
  bottom: { xs: [0, 48, 95, 378, 425, 473, 520], w: 35 },
  space: { x: 141, w: 225 },
  arrows: [570, 607, 645],
  plus: { x: 800, y: -82, h: 63 },
  keypadEnter: { x: 800, y: -159, h: 63 },
  numZero: { x: 688, w: 63 },
  numDot: 762,
});

const tolbin = fullSize(
  fullSizeRows(mappingLabels, tolbinMedia(), true),
  tolbinGeometry('tolbin', '110-key full-size keyboard with four media keys and both ISO keys.'),
);

/**
 * Replaces the titles only and keeps the codes: the calculator key becomes "M1" and "U+" becomes
 * "M4".
 */
const PEXACommon = fullSize(
  fullSizeRows(
    mappingLabels,
    tolbinMedia().map((key, i) => ({ ...key, keyName: `M${i + 1}` })),
    true,
  ),
  tolbinGeometry('PEXACommon', 'The `tolbin` keyboard with its media keys titled "M1" to "M4".'),
);

/**
 * Mute comes last here, unlike in `tolbinMedia`. The tall keypad keys cover two rows: 37 between
 * the tops plus a unit height of 28 gives their height of 65.
 */
const zelk_fosmi = fullSize(
  fullSizeRows(
    mappingLabels,
    [k('Calculator', CALCULATOR), k('U-', VOLUME_DOWN), k('U+', VOLUME_UP), k('Mute', MUTE)],
    false,
  ),
  {
    name: 'zelk_fosmi',
    comment: '108-key full-size keyboard with four media keys.',
    deltX: 19,
    deltY: 28,
    unit: [25, 28],
    pitch: 37.46,
    tops: [0, -56, -93, -130, -167, -204],
    functionRow: [74, 187, 243, 356, 412, 525],
    system: [573, 611, 648, 696, 733, 771, 809],
    navigation: [573, 611, 648],
    keypad: [696, 733, 771, 808],
    backspace: { x: 487, w: 63 },
    widths: [44, 53],
    backslash: { x: 507, w: 43 },
    enter: [{ x: 479, w: 71 }],
    shift: [{ w: 74 }],
    rShift: { x: 459, w: 91 },
    up: 610,
    bottom: { xs: [0, 47, 93, 374, 420, 467, 514], w: 37 },
    space: { x: 142, w: 220 },
    arrows: [572, 610, 647],
    plus: { x: 807, h: 65 },
    keypadEnter: { x: 807, h: 65 },
    numZero: { x: 694, w: 62 },
    numDot: 769,
  },
);

/**
 * No media keys, so `system` stops after three entries. The main block ends at 562 in the five
 * lower rows, for example 498 + 64 for Backspace and 526 + 36 for the last bottom key.
 */
const tarsel = fullSize(fullSizeRows(tarselLabels, [], false), {
  name: 'tarsel',
  comment: '104-key full-size keyboard with labels of its own.',
  deltX: 10,
  deltY: 50,
  unit: [26, 26],
  pitch: 38.3,
  tops: [0, -47, -85, -123, -161, -199],
  functionRow: [77, 192, 249, 364, 422, 537],
  system: [584, 623, 661],
  navigation: [584, 623, 661],
  keypad: [709, 747, 786, 824],
  backspace: { x: 498, w: 64 },
  widths: [45, 55],
  backslash: { x: 518, w: 44 },
  enter: [{ x: 488, w: 74 }],
  shift: [{ w: 75 }],
  rShift: { x: 470, w: 92 },
  up: 623,
  bottom: { xs: [0, 48, 96, 385, 432, 479, 526], w: 36, h: 27 },
  space: { x: 143, w: 229, h: 27 },
  arrows: [584, 623, 661],
  plus: { x: 824, h: 65 },
  keypadEnter: { x: 824, h: 65 },
  numZero: { x: 709, w: 65 },
  numDot: 786,
});

/**
 * `pexa_sulpa` is derived in place from `tolbin`, so edits to that keyboard carry over to it.
 */
export const fullSizeTables: NamedTable[] = [
  tolbin,
  derivedTable(tolbin, 'pexa_sulpa', 'The keys and rectangles of `tolbin`, for its own model.'),
  PEXACommon,
  zelk_fosmi,
  tarsel,
];
