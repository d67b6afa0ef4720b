/*
 * Builds tables in two ways. `zelk_quendo_3m` goes through `sixtyEightKeys`, which places keys by
 * position, because its rows keep the usual positions up to the bottom row. The two media-control
 * tables have a longer number row and raised arrows, so `trenva` places their keys by label with
 * `placed` and calls `buildTable` itself. Both ways leave the unplaced keys to be spaced evenly.
 */
import { digits, FN, k, letters, PLAY_PAUSE, placed, VOLUME_DOWN, VOLUME_UP } from './keys';
import { buildTable, type KeySpec, type NamedTable } from './rowFormat';
import { sixtyEightKeys, zelkRows } from './tables68';

// 68-key keyboards with an Insert key and an Application key, or with a media control.

const quendoRows = (): KeySpec[][] => [
  [k('Esc', 41), ...digits(), k('-', 45), k('=', 46), k('Backspace', 42), k('Insert', 73)],
  [k('Tab', 43), ...letters('QWERTYUIOP'), k('[', 47), k(']', 48), k('\\', 49), k('Delete', 76)],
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
    k('Win', 227),
    k('ALT', 226),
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
 * The bottom row has eleven keys, one more than the other sequences given to `sixtyEightKeys`,
 * which works because `bottom` is applied entry by entry. The two empty entries are centred: r_Alt
 * between 478 and 536 starts at 482, and r_Ctrl between 639 and 696 comes to 642.5, rounded to
 * 643.
 */
const zelk_quendo_3m = sixtyEightKeys(quendoRows(), {
  name: 'zelk_quendo_3m',
  comment: '68-key keyboard with Insert at the top of the right column and an Application key.',
  deltX: 9,
  deltY: 13,
  unit: [50, 50],
  pitch: 53.6,
  decimals: 0,
  tops: [0, -54, -107, -161, -214],
  backspace: { x: 697, w: 102 },
  tab: { w: 77 },
  backslash: { x: 722, w: 77 },
  caps: { w: 90 },
  enter: { x: 683, w: 116 },
  shift: { w: 117 },
  rShift: { w: 90 },
  up: 750,
  column: [804, 804, 804, 804],
  bottom: [
    { w: 61 },
    { x: 66 },
    { x: 120, w: 61 },
    { x: 186, w: 292 },
    {},
    { x: 536 },
    { x: 589 },
    {},
    { x: 696 },
    { x: 750 },
    { x: 804 },
  ],
});

/** `zelk` with three media keys for its Pause key and, seventh in the bottom row, the given key. */
const trenvaRows = (play: string, seventh: KeySpec): KeySpec[][] => {
  // Splits off the number row, so `rest[3]` is the bottom row.
  const [numberRow, ...rest] = zelkRows();
  // The outer two keys start higher and are taller than the middle one, which takes its height
  // from the table's unit. Their placements are complete here, since `placed` gets no entry for
  // them and returns them unchanged.
  const media = [
    k('U-', VOLUME_DOWN, { x: 725, y: 13, w: 18, h: 45 }),
    k(play, PLAY_PAUSE, { x: 746, y: 9, w: 18 }),
    k('U+', VOLUME_UP, { x: 766, y: 13, w: 18, h: 45 }),
  ];
  // The seventh key is replaced by position, whatever its label in `zelk`.
  const bottom = rest[3].map((key, i) => (i === 6 ? seventh : key));
  return [[...numberRow.slice(0, -1), ...media], rest[0], rest[1], rest[2], bottom];
};

/**
 * `placed` throws when a label is not in its row, so renaming one of these keys in `zelk` stops
 * the module from loading instead of misplacing the key. The seventh key is looked up by the label
 * it was given; that label must differ from the others listed for the row, or two entries would
 * merge into one.
 */
function trenva(name: string, comment: string, play: string, seventh: KeySpec): NamedTable {
  const [numberRow, tabRow, capsRow, shiftRow, bottomRow] = trenvaRows(play, seventh);
  // "↑" and the other arrows carry a `y` 13 below the top of their rows, which sets them apart
  // from the main block.
  return buildTable({
    name,
    comment,
    deltX: 50,
    deltY: 37,
    unit: [33, 37],
    pitch: 47.54,
    decimals: 0,
    rows: [
      { y: 0, keys: placed(numberRow, { Backspace: { x: 618, w: 80 } }) },
      { y: -46, keys: placed(tabRow, { Tab: { w: 57 }, '\\': { x: 641, w: 57 }, Delete: { x: 737 } }) },
      {
        y: -93,
        keys: placed(capsRow, { 'Caps Lock': { w: 69 }, Enter: { x: 606, w: 92 }, PgUp: { x: 737 } }),
      },
      {
        y: -140,
        keys: placed(shiftRow, {
          Shift: { w: 92 },
          'R-Shift': { x: 583, w: 67 },
          '↑': { x: 678, y: -153 },
          PgDn: { x: 737 },
        }),
      },
      {
        y: -188,
        keys: placed(bottomRow, {
          Ctrl: { w: 46 },
          win: { x: 59, w: 46 },
          Alt: { x: 119, w: 46 },
          space: { x: 179, w: 282 },
          Fn: { x: 522 },
          [seventh.keyName]: { x: 570 },
          '←': { x: 631, y: -201 },
          '↓': { x: 678, y: -201 },
          '→': { x: 726, y: -201 },
        }),
      },
    ],
  });
}

const zelk_trenva = trenva(
  'zelk_trenva',
  '68-key keyboard with a media control of three keys at the top right and an Application key.',
  'Play',
  k('(Application)', 101),
);

const pexa_trenva = trenva(
  'pexa_trenva',
  'The media-control keyboard on the 128-slot matrix, with right Ctrl where the other has Application.',
  'play',
  k('r-Ctrl', 228),
);

export const tables68Extra: NamedTable[] = [zelk_quendo_3m, zelk_trenva, pexa_trenva];
