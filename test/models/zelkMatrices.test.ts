/*
 * Checks the default key matrices of the ZELK-family models, flat arrays with four bytes per slot,
 * against tables written out here. Each matrix is found by its model name, reduced by summarise to
 * its slot count, key count, last key and repeats, and compared with its row. Further cases
 * compare the arrays with the emulator's copies, with one another, and at a few fixed slots. The
 * model name is the one link between these tables, so a name in a row or a group must also be a
 * key of matrices.
 */
import { zelkModelMatrices } from '../../src/emulator/models/zelkModelMatrices';
import { defaultMatrix_zelk } from '../../src/sdk/DriverIO/DeviceAPI/defaultMatrix/defaultMatrix_zelk';
import { defaultMatrix_zelk_belvu } from '../../src/sdk/DriverIO/DeviceAPI/defaultMatrix/defaultMatrix_zelk_belvu';
import { defaultMatrix_zelk_dasmo } from '../../src/sdk/DriverIO/DeviceAPI/defaultMatrix/defaultMatrix_zelk_dasmo';
import { defaultMatrix_zelk_dresmo } from '../../src/sdk/DriverIO/DeviceAPI/defaultMatrix/defaultMatrix_zelk_dresmo';
import { defaultMatrix_zelk_drun } from '../../src/sdk/DriverIO/DeviceAPI/defaultMatrix/defaultMatrix_zelk_drun';
import { defaultMatrix_zelk_drun_dm } from '../../src/sdk/DriverIO/DeviceAPI/defaultMatrix/defaultMatrix_zelk_drun_dm';
import { defaultMatrix_zelk_fosmi } from '../../src/sdk/DriverIO/DeviceAPI/defaultMatrix/defaultMatrix_zelk_fosmi';
import { defaultMatrix_zelk_hesvo } from '../../src/sdk/DriverIO/DeviceAPI/defaultMatrix/defaultMatrix_zelk_hesvo';
import { defaultMatrix_zelk_jubro } from '../../src/sdk/DriverIO/DeviceAPI/defaultMatrix/defaultMatrix_zelk_jubro';
import { defaultMatrix_zelk_lurno } from '../../src/sdk/DriverIO/DeviceAPI/defaultMatrix/defaultMatrix_zelk_lurno';
import { defaultMatrix_zelk_nivra } from '../../src/sdk/DriverIO/DeviceAPI/defaultMatrix/defaultMatrix_zelk_nivra';
import { defaultMatrix_zelk_nolbe } from '../../src/sdk/DriverIO/DeviceAPI/defaultMatrix/defaultMatrix_zelk_nolbe';
import { defaultMatrix_zelk_ozrel } from '../../src/sdk/DriverIO/DeviceAPI/defaultMatrix/defaultMatrix_zelk_ozrel';
import { defaultMatrix_zelk_pelquin } from '../../src/sdk/DriverIO/DeviceAPI/defaultMatrix/defaultMatrix_zelk_pelquin';
import { defaultMatrix_zelk_plimo } from '../../src/sdk/DriverIO/DeviceAPI/defaultMatrix/defaultMatrix_zelk_plimo';
import { defaultMatrix_zelk_quendo_3m } from '../../src/sdk/DriverIO/DeviceAPI/defaultMatrix/defaultMatrix_zelk_quendo_3m';
import { defaultMatrix_zelk_rusmo_dm } from '../../src/sdk/DriverIO/DeviceAPI/defaultMatrix/defaultMatrix_zelk_rusmo_dm';
import { defaultMatrix_zelk_sorvi } from '../../src/sdk/DriverIO/DeviceAPI/defaultMatrix/defaultMatrix_zelk_sorvi';
import { defaultMatrix_zelk_tesmo } from '../../src/sdk/DriverIO/DeviceAPI/defaultMatrix/defaultMatrix_zelk_tesmo';
import { defaultMatrix_zelk_trenva } from '../../src/sdk/DriverIO/DeviceAPI/defaultMatrix/defaultMatrix_zelk_trenva';
import { defaultMatrix_zelk_tuvra } from '../../src/sdk/DriverIO/DeviceAPI/defaultMatrix/defaultMatrix_zelk_tuvra';
import { defaultMatrix_zelk_ulbor } from '../../src/sdk/DriverIO/DeviceAPI/defaultMatrix/defaultMatrix_zelk_ulbor';
import { defaultMatrix_zelk_vemko } from '../../src/sdk/DriverIO/DeviceAPI/defaultMatrix/defaultMatrix_zelk_vemko';
import { defaultMatrix_zelk_wislo } from '../../src/sdk/DriverIO/DeviceAPI/defaultMatrix/defaultMatrix_zelk_wislo';
import { defaultMatrix_zelk_yandro } from '../../src/sdk/DriverIO/DeviceAPI/defaultMatrix/defaultMatrix_zelk_yandro';
import { defaultMatrix_zelk_zastel } from '../../src/sdk/DriverIO/DeviceAPI/defaultMatrix/defaultMatrix_zelk_zastel';
import { defaultMatrix_zelk_zirvo } from '../../src/sdk/DriverIO/DeviceAPI/defaultMatrix/defaultMatrix_zelk_zirvo';
import { summarise } from './matrixSummary';

