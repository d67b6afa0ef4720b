/*
 * Lays out six-row keyboards with a function row on top. `drunRows` makes the key sequence from a
 * set of labels, and `eightyFourKeys` adds the coordinates by row and position before `buildTable`
 * spaces the remaining keys. The order of keys in `drunRows` and the positions in `eightyFourKeys`
 * therefore have to change together. `pexa_obrel` has rows of other lengths, so it skips both and
 * carries its placements with its keys.
 */
import { digits, FN, functionKeys, k, letters, PLAY_PAUSE, placed, VOLUME_DOWN, VOLUME_UP } from './keys';
import { buildTable, derivedTable, type KeySpec, type NamedTable, type RowSpec } from './rowFormat';

// 84 keys (83 with a knob): a function row over the 68-key arrangement, paging keys down the right edge.

interface Labels84 {
  /**
   * Only the labels differ between these keyboards; `drunRows` fixes the value that goes with
   * each, so a label can change without changing what its key stands for.
   */
  printScreen: string;
  pause: string;
  delete: string;
  grave: string;
  equals: string;
  backspace: string;
  insert: string;
  end: string;
  caps: string;
  quote: string;
  pageUp: string;
  pageDown: string;
  ctrl: string;
  alt: string;
  rAlt: string;
  rCtrl: string;
}

const shortLabels: Labels84 = {
  printScreen: 'PS',
  pause: 'PB',
  delete: 'DEL',
  grave: '~`',
  equals: '+',
  backspace: 'Backspace',
  insert: 'INS',
  end: 'END',
  caps: 'CapsLock',
  quote: '"',
  pageUp: 'PU',
  pageDown: 'PD',
  ctrl: 'CTRL',
  alt: 'ALT',
  rAlt: 'r_ALT',
  rCtrl: 'r_CTRL',
};

/**
 * A line break in a label is part of the key name, so code that looks a key up by name has to
 * include it.
 */
const longLabels: Labels84 = {
  printScreen: 'Print\nScreen',
  pause: 'Pause',
  delete: 'Delete',
  grave: '`',
  equals: '=',
  backspace: 'BackSpace',
  insert: 'Insert',
  end: 'End',
  caps: 'Caps Lock',
  quote: "'",
  pageUp: 'Page\nUp',
  pageDown: 'Page\nDown',
  ctrl: 'Ctrl',
  alt: 'Alt',
  rAlt: 'r_Alt',
  rCtrl: 'r_Ctrl',
};

/**
 * The ten keys between the two Shift keys, at positions 1 to 10 of their row.
 */
const lowerLetters = () => [...letters('ZXCVBNM'), k(',', 54), k('.', 55), k('/', 56)];

/** The drun sequence, or with `column` another right-hand column below the function row's last key. */
function drunRows(l: Labels84, column?: KeySpec[]): KeySpec[][] {
  // The four keys go to the second to fifth rows, from top to bottom. A `column` passed in must
  // hold four keys too, as a missing one would leave an undefined entry in its row; the insert,
  // end and paging labels then go unread.
  const right = column ?? [k(l.insert, 73), k(l.end, 77), k(l.pageUp, 75), k(l.pageDown, 78)];
  // Positions that `eightyFourKeys` depends on: Delete is 15 in the function row, the right column
  // is 14 in the next two rows and 13 in the two after them, and the arrows are 7 to 9 in the
  // last.
  return [
    [k('Esc', 41), ...functionKeys(), k(l.printScreen, 70), k(l.pause, 72), k(l.delete, 76)],
    [k(l.grave, 53), ...digits(), k('-', 45), k(l.equals, 46), k(l.backspace, 42), right[0]],
    [k('Tab', 43), ...letters('QWERTYUIOP'), k('[', 47), k(']', 48), k('\\', 49), right[1]],
    [k(l.caps, 57), ...letters('ASDFGHJKL'), k(';', 51), k(l.quote, 52), k('Enter', 40), right[2]],
    [k('Shift', 225), ...lowerLetters(), k('r_Shift', 229), k('↑', 82), right[3]],
    [
      k(l.ctrl, 224),
      k('Win', 227),
      k(l.alt, 226),
      k('(space)', 44),
      k(l.rAlt, 230),
      k('FN', FN),
      k(l.rCtrl, 228),
      k('←', 80),
      k('↓', 81),
      k('→', 79),
    ],
  ];
}

type Placement = Omit<KeySpec, 'keyName' | 'value'>;

/**
 * Holds only what can't be derived. First keys start at 0, and keys not mentioned take the unit
 * size and an even share of the free space.
 */
