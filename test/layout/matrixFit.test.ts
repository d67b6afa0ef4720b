/*
 * Checks that the keys drawn for a model and the slots of its driver's default matrix fit
 * together. For each model the table comes from the layout index and the matrix from the module
 * belonging to its driver class, and findSlotNumber joins them through a record's value and index.
 * The result is read in both directions: records that find no slot, and occupied slots that no
 * record reaches. Known gaps are listed per model in fits, so a change to a table or a matrix
 * shows up as a difference from that list.
 */
import { 键鼠坐标 } from '../../src/res/layout/index';
import type { KeyLayoutItem } from '../../src/res/layout/types';
import { driverById } from '../../src/sdk/DriverIO/DeviceAPI/DeviceFactory';
import {
  findSlotNumber,
  keyCodeOfSlot,
  slotAt,
  slotCount,
} from '../../src/sdk/DriverIO/DeviceAPI/keyMatrix/matrixSlots';

/**
 * The order is that of the records in the tables, because labels without a slot are compared
 * unsorted. pexa_sulpa has "(Application)" between "num_Enter" and "num_0", which is why its row
 * cuts this list after 15 entries.
 */
const KEYPAD = [
  'Num\nLock',
  'num_/',
  'num_*',
  'num_-',
  'num_7',
  'num_8',
  'num_9',
  'num_+',
  'num_4',
  'num_5',
  'num_6',
  'num_1',
  'num_2',
  'num_3',
  'num_Enter',
  'num_0',
  'num_.',
];

const FN = 167837696;
/**
 * Gives the codes 58 to 69.
 */
const F1_TO_F12 = Array.from({ length: 12 }, (_, i) => 58 + i);
/** Keys of the 87-key matrices that 68-key tables do not show: grave, F1 to F12, system keys, Home, End, App. */
const ZELK_EXTRA = [53, ...F1_TO_F12, 70, 71, 74, 77, 101];

/** The two ISO keys, beside Enter and beside left Shift, which the 128-slot matrices hold. */
const ISO = [50, 100];
/** The macro action [9, 1, 0, 0] that one matrix holds where the others hold Tab: its byte 2 is 0. */
const MACRO_IN_TAB_PLACE = 0;

/** The matrix modules of the driver classes that do not name their own. */
const matrixOfClass: Record<string, string> = {
  ZELK_DRUN_2M: 'zelk_drun',
  TOLBIN: 'Common',
  PEXACommon: 'Common',
  PEXA_GIMBE_NORGB: 'pexa_gimbe',
};

/**
 * Two empty lists mean a complete fit. withoutSlot must follow the record order of the table,
 * while withoutRecord may be in any order because both sides are sorted before they are compared.
 */
interface Fit {
  /** The catalogue name: it picks the table through the index and the driver through the factory. */
  model: string;
  /** Labels of the records whose pair designates no slot. */
  withoutSlot: string[];
  /** Codes of the occupied slots that no record designates. */
  withoutRecord: number[];
}

/**
 * A gap listed here is accepted, not ignored: when a table or matrix change closes it, the row
 * fails until the entry is removed.
 */
