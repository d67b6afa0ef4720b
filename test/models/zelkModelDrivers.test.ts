/*
 * Runs the drivers of single ZELK-family models against an emulated keyboard and checks where they
 * differ: picture size, length of the matrix read and write, refused keys, repeated and consumer
 * keys, and the wait after a reset. Each case plugs in a fresh keyboard, so no stored state passes
 * from one to the next. It then calls the driver and looks at the frames sent, at what the
 * firmware stored, or at what reads back. Where frames are counted, the count is noted just before
 * the call, so that earlier traffic does not matter.
 */
import { ZelkFirmware, ZelkModelFirmware } from '../../src/emulator';
import type { ConfigValue } from '../../src/sdk/DB/entity/configValue';
import type { ZELK } from '../../src/sdk/DriverIO/DeviceAPI/ZELK';
import { ZELK_DRUN } from '../../src/sdk/DriverIO/DeviceAPI/ZELK_DRUN';
import { ZELK_DRUN_2M } from '../../src/sdk/DriverIO/DeviceAPI/ZELK_DRUN_2M';
import { ZELKHelp } from '../../src/sdk/DriverIO/DeviceAPI/ZELKHelp';
import { supportDev } from '../../src/supportDev';
import { plugged } from '../harness/plugged';
import { driverClassOf } from './driverClasses';
import { onFakeClock } from './lightRoundTrip';

/** A keyboard of the named ZELK-family model with its driver open. */
async function modelPlugged(name: string) {
  // A name that supportDev does not list gives no entry; the id then falls back to 1, and layout
  // and pair stay undefined.
  const entry = supportDev.find((model) => model.name === name);
  const firmware = new ZelkModelFirmware(name);
  const setup = await plugged<ZELK>({
    driver: driverClassOf(name),
    firmware,
    model: { id: entry?.id ?? 1, name },
    layout: entry?.layout,
    pair: entry,
  });
  return { ...setup, firmware };
}

const sentSince = (frames: number[][], from: number) => frames.slice(from);
/**
 * toEqual treats an undefined index like a missing one, so the same helper serves for the change
 * sent and the change read back.
 */
const forbidden = (original: number, index?: number): ConfigValue => ({ type: 'forbidden', original, index });

// The reset cases switch to fake timers and do not switch back themselves. Left on, they would
// stall later cases that wait on real time.
afterEach(() => {
  vi.useRealTimers();
});

