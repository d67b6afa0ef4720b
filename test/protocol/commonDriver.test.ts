/*
 * Checks the `Common` driver's reports byte by byte on an emulated keyboard, and checks the state
 * the firmware keeps as a result. Writes are cut into pages of 56 data bytes behind an 8-byte
 * header, and reads ask for one page per request with the write's command number plus 128. The
 * second group follows light settings into their frame and back, including those that return
 * changed because the frame cannot express them. Frame counts are taken after opening, so traffic
 * from the opening itself does not disturb them.
 */
import { CommonFirmware, keyboardForModel } from '../../src/emulator';
import { newLightSetting } from '../../src/res/lightLayout/capability';
import { commonLayout } from '../../src/res/lightLayout/commonLayout';
import type { LightSetting } from '../../src/res/lightLayout/types';
import { Common } from '../../src/sdk/DriverIO/DeviceAPI/Common';
import { defaultMatrix_Common } from '../../src/sdk/DriverIO/DeviceAPI/defaultMatrix/defaultMatrix_Common';
import { familyPlatform, openDriver } from '../harness/pluggedFamily';

/**
 * The keyboard and the firmware are returned along with the driver, so a test can check both the
 * frames on the wire and what the firmware stored from them.
 */
async function common() {
  const { bus } = await familyPlatform();
  const firmware = new CommonFirmware();
  const keyboard = keyboardForModel(-1, firmware, { shortReports: true });
  return { keyboard, firmware, driver: await openDriver(bus, keyboard, Common, 'common', commonLayout) };
}

describe('paged transfers of the common driver', () => {
  it('writes the picture as 14 reports: each page announced by its 8 header bytes alone', async () => {
    const { keyboard, firmware, driver } = await common();
    const from = keyboard.frames.length;
    expect(await driver.setLightPic([{ hid: 41, rgb: 0x112233 }])).toBe(true);
    // Key 41 takes the first three bytes and unset keys stay 255. The buffer is longer than what
    // is sent, so that each 56-byte slice is full.
    const buffer = new Array(600).fill(255);
    buffer.splice(0, 3, 0x11, 0x22, 0x33);
    expect(keyboard.frames.slice(from)).toEqual(
      Array.from({ length: 7 }, (_, p) => {
        // Bytes 2 and 3 give the length low byte first: 0x0180 = 384. At 56 bytes a page that
        // takes 7 pages, and byte 4 is the page number.
        const header = [12, 0, 0x80, 0x01, p, 0, 0, 0];
        return [header, [...header, ...buffer.slice(56 * p, 56 * p + 56)]];
      }).flat(),
    );
    expect(firmware.loneHeaders).toHaveLength(7);
    expect(firmware.picture.slice(0, 6)).toEqual([0x11, 0x22, 0x33, 255, 255, 255]);
    expect((await driver.getLightPic())?.[0]).toEqual({ hid: 41, rgb: 0x112233, index: undefined });
    // The read command is 140 = 12 + 128. A read header has no length, so the page number moves up
    // to byte 2.
    expect(keyboard.frames.slice(-6).map((frame) => frame.slice(0, 8))).toEqual(
      Array.from({ length: 6 }, (_, p) => [140, 0, p, 0, 0, 0, 0, 0]),
    );
  });

  it('a lone header that is not taken ends the picture write with false', async () => {
    const { keyboard, driver } = await common();
    const from = keyboard.frames.length;
    // The first transfer of a picture write is the lone header of page 0. It is not recorded when
    // it fails, and the page behind it must not be sent, so the frame count stays the same.
    keyboard.failTransfers(1);
    expect(await driver.setLightPic([])).toBe(false);
    expect(keyboard.frames.length).toBe(from);
  });

  it('writes the key matrix in 9 unchecked pages announcing 448 bytes, which the keyboard keeps', async () => {
    const { keyboard, firmware, driver } = await common();
    const from = keyboard.frames.length;
    expect(await driver.setKeyConfig([{ type: 'forbidden', original: 41 }])).toBe(true);
    // Bytes 2 and 3 hold 0x01c0 = 448. Byte 7, where a check would stand, is zero on each page.
    expect(keyboard.frames.slice(from).map((frame) => frame.slice(0, 8))).toEqual(
      Array.from({ length: 9 }, (_, p) => [9, 0, 0xc0, 0x01, p, 0, 0, 0]),
    );
    // Key 41 sits in slot 0, bytes 0 to 3, and four zeros are a disabled key.
    expect(firmware.profiles[0].keyMatrix.slice(0, 4)).toEqual([0, 0, 0, 0]);
    const read = keyboard.frames.length;
    expect(await driver.getKeyConfig()).toEqual([{ type: 'forbidden', original: 41 }]);
    expect(keyboard.frames.slice(read).map((frame) => frame.slice(0, 8))).toEqual(
      Array.from({ length: 8 }, (_, p) => [137, 0, p, 0, 0, 0, 0, 0]),
    );
  });

  it('refuses a change to a slot past the 448 bytes, with nothing sent', async () => {
    const { keyboard, firmware, driver } = await common();
    // A slot has four bytes, so slot 112 starts at byte 448 while the last byte kept is 447.
    // Sending the change would report success for a key that never changes.
    const from = keyboard.frames.length;
    // KP-2 sits in slot 112, the first the keyboard does not keep
    expect(await driver.setKeyConfig([{ type: 'forbidden', original: 90 }])).toBe(false);
    expect(keyboard.frames.length).toBe(from);
    expect(firmware.profiles[0].keyMatrix).toEqual(defaultMatrix_Common);
  });

  it('writes macros in 5 unchecked pages and reads them in 4', async () => {
    const { keyboard, firmware, driver } = await common();
    // The 256 values are all different, so a swapped or shifted page would show.
    const image = Array.from({ length: 256 }, (_, i) => i);
    const from = keyboard.frames.length;
    expect(await driver._setMacro(image, 2)).toBe(true);
    expect(firmware.macros[2]).toEqual(image);
    await driver.getMacro(2);
    // Byte 1 is the macro slot in both directions. Writing needs 5 pages because 256 / 56 is a
    // little over 4.5.
    expect(keyboard.frames.slice(from).map((frame) => frame.slice(0, 8))).toEqual([
      ...Array.from({ length: 5 }, (_, p) => [11, 2, 0x00, 0x01, p, 0, 0, 0]),
      ...Array.from({ length: 4 }, (_, p) => [139, 2, p, 0, 0, 0, 0, 0]),
    ]);
  });

  it('sends the simple commands without check bytes, the screen on 15', async () => {
    const { keyboard, firmware, driver } = await common();
    await driver.getFirmwareVersion();
    expect(keyboard.frames.at(-1)?.slice(0, 8)).toEqual([128, 0, 0, 0, 0, 0, 0, 0]);
    await driver.setScreen([5, 6, 7, 8]);
    await driver.setMusicFollow2(new Array(64).fill(1));
    expect(firmware.screenFrame?.slice(0, 5)).toEqual([15, 5, 6, 7, 8]);
    // The 64 values start at byte 8, behind a header that is zero after its command byte.
    expect(firmware.audioFrame?.slice(0, 9)).toEqual([13, 0, 0, 0, 0, 0, 0, 0, 1]);
  });
});