const fits: Fit[] = [
  { model: 'zelk', withoutSlot: [], withoutRecord: ZELK_EXTRA },
  { model: 'zelk_tesmo', withoutSlot: [], withoutRecord: [41, ...F1_TO_F12] },
  { model: 'zelk_zirvo', withoutSlot: [], withoutRecord: [] },
  { model: 'zelk_pelquin', withoutSlot: [], withoutRecord: [] },
  { model: 'zelk_nolbe', withoutSlot: [], withoutRecord: [] },
  { model: 'zelk_lurno', withoutSlot: [], withoutRecord: [] },
  { model: 'zelk_jubro', withoutSlot: ['Page\nUp', 'Page\nDown'], withoutRecord: [76, FN] },
  { model: 'zelk_sorvi', withoutSlot: [], withoutRecord: ZELK_EXTRA.filter((code) => code !== 77) },
  // No key of the index names this model: it falls back to the default table, which does not fit it.
  { model: 'zelk_sorvipro', withoutSlot: ['pause'], withoutRecord: ZELK_EXTRA },
  { model: 'zelk_tuvra', withoutSlot: [], withoutRecord: [] },
  { model: 'zelk_rusmo_dm', withoutSlot: [], withoutRecord: [] },
  { model: 'zelk_belvu', withoutSlot: [], withoutRecord: [] },
  { model: 'zelk_ulbor', withoutSlot: [], withoutRecord: [] },
  { model: 'zelk_plimo', withoutSlot: [], withoutRecord: ZELK_EXTRA },
  { model: 'zelk_yandro', withoutSlot: [], withoutRecord: ZELK_EXTRA },
  { model: 'zelk_pro', withoutSlot: [], withoutRecord: ZELK_EXTRA },
  { model: 'DULSA', withoutSlot: [], withoutRecord: [] },
  { model: 'zelk_quendo_3m', withoutSlot: [], withoutRecord: [50, 100] },
  { model: 'zelk_trenva', withoutSlot: ['U-', 'Play', 'U+'], withoutRecord: [100] },
  { model: 'zelk_drun', withoutSlot: [], withoutRecord: [] },
  { model: 'zelk_drun_2m', withoutSlot: [], withoutRecord: [] },
  { model: 'zelk_drun_dm', withoutSlot: [], withoutRecord: [] },
  { model: 'yobrin', withoutSlot: [], withoutRecord: [] },
  { model: 'fubrol', withoutSlot: [], withoutRecord: [] },
  { model: 'zelk_ozrel', withoutSlot: [], withoutRecord: [] },
  { model: 'zelk_vemko', withoutSlot: [], withoutRecord: [] },
  { model: 'zelk_wislo', withoutSlot: [], withoutRecord: [] },
  { model: 'zelk_nivra', withoutSlot: ['Scroll\nLock', 'Insert', '(Application)'], withoutRecord: [50] },
  { model: 'zelk_dasmo', withoutSlot: [], withoutRecord: [137] },
  { model: 'zelk_hesvo', withoutSlot: [], withoutRecord: [] },
  { model: 'zelk_dresmo', withoutSlot: [], withoutRecord: [70, 71, 72, 73, 74, 75, 76, 101] },
  { model: 'zelk_fosmi', withoutSlot: [], withoutRecord: [] },
  { model: 'tolbin', withoutSlot: [], withoutRecord: [] },
  { model: 'PEXACommon', withoutSlot: [], withoutRecord: [] },
  { model: 'tarsel', withoutSlot: KEYPAD, withoutRecord: [] },
  { model: 'pexa_zelk', withoutSlot: [], withoutRecord: [...ISO, 101] },
  { model: 'pexa_zelk_dm', withoutSlot: [], withoutRecord: [...ISO, 101] },
  { model: 'pexa_lurno', withoutSlot: [], withoutRecord: ISO },
  // No key of the index names these models: they fall back to the default table, which does not fit them.
  { model: 'pexa_sorvi', withoutSlot: ['pause'], withoutRecord: [...ISO, 77, 101] },
  { model: 'pexa_sorvi_pro', withoutSlot: [], withoutRecord: [...ISO, 101] },
  { model: 'pexa_vontra', withoutSlot: [], withoutRecord: [...ISO, 101] },
  { model: 'pexa_belvu', withoutSlot: [], withoutRecord: ISO },
  { model: 'pexa_vosbel', withoutSlot: ['\\'], withoutRecord: ISO },
  { model: 'pexa_lomsa', withoutSlot: ['pause', '\\'], withoutRecord: [...ISO, 53] },
  { model: 'pexa_trenva', withoutSlot: [], withoutRecord: [] },
  { model: 'pexa_drun', withoutSlot: ['Tab'], withoutRecord: [MACRO_IN_TAB_PLACE, 50] },
  { model: 'pexa_drun_dm', withoutSlot: ['Tab'], withoutRecord: [MACRO_IN_TAB_PLACE, 50] },
  { model: 'pexa_gimbe', withoutSlot: [], withoutRecord: [50] },
  { model: 'pexa_gimbe_norgb', withoutSlot: [], withoutRecord: [50] },
  { model: 'pexa_obrel', withoutSlot: ['play'], withoutRecord: [50, 100, 50389504] },
  { model: 'pexa_tuplo', withoutSlot: ['(Application)'], withoutRecord: [50, 100, 231] },
  { model: 'pexa_welsa', withoutSlot: ['(Application)'], withoutRecord: [50, 100, 231] },
  { model: 'pexa_dasmo', withoutSlot: [], withoutRecord: [50] },
  { model: 'pexa_huvna', withoutSlot: [], withoutRecord: [50, 100, 101] },
  { model: 'pexa_tirbo', withoutSlot: [], withoutRecord: [50, 100, 101] },
  { model: 'pexa_jantro', withoutSlot: ['End'], withoutRecord: [50, 73, 100] },
  { model: 'pexa_hesvo', withoutSlot: [], withoutRecord: [78, 86, 87, 88, 98, 99] },
  { model: 'pexa_mespa', withoutSlot: [], withoutRecord: [78, 86, 87, 88, 98, 99] },
  {
    model: 'pexa_sulpa',
    withoutSlot: [
      'Calculator',
      'Mute',
      'U-',
      'U+',
      ...KEYPAD.slice(0, 15),
      '(Application)',
      ...KEYPAD.slice(15),
    ],
    withoutRecord: [231],
  },
];