describe('ZELK-family model drivers', () => {
  it.each([
    ['zelk_vemko', 6],
    ['zelk_tuvra', 5],
    ['zelk_dresmo', 6],
    ['zelk_hesvo', 6],
    ['zelk_ozrel', 6],
  ])('%s sends and reads its picture in %i units of 64 bytes', async (name, units) => {
    const { driver, keyboard } = await modelPlugged(name);
    const before = keyboard.frames.length;
    // Even an empty list sends the full picture, one header and then all units.
    expect(await driver.setLightPic([])).toBe(true);
    const sent = sentSince(keyboard.frames, before);
    // Bytes 2 and 3 hold the picture size, low byte first: 5 units are 320 bytes, giving 64 and 1,
    // and 6 units are 384 bytes, giving 128 and 1.
    expect(sent[0].slice(0, 4)).toEqual([9, 0, (64 * units) & 0xff, (64 * units) >> 8]);
    expect(sent).toHaveLength(1 + units);
    expect(await driver.getLightPic()).toBeDefined();
  });

  it.each([
    ['zelk_dasmo', 0],
    ['zelk_fosmi', 2],
  ])(
    '%s asks for the key matrix with byte 1 = %i while profile 2 is active, and reads 512 bytes',
    async (name, byte1) => {
      const { driver, keyboard } = await modelPlugged(name);
      expect(await driver.setCurrentProfile(2)).toBe(true);
      expect(await driver.setKeyConfig([forbidden(90)])).toBe(true);
      const before = keyboard.frames.length;
      const bytes = await driver._getKeyMatrix();
      expect(sentSince(keyboard.frames, before)[0].slice(0, 2)).toEqual([134, byte1]);
      expect(bytes).toHaveLength(512);
      // The change made while profile 2 was active comes back in both rows, whether byte 1 of the
      // request was 0 or 2.
      expect(await driver.getKeyConfig()).toEqual([forbidden(90)]);
    },
  );

  it('raises when one of the 8 reports of the longer read does not come', async () => {
    const { driver, firmware } = await modelPlugged('zelk_fosmi');
    // bind keeps the original method tied to the firmware, since it is called below without its
    // object.
    const reply = firmware.reply.bind(firmware);
    let reads = 0;
    // The first four replies pass and the fifth is lost, which breaks the read off in the middle.
    // The driver has to reject rather than return a matrix with a gap.
    firmware.reply = () => (++reads === 5 ? undefined : reply());
    await expect(driver.getKeyConfig()).rejects.toThrow('_getKeyMatrix !!!undefine');
  });

  it.each([
    ['zelk_fosmi', 77, 'End in slot 112'],
    ['zelk_fosmi', 78, 'PageDown in slot 113'],
    ['zelk_dasmo', 88, 'KP-Enter in slot 112'],
  ])(
    '%s refuses a change of %i (%s), which its 448-byte write cannot carry, and sends nothing',
    async (name, code) => {
      const { driver, keyboard } = await modelPlugged(name);
      const before = keyboard.frames.length;
      // A write of 448 bytes holds slots 0 to 111. Slot 112 starts at byte 448 and slot 113 at
      // byte 452, so these keys can be read in 512 bytes but not written.
      await expect(driver.setKeyConfig([forbidden(code)])).rejects.toThrow(
        `the keyboard takes no change for the key ${code}`,
      );
      // The refusal comes before the first report, so the keyboard is not left with half a matrix.
      expect(keyboard.frames).toHaveLength(before);
    },
  );

  it('zelk_dasmo refuses a colour for its key in slot 106, which 5 picture units do not carry whole', async () => {
    const { driver, keyboard, firmware } = await modelPlugged('zelk_dasmo');
    const before = keyboard.frames.length;
    // Slot 106 starts at byte 318 of the 320 that five units hold, so the third byte of its colour
    // would be cut off.
    await expect(driver.setLightPic([{ hid: 91, rgb: 0x123456 }])).rejects.toThrow(
      'no colour for the key 91',
    );
    expect(keyboard.frames).toHaveLength(before);
    // Key 94 sits in slot 105, the last one carried whole, at picture bytes 315 to 317.
    expect(await driver.setLightPic([{ hid: 94, rgb: 0x123456 }])).toBe(true);
    expect(firmware.picture.slice(3 * 105, 3 * 105 + 3)).toEqual([0x12, 0x34, 0x56]);
    const read = await driver.getLightPic();
    expect(read?.find((entry) => entry.hid === 94)?.rgb).toBe(0x123456);
    // The read leaves the key out too, instead of returning a colour built from two bytes.
    expect(read?.map((entry) => entry.hid)).not.toContain(91);
  });

  it('zelk_nivra compares its 448-byte read over the slots it carries, so a change reads back', async () => {
    const { driver } = await modelPlugged('zelk_nivra');
    await onFakeClock(async () => {
      expect(driver.defaultMatrix).toHaveLength(512);
      expect(await driver.setKeyConfig([forbidden(58)])).toBe(true);
      expect(await driver._getKeyMatrix()).toHaveLength(512);
      // The 448 bytes cover 112 of the 128 slots in the default matrix. Getting exactly one change
      // shows that the 16 slots beyond them are not taken for changes.
      expect(await driver.getKeyConfig()).toEqual([forbidden(58)]);
    });
  });

  it('zelk_lurno addresses its three Space slots by index and reads them back so', async () => {
    const { driver, firmware } = await modelPlugged('zelk_lurno');
    await onFakeClock(async () => {
      // Key 44 occurs three times, so its code alone does not name a slot. The change without an
      // index and those with 1 and 2 together clear slots 29, 41 and 53.
      const changes = [forbidden(44), forbidden(44, 1), forbidden(44, 2)];
      expect(await driver.setKeyConfig(changes)).toBe(true);
      expect(
        [29, 41, 53].map((slot) => firmware.profiles[0].keyMatrix.slice(4 * slot, 4 * slot + 4)),
      ).toEqual([
        [0, 0, 0, 0],
        [0, 0, 0, 0],
        [0, 0, 0, 0],
      ]);
      expect(await driver.getKeyConfig()).toEqual(changes);
    });
  });

  it('zelk_dresmo addresses its consumer keys by their packed codes', async () => {
    const { driver, firmware } = await modelPlugged('zelk_dresmo');
    await onFakeClock(async () => {
      // 50369025 is 0x03009201, the bytes 3, 0, 146, 1 that the default matrix holds in slot 84.
      // Its colour therefore lands at picture bytes 252 to 254.
      expect(await driver.setLightPic([{ hid: 50369025, rgb: 0x0000ff }])).toBe(true);
      expect(firmware.picture.slice(3 * 84, 3 * 84 + 3)).toEqual([0, 0, 0xff]);
      // 50391296 is 0x0300E900, the bytes 3, 0, 233, 0 of slot 96; forbidding the key replaces
      // them with four zeros.
      expect(await driver.setKeyConfig([forbidden(50391296)])).toBe(true);
      expect(firmware.profiles[0].keyMatrix.slice(4 * 96, 4 * 96 + 4)).toEqual([0, 0, 0, 0]);
      expect(await driver.getKeyConfig()).toEqual([forbidden(50391296)]);
    });
  });

  it('zelk_jubro has no slot for PageUp: a change is skipped and a colour is refused', async () => {
    const { driver, firmware } = await modelPlugged('zelk_jubro');
    expect(await driver.setKeyConfig([forbidden(75)])).toBe(true);
    // The call returned true although nothing was changed, so for a key without a slot the result
    // does not prove that the change took effect. The colour call below rejects instead.
    expect(firmware.profiles[0].keyMatrix).toEqual(driver.defaultMatrix);
    await expect(driver.setLightPic([{ hid: 75, rgb: 0 }])).rejects.toThrow(
      'setLightPic 没有找到对应的hid75',
    );
  });

  it.each([
    ['zelk_jubro', 4000],
    ['zelk_tuvra', 10000],
  ])('%s resets and settles for %i ms', async (name, settle) => {
    const { driver, keyboard } = await modelPlugged(name);
    vi.useFakeTimers();
    let done = false;
    // Not awaited yet, because its timer cannot fire until the test moves the clock; done shows
    // meanwhile whether it has settled.
    const resetting = driver.setReSet().then((result) => {
      done = true;
      return result;
    });
    await vi.advanceTimersByTimeAsync(settle);
    // Still pending after the full time and finished within 100 ms more, which pins zelk_jubro's
    // wait between 4000 and 4100 ms.
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(await resetting).toBe(true);
    expect(keyboard.frames[keyboard.frames.length - 1][0]).toBe(10);
  });

  it('ZELKHelp reports firmware version 0 without asking the keyboard', async () => {
    // The emulated keyboard is set to version 0x0203, so a 0 cannot have come from it.
    const { driver, keyboard } = await plugged<ZELKHelp>({
      driver: ZELKHelp,
      firmware: new ZelkFirmware({ firmwareVersion: 0x0203 }),
    });
    const before = keyboard.frames.length;
    expect(await driver.getFirmwareVersion()).toBe(0);
    expect(keyboard.frames).toHaveLength(before);
  });

  it('ZELK_DRUN_2M sends what ZELK_DRUN sends', async () => {
    // Both classes get the same emulated model and the same calls, so a difference in frames or in
    // what reads back comes from the class. modelPlugged is not used because it picks the class by
    // model name.
    const session = async (driverClass: typeof ZELK_DRUN) => {
      const { driver, keyboard } = await plugged<ZELK>({
        driver: driverClass,
        firmware: new ZelkModelFirmware('zelk_drun'),
      });
      await driver.setLightSetting({ type: 'LightRipple', speed: 1, rgb: 0x102030, option: 'single' });
      await driver.setKeyConfig([
        forbidden(41),
        { type: 'combo', original: 53, skey: 'ctrl', key: 6, key2: 0 },
      ]);
      await driver.setLightPic([{ hid: 41, rgb: 0xff0000 }]);
      return {
        frames: keyboard.frames,
        keys: await driver.getKeyConfig(),
        light: await driver.getLightSetting(),
      };
    };
    expect(await session(ZELK_DRUN_2M)).toEqual(await session(ZELK_DRUN));
  });
});
