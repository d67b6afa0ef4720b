/*
 * Checks that the layout's records and the driver's default matrix agree on where each key sits,
 * and that changes addressed by a record's pair of value and index come back under that pair. The
 * first test establishes the slot mapping which the later ones depend on. One driver, opened
 * before the first test, serves them all, so the final remap and picture go to the same keyboard.
 */
import { isSameKey } from '../../src/res/layout/keyIdentity';
import { zelk_cuvel_2m } from '../../src/res/layout/zelk_cuvel_2m';
import type { ConfigValue, LightPicEntry } from '../../src/sdk/DB/entity/configValue';
import type { ZELK_CUVEL_2M } from '../../src/sdk/DriverIO/DeviceAPI/ZELK_CUVEL_2M';
import { plugged } from '../harness/plugged';

const records = zelk_cuvel_2m.layout;
const disabled = (code: number, index?: number): ConfigValue => ({
  type: 'forbidden',
  original: code,
  index,
});
/**
 * The index plays no part in this order: pairs with an equal code keep the order they came in,
 * since the sort is stable.
 */
const byCode = (a: { code: number }, b: { code: number }) => a.code - b.code;

describe('the zelk_cuvel_2m layout on its keyboard', () => {
  let driver: ZELK_CUVEL_2M;
  beforeAll(async () => {
    ({ driver } = await plugged());
  });

  it('gives every record a slot of its own; only the slot of code 49 has no record', () => {
    const slots = records.map((record) => driver.findIndexInDefaultMatrix(record.value, record.index));
    expect(records.filter((_, i) => slots[i] === undefined)).toEqual([]);
    expect(new Set(slots).size).toBe(records.length);
    // A slot is four bytes, so slot 2 is bytes 8 to 11, and one non-zero byte makes it occupied.
    // Starting from the matrix finds keys the layout leaves out, which a walk over the records
    // can't show.
    const occupied = Array.from({ length: driver.defaultMatrix.length / 4 }, (_, slot) => slot).filter(
      (slot) => driver.defaultMatrix.slice(4 * slot, 4 * slot + 4).some((byte) => byte !== 0),
    );
    const withoutRecord = occupied.filter((slot) => !slots.includes(slot));
    expect(withoutRecord.map((slot) => driver.findHidWithIndexInMatrix(slot))).toEqual([49]);
  });

  it.each(records)('a change of $keyName comes back under its own pair', async (record) => {
    const matrix = driver.changeAllConfig([
      { action: [0, 0, 0, 0], original: record.value, index: record.index },
    ]);
    // The list must hold this one entry, so a change that also touched a second slot would fail
    // here.
    expect(await driver.matrixToConfigValues(matrix)).toEqual([disabled(record.value, record.index)]);
  });

  it('a remap and a colour of every key reach the keyboard and come back under the records’ pairs', async () => {
    const expectedPairs = records.map((record) => ({ code: record.value, index: record.index })).sort(byCode);

    expect(await driver.setKeyConfig(records.map((record) => disabled(record.value, record.index)))).toBe(
      true,
    );
    const remapped = await driver.getKeyConfig();
    expect(remapped?.map((value) => ({ code: value.original, index: value.index })).sort(byCode)).toEqual(
      expectedPairs,
    );

    // Gives each record a colour of its own: 0x040302 for the first, 0x080604 for the second. From
    // i = 63 the product passes 24 bits (0x100c080) and the mask cuts it to 0x00c080.
    const colourOf = (i: number) => ((i + 1) * 0x040302) & 0xffffff;
    const picture: LightPicEntry[] = records.map((record, i) => ({
      hid: record.value,
      index: record.index,
      rgb: colourOf(i),
    }));
    expect(await driver.setLightPic(picture)).toBe(true);
    const read = await driver.getLightPic();
    // An entry that was not read back gives undefined here, which then fails against the colour
    // sent.
    const colourRead = (code: number, index?: number) =>
      read?.find((entry) => isSameKey(entry.hid, entry.index, code, index))?.rgb;
    expect(records.map((record) => colourRead(record.value, record.index))).toEqual(
      records.map((_, i) => colourOf(i)),
    );
  });
});