interface Geometry84 {
  name: string;
  comment: string;
  deltX: number;
  deltY: number;
  unit: [number, number];
  pitch: number;
  decimals: 0 | 2;
  /**
   * Six tops, one per row, falling from row to row.
   */
  tops: number[];
  /** The right-hand column, rows 1 to 6 (the last is "→"). */
  column: number[];
  backspace: { x: number; w: number };
  /**
   * `tab` is used twice, for Tab and for the backslash key at the other end of the row, which is
   * why `backslash` is only a left edge. `mod` is the width of the three keys left of the space
   * bar.
   */
  widths: [tab: number, caps: number, shift: number, rShift: number, mod: number];
  backslash: number;
  enter: { x: number; w: number };
  up: number;
  /**
   * Left edges of those three keys, given one by one instead of being spaced evenly.
   */
  mods: [number, number, number];
  space: { x: number; w: number };
  /** Left edges of "←" and "↓", and the arrows' own top when it is not the row's. */
  arrows: { left: number; down: number; y?: number };
}

/**
 * Gives each row's last key a left edge, so the unplaced keys always lie between two fixed ones.
 * In `zelk_drun` the fourteen keys between Esc, ending at 33.96, and Delete at 798.94 leave 289.54
 * for 15 gaps of about 19.3, so F1 starts at 53.26.
 */
function eightyFourKeys(sequence: KeySpec[][], g: Geometry84): NamedTable {
  const [tab, caps, shift, rShift, mod] = g.widths;
  // With no `y` of their own the arrows get an empty object, and `buildTable` falls back to the
  // top of their row.
  const arrowY = g.arrows.y === undefined ? {} : { y: g.arrows.y };
  // The right Shift has a width but no left edge, so it shares the spacing of the letters before
  // it. In `zelk_drun` the gaps between Shift, ending at 101.68, and "↑" at 745.68 are about
  // 19.21, which puts it at 652.56.
  const at: Record<number, Placement>[] = [
    { 15: { x: g.column[0] } },
    { 13: g.backspace, 14: { x: g.column[1] } },
    { 0: { w: tab }, 13: { x: g.backslash, w: tab }, 14: { x: g.column[2] } },
    { 0: { w: caps }, 12: g.enter, 13: { x: g.column[3] } },
    { 0: { w: shift }, 11: { w: rShift }, 12: { x: g.up }, 13: { x: g.column[4] } },
    {
      0: { x: g.mods[0], w: mod },
      1: { x: g.mods[1], w: mod },
      2: { x: g.mods[2], w: mod },
      3: g.space,
      7: { x: g.arrows.left, ...arrowY },
      8: { x: g.arrows.down, ...arrowY },
      9: { x: g.column[5], ...arrowY },
    },
  ];
  // The placement is spread after the key, so it wins where both give a field. A sequence must not
  // have more rows than `at`, since looking up a position in a missing row throws.
  const rows: RowSpec[] = sequence.map((keys, row) => ({
    y: g.tops[row],
    keys: keys.map((key, i) => ({ ...key, ...at[row][i] })),
  }));
  const { name, comment, deltX, deltY, unit, pitch, decimals } = g;
  return buildTable({ name, comment, deltX, deltY, unit, pitch, decimals, rows });
}

const zelk_drun = eightyFourKeys(drunRows(shortLabels), {
  name: 'zelk_drun',
  comment: '84-key keyboard with Insert, End, Page Up and Page Down down the right edge.',
  deltX: 17.52,
  deltY: 16.4,
  unit: [33.96, 32.78],
  pitch: 53.26,
  decimals: 2,
  tops: [0, -45, -88.8, -133.02, -177.57, -221.75],
  column: [798.94, 798.94, 798.94, 798.94, 798.94, 798.94],
  backspace: { x: 692.33, w: 86.86 },
  widths: [60.59, 73.91, 101.68, 73.91, 49.36],
  backslash: 718.6,
  enter: { x: 678.68, w: 100.52 },
  up: 745.68,
  mods: [0, 68.25, 134.5],
  space: { x: 201.36, w: 312.83 },
  arrows: { left: 692.42, down: 745.68 },
});

/**
 * The arrows are 3 lower than the row, at -224 against -221. The three keys between the space bar,
 * ending at 435, and "←" at 584 have gaps of 14.75 and round to 450, 495 and 539.
 */
const YOBRIN = eightyFourKeys(drunRows(longLabels), {
  name: 'YOBRIN',
  comment: 'The 84 keys of `zelk_drun` with long labels, on a narrower picture.',
  deltX: 83,
  deltY: 16,
  unit: [30, 33],
  pitch: 44.92,
  decimals: 0,
  tops: [0, -44, -88, -132, -177, -221],
  column: [674, 674, 674, 674, 674, 674],
  backspace: { x: 584, w: 74 },
  widths: [52, 64, 87, 64, 44],
  backslash: 606,
  enter: { x: 572, w: 86 },
  up: 629,
  mods: [0, 57, 113],
  space: { x: 170, w: 265 },
  arrows: { left: 584, down: 629, y: -224 },
});

/**
 * The arrows have the same top as in `YOBRIN`, but this bottom row lies at -226, so here they
 * stand 2 higher than their row.
 */