/** The matrices by their catalogue name, as the emulator's models are keyed. */
const matrices: Record<string, number[]> = {
  zelk_yandro: defaultMatrix_zelk_yandro,
  zelk_plimo: defaultMatrix_zelk_plimo,
  zelk_sorvi: defaultMatrix_zelk_sorvi,
  zelk_tesmo: defaultMatrix_zelk_tesmo,
  zelk_drun: defaultMatrix_zelk_drun,
  zelk_drun_dm: defaultMatrix_zelk_drun_dm,
  zelk_vemko: defaultMatrix_zelk_vemko,
  zelk_ozrel: defaultMatrix_zelk_ozrel,
  zelk_wislo: defaultMatrix_zelk_wislo,
  zelk_nivra: defaultMatrix_zelk_nivra,
  zelk_tuvra: defaultMatrix_zelk_tuvra,
  zelk_belvu: defaultMatrix_zelk_belvu,
  zelk_rusmo_dm: defaultMatrix_zelk_rusmo_dm,
  zelk_ulbor: defaultMatrix_zelk_ulbor,
  DULSA: defaultMatrix_zelk_zastel,
  zelk_quendo_3m: defaultMatrix_zelk_quendo_3m,
  zelk_trenva: defaultMatrix_zelk_trenva,
  zelk_jubro: defaultMatrix_zelk_jubro,
  zelk_nolbe: defaultMatrix_zelk_nolbe,
  zelk_pelquin: defaultMatrix_zelk_pelquin,
  zelk_lurno: defaultMatrix_zelk_lurno,
  zelk_zirvo: defaultMatrix_zelk_zirvo,
  zelk_hesvo: defaultMatrix_zelk_hesvo,
  zelk_dresmo: defaultMatrix_zelk_dresmo,
  zelk_fosmi: defaultMatrix_zelk_fosmi,
  zelk_dasmo: defaultMatrix_zelk_dasmo,
};

/**
 * The summary rows: slots, keys, the last key's slot where it is stated (else only that it lies
 * before slot 106, the last slot a 5-unit picture carries whole), and repeated keys with their slots.
 */
const rows: [name: string, slots: number, keys: number, lastKey: number | '<106', repeated?: object][] = [
  ['zelk_yandro', 112, 86, '<106'],
  ['zelk_plimo', 112, 86, '<106'],
  ['zelk_sorvi', 112, 85, '<106'],
  ['zelk_tesmo', 112, 74, '<106'],
  ['zelk_drun', 112, 84, '<106'],
  ['zelk_drun_dm', 112, 84, '<106'],
  ['zelk_vemko', 112, 87, 107],
  ['zelk_ozrel', 112, 87, 101],
  ['zelk_wislo', 112, 87, 101],
  ['zelk_nivra', 128, 85, 91],
  ['zelk_tuvra', 112, 68, '<106'],
  ['zelk_belvu', 112, 68, '<106'],
  ['zelk_rusmo_dm', 112, 68, '<106'],
  ['zelk_ulbor', 112, 68, '<106'],
  ['DULSA', 112, 68, '<106'],
  ['zelk_quendo_3m', 112, 71, '<106'],
  ['zelk_trenva', 112, 68, '<106'],
  ['zelk_jubro', 112, 65, '<106'],
  ['zelk_nolbe', 112, 64, '<106'],
  ['zelk_pelquin', 112, 62, '<106'],
  ['zelk_lurno', 112, 63, '<106', { 'key 44': [29, 41, 53] }],
  ['zelk_zirvo', 112, 61, '<106'],
  ['zelk_hesvo', 112, 98, 107],
  ['zelk_dresmo', 112, 106, 111],
  ['zelk_fosmi', 128, 108, 113],
  ['zelk_dasmo', 128, 101, 112],
];

