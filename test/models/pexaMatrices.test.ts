/*
 * Guards the default key matrices of the models against accidental edits. Each matrix is reduced
 * to counts by summarise and compared with a row of expected numbers, then compared whole with the
 * copy the emulator uses. The remaining tests look at content the counts can't show: which models
 * are equal, and what particular slots hold. A new matrix needs an entry in the record, a row with
 * its counts and, if its content equals another's, a place in the groups.
 */
import { pexaModelMatrices } from '../../src/emulator/models/pexaModelMatrices';
import { defaultMatrix_pexa_belvu } from '../../src/sdk/DriverIO/DeviceAPI/defaultMatrix/defaultMatrix_pexa_belvu';
import { defaultMatrix_pexa_dasmo } from '../../src/sdk/DriverIO/DeviceAPI/defaultMatrix/defaultMatrix_pexa_dasmo';
import { defaultMatrix_pexa_drun } from '../../src/sdk/DriverIO/DeviceAPI/defaultMatrix/defaultMatrix_pexa_drun';
import { defaultMatrix_pexa_drun_dm } from '../../src/sdk/DriverIO/DeviceAPI/defaultMatrix/defaultMatrix_pexa_drun_dm';
import { defaultMatrix_pexa_gimbe } from '../../src/sdk/DriverIO/DeviceAPI/defaultMatrix/defaultMatrix_pexa_gimbe';
import { defaultMatrix_pexa_hesvo } from '../../src/sdk/DriverIO/DeviceAPI/defaultMatrix/defaultMatrix_pexa_hesvo';
import { defaultMatrix_pexa_huvna } from '../../src/sdk/DriverIO/DeviceAPI/defaultMatrix/defaultMatrix_pexa_huvna';
import { defaultMatrix_pexa_jantro } from '../../src/sdk/DriverIO/DeviceAPI/defaultMatrix/defaultMatrix_pexa_jantro';
import { defaultMatrix_pexa_lomsa } from '../../src/sdk/DriverIO/DeviceAPI/defaultMatrix/defaultMatrix_pexa_lomsa';
import { defaultMatrix_pexa_lurno } from '../../src/sdk/DriverIO/DeviceAPI/defaultMatrix/defaultMatrix_pexa_lurno';
import { defaultMatrix_pexa_mespa } from '../../src/sdk/DriverIO/DeviceAPI/defaultMatrix/defaultMatrix_pexa_mespa';
import { defaultMatrix_pexa_obrel } from '../../src/sdk/DriverIO/DeviceAPI/defaultMatrix/defaultMatrix_pexa_obrel';
import { defaultMatrix_pexa_sorvi } from '../../src/sdk/DriverIO/DeviceAPI/defaultMatrix/defaultMatrix_pexa_sorvi';
import { defaultMatrix_pexa_sulpa } from '../../src/sdk/DriverIO/DeviceAPI/defaultMatrix/defaultMatrix_pexa_sulpa';
import { defaultMatrix_pexa_tirbo } from '../../src/sdk/DriverIO/DeviceAPI/defaultMatrix/defaultMatrix_pexa_tirbo';
import { defaultMatrix_pexa_trenva } from '../../src/sdk/DriverIO/DeviceAPI/defaultMatrix/defaultMatrix_pexa_trenva';
import { defaultMatrix_pexa_tuplo } from '../../src/sdk/DriverIO/DeviceAPI/defaultMatrix/defaultMatrix_pexa_tuplo';
import { defaultMatrix_pexa_vontra } from '../../src/sdk/DriverIO/DeviceAPI/defaultMatrix/defaultMatrix_pexa_vontra';
import { defaultMatrix_pexa_vosbel } from '../../src/sdk/DriverIO/DeviceAPI/defaultMatrix/defaultMatrix_pexa_vosbel';
import { defaultMatrix_pexa_welsa } from '../../src/sdk/DriverIO/DeviceAPI/defaultMatrix/defaultMatrix_pexa_welsa';
import { defaultMatrix_zelk_nivra } from '../../src/sdk/DriverIO/DeviceAPI/defaultMatrix/defaultMatrix_zelk_nivra';
import { summarise } from './matrixSummary';