const FUBROL = eightyFourKeys(drunRows(longLabels), {
  name: 'FUBROL',
  comment: 'The 84 keys of `YOBRIN` on another picture.',
  deltX: 80,
  deltY: 8,
  unit: [30, 33],
  pitch: 45.38,
  decimals: 0,
  tops: [0, -45, -91, -136, -181, -226],
  column: [681, 681, 681, 681, 681, 681],
  backspace: { x: 590, w: 74 },
  widths: [53, 64, 87, 64, 44],
  backslash: 611,
  enter: { x: 578, w: 86 },
  up: 636,
  mods: [0, 57, 114],
  space: { x: 172, w: 265 },
  arrows: { left: 591, down: 636, y: -224 },
});

/**
 * The column passed in takes the place of Insert, End, Page Up and Page Down, so Home comes first
 * and End last. The upper two rows end at 612 and the lower four at 611.
 */
const pexa_gimbe = eightyFourKeys(
  drunRows(longLabels, [k('Home', 74), k('Page\nUp', 75), k('Page\nDown', 78), k('End', 77)]),
  {
    name: 'pexa_gimbe',
    comment: '84-key keyboard with Delete, Home, Page Up, Page Down and End down the right edge.',
    deltX: 117,
    deltY: 30,
    unit: [27, 30],
    pitch: 40.77,
    decimals: 0,
    tops: [0, -41, -82, -122, -162, -202],
    column: [612, 612, 611, 611, 611, 611],
    backspace: { x: 530, w: 68 },
    widths: [47, 58, 79, 58, 38],
    backslash: 551,
    enter: { x: 519, w: 78 },
    up: 570,
    mods: [0, 52, 103],
    space: { x: 154, w: 239 },
    arrows: { left: 529, down: 570 },
  },
);

/**
 * The three knob entries overlap the function row's height differently: the outer two are 41 high
 * and start at 5, the middle one has the unit height and starts at 1. The twelve function keys are
 * spaced between Esc and the knob at 614, so F1 lands at 47. The two paging keys sit 11 below the
 * tops of their rows. In the bottom row, the three keys that `placed` is not given fill the space
 * between 393 and 531 and start at 407, 449 and 490.
 */
const pexa_obrel = buildTable({
  name: 'pexa_obrel',
  comment: '83-key keyboard with a volume and play knob after F12 and no Print Screen, Insert or End.',
  deltX: 107,
  deltY: 15,
  unit: [27, 30],
  pitch: 41.3,
  decimals: 0,
  rows: [
    {
      y: 0,
      keys: [
        k('Esc', 41),
        ...functionKeys(),
        k('U-', VOLUME_DOWN, { x: 614, y: 5, w: 16, h: 41 }),
        k('play', PLAY_PAUSE, { x: 635, y: 1, w: 16 }),
        k('U+', VOLUME_UP, { x: 655, y: 5, w: 16, h: 41 }),
      ],
    },
    {
      y: -59,
      keys: [
        k('`', 53),
        ...digits(),
        k('-', 45),
        k('=', 46),
        k('Backspace', 42, { x: 537, w: 68 }),
        k('Delete', 76, { x: 633 }),
      ],
    },
    {
      y: -101,
      keys: [
        k('Tab', 43, { w: 48 }),
        ...letters('QWERTYUIOP'),
        k('[', 47),
        k(']', 48),
        k('\\', 49, { x: 557, w: 48 }),
        k('PgUp', 75, { x: 628, y: -112 }),
      ],
    },
    {
      y: -141,
      keys: [
        k('Caps Lock', 57, { w: 58 }),
        ...letters('ASDFGHJKL'),
        k(';', 51),
        k('"', 52),
        k('Enter', 40, { x: 522, w: 79 }),
        k('PgDn', 78, { x: 627, y: -152 }),
      ],
    },
    {
      y: -182,
      keys: [
        k('Shift', 225, { w: 79 }),
        ...lowerLetters(),
        k('R-Shift', 229, { w: 58 }),
        k('↑', 82, { x: 572 }),
      ],
    },
    {
      y: -222,
      keys: placed(
        [
          k('Ctrl', 224),
          k('win', 227),
          k('Alt', 226),
          k('space', 44),
          k('r-Alt', 230),
          k('Fn', FN),
          k('r-Ctrl', 228),
          k('←', 80),
          k('↓', 81),
          k('→', 79),
        ],
        {
          Ctrl: { w: 38 },
          win: { x: 51, w: 38 },
          Alt: { x: 101, w: 38 },
          space: { x: 154, w: 239 },
          '←': { x: 531 },
          '↓': { x: 572 },
          '→': { x: 613 },
        },
      ),
    },
  ],
});

/**
 * `zelk_drun_dm` is derived without a change function, so its records equal those of `zelk_drun`
 * but are separate objects.
 */
export const tables84: NamedTable[] = [
  zelk_drun,
  derivedTable(zelk_drun, 'zelk_drun_dm', 'The keys and rectangles of `zelk_drun`, for its own model.'),
  YOBRIN,
  FUBROL,
  pexa_gimbe,
  pexa_obrel,
];