/** Matrices that are separate constants with the same content. */
const equalGroups = [
  ['zelk_yandro', 'zelk_plimo'],
  ['zelk_drun', 'zelk_drun_dm'],
  ['zelk_ozrel', 'zelk_wislo'],
  ['zelk_tuvra', 'zelk_belvu', 'zelk_rusmo_dm', 'zelk_ulbor'],
];

// The record and the rows drive different cases: matrices feeds the transcription and sharing
// checks, rows the summaries. A model added to matrices alone would never be summarised.
describe('ZELK-family default key matrices', () => {
  // A row without a fifth element gets an empty object for repeated and so states that no key
  // occurs twice. The slot count is a quarter of the byte count: 112 slots are 448 bytes, 128 are
  // 512.
  it.each(rows)('%s: %i slots, %i keys, last key %s', (name, slots, keys, lastKey, repeated = {}) => {
    const summary = summarise(matrices[name]);
    expect(summary.slots).toBe(slots);
    expect(summary.keys).toBe(keys);
    // Five picture units of 64 bytes make 320 bytes. At three bytes per slot, slots 0 to 105 use
    // 318 of them and slot 106 gets just two of its three. A last key below 106 therefore means
    // that each key's colour fits in five units.
    if (lastKey === '<106') expect(summary.lastKey).toBeLessThan(106);
    else expect(summary.lastKey).toBe(lastKey);
    expect(summary.repeated).toEqual(repeated);
  });

  it('equal the emulator keyboards’ own transcription, model by model', () => {
    // Runs over the models named here, not over the emulator's. A model missing there gives
    // undefined and fails, while an additional one there goes unnoticed.
    for (const [name, matrix] of Object.entries(matrices)) {
      // The name stands in both objects so that a failure shows which model differs, as the whole
      // loop is a single test case.
      expect({ name, matrix }).toEqual({ name, matrix: zelkModelMatrices[name] });
    }
  });

  it('share content only where the table lists them together, as separate constants', () => {
    const names = Object.keys(matrices);
    // Arrays of plain numbers give the same text when their values and order agree, which makes
    // this a cheap deep comparison for the 325 pairs that 26 names form.
    const same = (a: string, b: string) => JSON.stringify(matrices[a]) === JSON.stringify(matrices[b]);
    for (const group of equalGroups) {
      for (const other of group.slice(1)) {
        // Comparing with the first of the group is enough, since equal content carries over from
        // one member to the next.
        expect(matrices[other]).toEqual(matrices[group[0]]);
        // toBe compares identity. If two names shared one array, a change made through one model's
        // matrix would show up in the other's.
        expect(matrices[other]).not.toBe(matrices[group[0]]);
      }
    }
    // True when some group holds both names; the order of the two does not matter.
    const listed = (a: string, b: string) => equalGroups.some((g) => g.includes(a) && g.includes(b));
    // The reverse check: content that is equal must also be listed. The test a < b takes each pair
    // once and leaves out a name paired with itself. An unlisted pair fails as [a, b, false]
    // against [a, b, true], which puts both names in the message.
    for (const a of names)
      for (const b of names) if (a < b && same(a, b)) expect([a, b, listed(a, b)]).toEqual([a, b, true]);
    // The base matrix has no entry in matrices, so the loops above do not reach it. Through the
    // first group it must equal zelk_plimo's as well.
    expect(defaultMatrix_zelk_yandro).toEqual(defaultMatrix_zelk);
  });

  it('hold the consumer keys of two models as special slots', () => {
    for (const matrix of [defaultMatrix_zelk_dresmo, defaultMatrix_zelk_fosmi]) {
      // Cuts out the four bytes of one slot; slot 84 is bytes 336 to 339.
      const at = (slot: number) => matrix.slice(4 * slot, 4 * slot + 4);
      // Read as one number with the highest byte first, such an entry is the code that addresses
      // the key in a driver call: 3, 0, 146, 1 is 0x03009201, or 50369025. A change to these bytes
      // would also change that code.
      expect([at(84), at(90), at(96), at(102)]).toEqual([
        [3, 0, 146, 1],
        [3, 0, 234, 0],
        [3, 0, 233, 0],
        [3, 0, 226, 0],
      ]);
    }
  });
});