const matrices: Record<string, number[]> = {
  pexa_gimbe: defaultMatrix_pexa_gimbe,
  pexa_huvna: defaultMatrix_pexa_huvna,
  pexa_obrel: defaultMatrix_pexa_obrel,
  pexa_tirbo: defaultMatrix_pexa_tirbo,
  pexa_welsa: defaultMatrix_pexa_welsa,
  pexa_tuplo: defaultMatrix_pexa_tuplo,
  pexa_sulpa: defaultMatrix_pexa_sulpa,
  pexa_lurno: defaultMatrix_pexa_lurno,
  pexa_vontra: defaultMatrix_pexa_vontra,
  pexa_sorvi: defaultMatrix_pexa_sorvi,
  pexa_jantro: defaultMatrix_pexa_jantro,
  pexa_mespa: defaultMatrix_pexa_mespa,
  pexa_lomsa: defaultMatrix_pexa_lomsa,
  pexa_vosbel: defaultMatrix_pexa_vosbel,
  pexa_trenva: defaultMatrix_pexa_trenva,
  pexa_belvu: defaultMatrix_pexa_belvu,
  pexa_hesvo: defaultMatrix_pexa_hesvo,
  pexa_drun: defaultMatrix_pexa_drun,
  pexa_drun_dm: defaultMatrix_pexa_drun_dm,
  pexa_dasmo: defaultMatrix_pexa_dasmo,
};

/** KP-0, KP-Period, PageDown, KP-Minus, KP-Plus and KP-Enter, each in two slots */
const padTwice = {
  'key 98': [71, 107],
  'key 99': [77, 106],
  'key 78': [83, 102],
  'key 86': [89, 103],
  'key 87': [95, 104],
  'key 88': [101, 105],
};

/**
 * The number counts occupied slots, not different keys: pexa_mespa's 104 include six keys held
 * twice, so it has 98 different ones. The third member is left out where no key is repeated. In
 * pexa_lurno, key 44 (Space) fills three slots, which makes 63 different keys out of 65.
 */
const rows: [name: string, keys: number, repeated?: object][] = [
  ['pexa_gimbe', 85],
  ['pexa_huvna', 103],
  ['pexa_obrel', 85],
  ['pexa_tirbo', 101],
  ['pexa_welsa', 89],
  ['pexa_tuplo', 89],
  ['pexa_sulpa', 89],
  ['pexa_lurno', 65, { 'key 44': [35, 41, 47] }],
  ['pexa_vontra', 71],
  ['pexa_sorvi', 71],
  ['pexa_jantro', 100],
  ['pexa_mespa', 104, padTwice],
  ['pexa_lomsa', 69],
  ['pexa_vosbel', 69],
  ['pexa_trenva', 70],
  ['pexa_belvu', 70],
  ['pexa_hesvo', 104, padTwice],
  ['pexa_drun', 85],
  ['pexa_drun_dm', 85],
  ['pexa_dasmo', 101],
];

/**
 * Models in one group have equal bytes. Any equal pair found outside these groups fails the
 * sharing test.
 */
const equalGroups = [
  ['pexa_welsa', 'pexa_tuplo', 'pexa_sulpa'],
  ['pexa_vontra', 'pexa_sorvi'],
  ['pexa_lomsa', 'pexa_vosbel'],
  ['pexa_drun', 'pexa_drun_dm'],
];

/**
 * Slot n covers bytes 4n to 4n + 3, so slot 2 is bytes 8 to 11 and a full matrix of 128 slots is
 * 512 numbers.
 */
const slotOf = (matrix: number[], slot: number) => matrix.slice(4 * slot, 4 * slot + 4);