describe('light frame of the common driver', () => {
  // Each row gives the setting written, the leading frame bytes and the setting read back. After
  // command 7 come the effect, 5 minus the speed, the brightness value, the option and the colour.
  // Speed 1 becomes 4, speed 2 becomes 3, and music, which has no speed, gets 5. Wave up and down
  // produce the same bytes as each other, so both come back as 'left'.
  it.each<[string, LightSetting, number[], LightSetting]>([
    [
      'wave up',
      { type: 'LightWave', value: 3, speed: 1, option: 'up' },
      [7, 4, 4, 3, 1],
      { type: 'LightWave', value: 3, speed: 1, option: 'left', rgb: 0 },
    ],
    [
      'wave down',
      { type: 'LightWave', value: 3, speed: 1, option: 'down' },
      [7, 4, 4, 3, 1],
      { type: 'LightWave', value: 3, speed: 1, option: 'left', rgb: 0 },
    ],
    [
      'circle wave clockwise',
      { type: 'LightCircleWave', value: 3, speed: 1, option: 'clockwise', rgb: 0x010203 },
      [7, 15, 4, 3, 7, 1, 2, 3],
      { type: 'LightCircleWave', value: 3, speed: 1, rgb: 0x010203 },
    ],
    [
      'music separate',
      { type: 'LightMusicFollow', value: 2, option: 'separate', rgb: 0x040506 },
      [7, 17, 5, 2, 0x10, 4, 5, 6],
      { type: 'LightMusicFollow', value: 2, option: 'separate', rgb: 0x040506 },
    ],
    [
      'ripple single',
      { type: 'LightRipple', value: 1, speed: 2, option: 'single', rgb: 0xff0000 },
      [7, 5, 3, 1, 0x71, 255, 0, 0],
      // the model offers no ripple variants, so none is read back
      { type: 'LightRipple', value: 1, speed: 2, rgb: 0xff0000 },
    ],
  ])('%s', async (_label, setting, bytes, read) => {
    const { keyboard, driver } = await common();
    expect(await driver.setLightSetting(setting)).toBe(true);
    expect(keyboard.frames.at(-1)?.slice(0, bytes.length)).toEqual(bytes);
    // The strict comparison also fails on a key that is present but undefined, so an option that
    // is not read back must be absent altogether.
    expect(await driver.getLightSetting()).toStrictEqual(read);
    expect(keyboard.frames.at(-1)?.slice(0, 8)).toEqual([135, 0, 0, 0, 0, 0, 0, 0]);
  });

  // The cases come from the layout itself, so a light type added there is tested without a change
  // here.
  it.each(commonLayout.light.types.map((entry) => [entry.type]))(
    'a new %s setting, without multicolour, reads back as it was written',
    async (type) => {
      const { driver } = await common();
      const { dazzle: _, ...setting } = newLightSetting(commonLayout.light, type);
      // The direction of a circle wave is not read back, as the table above shows. It has to be
      // deleted rather than set to undefined for the strict comparison to hold.
      if (type === 'LightCircleWave') delete setting.option;
      expect(await driver.setLightSetting(setting)).toBe(true);
      expect(await driver.getLightSetting()).toStrictEqual(setting);
    },
  );

  it('reads option byte 6 of a plain effect as white, its own preset', async () => {
    const { driver, firmware } = await common();
    // Effect 2, then 3 for speed 5 - 3 = 2, value 4 and option 6. The stored colour 1, 2, 3 is
    // passed over, because option 6 stands for white.
    firmware.light = [2, 3, 4, 6, 1, 2, 3];
    expect(await driver.getLightSetting()).toStrictEqual({
      type: 'LightBreath',
      value: 4,
      speed: 2,
      rgb: 0xffffff,
    });
  });
});
