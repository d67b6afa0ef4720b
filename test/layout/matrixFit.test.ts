import { tarsel } from '../../src/res/layout/tarsel';
import type { KeyLayoutTable } from '../../src/res/layout/types';
import { zelk } from '../../src/res/layout/zelk';
import { defaultMatrix_tarsel } from '../../src/sdk/DriverIO/DeviceAPI/defaultMatrix/defaultMatrix_tarsel';
import { defaultMatrix_zelk } from '../../src/sdk/DriverIO/DeviceAPI/defaultMatrix/defaultMatrix_zelk';
import {
  findSlotNumber,
  keyCodeOfSlot,
  slotAt,
  slotCount,
} from '../../src/sdk/DriverIO/DeviceAPI/keyMatrix/matrixSlots';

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

interface Fit {
  model: string;
  table: KeyLayoutTable;
  matrix: number[];
  /** Labels of the records whose pair designates no slot. */
  withoutSlot: string[];
  /** Codes of the occupied slots that no record designates, in slot order. */
  withoutRecord: number[];
}

const fits: Fit[] = [
  {
    model: 'zelk',
    table: zelk,
    matrix: defaultMatrix_zelk,
    withoutSlot: [],
    withoutRecord: [53, ...Array.from({ length: 12 }, (_, i) => 58 + i), 70, 74, 77, 71, 101].sort(
      (a, b) => a - b,
    ),
  },
  { model: 'tarsel', table: tarsel, matrix: defaultMatrix_tarsel, withoutSlot: KEYPAD, withoutRecord: [] },
];

describe.each(fits)('the table of $model against its default matrix', (fit) => {
  const slots = fit.table.layout.map((item) => findSlotNumber(fit.matrix, item.value, item.index));

  it('gives a slot to every record but the listed ones', () => {
    expect(fit.table.layout.filter((_, i) => slots[i] === undefined).map((item) => item.keyName)).toEqual(
      fit.withoutSlot,
    );
  });

  it('gives every record a slot of its own, which reads back under its pair', () => {
    const found = slots.filter((slot) => slot !== undefined);
    expect(new Set(found).size).toBe(found.length);
    fit.table.layout.forEach((item, i) => {
      const slot = slots[i];
      if (slot === undefined) return;
      const action = slotAt(fit.matrix, slot).join();
      const earlier = Array.from({ length: slot }, (_, s) => slotAt(fit.matrix, s).join()).filter(
        (other) => other === action,
      ).length;
      expect([keyCodeOfSlot(fit.matrix, slot), earlier || undefined], item.keyName).toEqual([
        item.value,
        item.index,
      ]);
    });
  });

  it('leaves only the listed occupied slots without a record', () => {
    const occupied = Array.from({ length: slotCount(fit.matrix) }, (_, slot) => slot).filter((slot) =>
      slotAt(fit.matrix, slot).some((byte) => byte !== 0),
    );
    const unreached = occupied.filter((slot) => !slots.includes(slot));
    expect(unreached.map((slot) => keyCodeOfSlot(fit.matrix, slot)).sort((a, b) => a! - b!)).toEqual(
      fit.withoutRecord,
    );
  });
});