const layoutOf = (model: string) => {
  const index = 键鼠坐标 as Record<string, { layout: readonly KeyLayoutItem[] }>;
  // Uses the default table for a name that is no key, as the real lookup does, so "zelk_sorvipro"
  // is measured against the table its users get.
  return (Object.hasOwn(index, model) ? index[model] : index.default).layout;
};

async function matrixOf(model: string): Promise<number[]> {
  const className = driverById[model];
  // A class listed above takes its mapped module, and another takes its own name in lower case.
  // ZELK_DRUN_2M thus leads to defaultMatrix_zelk_drun, whose export has the same name as the
  // file. A model without a driver class fails here on toLowerCase.
  const name = matrixOfClass[className] ?? className.toLowerCase();
  const module = await import(`../../src/sdk/DriverIO/DeviceAPI/defaultMatrix/defaultMatrix_${name}.ts`);
  return module[`defaultMatrix_${name}`];
}

describe.each(fits)('the table of $model against its driver’s default matrix', (fit) => {
  const layout = layoutOf(fit.model);
  let matrix: number[];
  let slots: (number | undefined)[];
  beforeAll(async () => {
    matrix = await matrixOf(fit.model);
    // slots runs parallel to layout: slots[i] belongs to layout[i], and undefined marks a record
    // without a slot. The tests below rely on the shared position, so neither list may be filtered
    // or sorted on its own.
    slots = layout.map((item) => findSlotNumber(matrix, item.value, item.index));
  });

  it('gives a slot to every record but the listed ones', () => {
    expect(layout.filter((_, i) => slots[i] === undefined).map((item) => item.keyName)).toEqual(
      fit.withoutSlot,
    );
  });

  it('gives every record a slot of its own, which reads back under its pair', () => {
    // Two records share a slot only as two forms of one key: the same pair.
    const pairOfSlot = new Map<number, string>();
    layout.forEach((item, i) => {
      const slot = slots[i];
      if (slot === undefined) return;
      const pair = `${item.value}/${item.index ?? ''}`;
      // The first record on a slot is compared with itself and passes. A later one must have the
      // same pair, so two different keys can't claim one slot.
      expect(pairOfSlot.get(slot) ?? pair, item.keyName).toBe(pair);
      pairOfSlot.set(slot, pair);
    });
    layout.forEach((item, i) => {
      const slot = slots[i];
      if (slot === undefined) return;
      const action = slotAt(matrix, slot).join();
      // Counts the lower slots holding the same action, which is what index stands for. A record
      // with index 2 must be on the third slot with that action, so earlier is 2. With no earlier
      // slot the count 0 becomes undefined, so a first occurrence has to leave index out; an index
      // of 0 would fail here.
      const earlier = Array.from({ length: slot }, (_, s) => slotAt(matrix, s).join()).filter(
        (other) => other === action,
      ).length;
      expect([keyCodeOfSlot(matrix, slot), earlier || undefined], item.keyName).toEqual([
        item.value,
        item.index,
      ]);
    });
  });

  it('leaves only the listed occupied slots without a record', () => {
    const occupied = Array.from({ length: slotCount(matrix) }, (_, slot) => slot).filter((slot) =>
      slotAt(matrix, slot).some((byte) => byte !== 0),
    );
    const unreached = occupied.filter((slot) => !slots.includes(slot));
    const codes = unreached.map((slot) => keyCodeOfSlot(matrix, slot)!);
    // The comparator is needed because the default sort compares as text and would put 100 before
    // 58. The expected list is copied first, since sort works in place and rows share arrays such
    // as ISO and ZELK_EXTRA.
    expect(codes.sort((a, b) => a - b)).toEqual([...fit.withoutRecord].sort((a, b) => a - b));
  });
});