describe('customer-family default key matrices', () => {
  it.each(rows)('%s: 128 slots, %i keys, slots 126 and 127 empty', (name, keys, repeated = {}) => {
    const summary = summarise(matrices[name]);
    expect(summary.slots).toBe(128);
    expect(summary.keys).toBe(keys);
    // lastKey is the highest occupied slot, so a value below 126 proves that 126 and 127 are
    // empty.
    expect(summary.lastKey).toBeLessThan(126);
    // A row without a third member compares with {}, so a key doubled by mistake fails even when
    // the count still fits.
    expect(summary.repeated).toEqual(repeated);
  });

  it('equal the emulator keyboards’ own transcription, model by model', () => {
    for (const [name, matrix] of Object.entries(matrices)) {
      // The name is put on both sides only so that a failure says which model differs. A model the
      // emulator has no matrix for gives undefined and fails too.
      expect({ name, matrix }).toEqual({ name, matrix: pexaModelMatrices[name] });
    }
  });

  it('share content only where the table lists them together, as separate constants', () => {
    const names = Object.keys(matrices);
    // Compares content and order as text, whichever array objects the two names point to.
    const same = (a: string, b: string) => JSON.stringify(matrices[a]) === JSON.stringify(matrices[b]);
    const listed = (a: string, b: string) => equalGroups.some((g) => g.includes(a) && g.includes(b));
    // a < b takes each pair once and skips a name against itself. Only pairs with equal content
    // reach the expectation, and the names in the array make a failure readable.
    for (const a of names)
      for (const b of names) if (a < b && same(a, b)) expect([a, b, listed(a, b)]).toEqual([a, b, true]);
    // toBe compares identity, so this demands separate arrays within a group: writing to one
    // model's matrix must not change its sibling's.
    for (const group of equalGroups)
      for (const other of group.slice(1)) expect(matrices[other]).not.toBe(matrices[group[0]]);
    expect(defaultMatrix_pexa_gimbe).toEqual(defaultMatrix_zelk_nivra);
  });

  it('hold a macro in slot 2 of the drun matrices, and no Tab', () => {
    for (const matrix of [defaultMatrix_pexa_drun, defaultMatrix_pexa_drun_dm]) {
      expect(slotOf(matrix, 2)).toEqual([9, 1, 0, 0]);
      expect(summarise(matrix).repeated).toEqual({});
      // Looks at the third byte of each slot, where a plain key has its usage, 43 being Tab. A
      // slot of another kind with 43 in that place would fail as well.
      expect(Array.from({ length: 128 }, (_, slot) => slotOf(matrix, slot)[2])).not.toContain(43);
    }
  });

  // A plain key has zeros around its usage. These slots start with 3, so summarise names them by
  // their four bytes and a media code can't be mistaken for a key with the same number.
  it('hold media keys as special slots, and differ in Space only between mespa and hesvo', () => {
    expect([
      slotOf(defaultMatrix_pexa_obrel, 89),
      slotOf(defaultMatrix_pexa_obrel, 95),
      slotOf(defaultMatrix_pexa_obrel, 101),
    ]).toEqual([
      [3, 0, 234, 0],
      [3, 0, 233, 0],
      [3, 0, 226, 0],
    ]);
    expect(slotOf(defaultMatrix_pexa_trenva, 75)).toEqual([3, 0, 205, 0]);
    // Lists the slots whose four bytes differ. The rows give both models the same count and the
    // same doubled keys, so only a slot by slot comparison tells the two apart.
    const differing = Array.from({ length: 128 }, (_, slot) => slot).filter(
      (slot) =>
        slotOf(defaultMatrix_pexa_mespa, slot).join() !== slotOf(defaultMatrix_pexa_hesvo, slot).join(),
    );
    expect(differing).toEqual([11, 29]);
    // Another slot whose first byte is not 0, so it too counts as occupied without being a plain
    // key.
    expect(slotOf(defaultMatrix_pexa_lurno, 82)).toEqual([10, 1, 0, 0]);
  });
});
