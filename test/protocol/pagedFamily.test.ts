/*
 * Drives the TOLBIN driver against an emulated keyboard and checks both ends: the raw frames that
 * arrive, and the state the firmware keeps or the value the driver reads back. Where exact traffic
 * matters, a test notes the frame count first and looks only at what follows, which leaves out the
 * frames of opening the driver. Paged writes carry 56 data bytes behind an eight-byte header,
 * while paged reads ask for 64-byte pages by number. Some light tests skip the write and plant
 * bytes in the firmware to check the decoding alone.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { keyboardForModel, TolbinFirmware } from '../../src/emulator';
import { newLightSetting } from '../../src/res/lightLayout/capability';
import { commonLayout } from '../../src/res/lightLayout/commonLayout';
import type { LightSetting } from '../../src/res/lightLayout/types';
import { defaultMatrix_Common } from '../../src/sdk/DriverIO/DeviceAPI/defaultMatrix/defaultMatrix_Common';
import { TOLBIN } from '../../src/sdk/DriverIO/DeviceAPI/TOLBIN';
import { familyPlatform, openDriver } from '../harness/pluggedFamily';

/**
 * The default firmware is built anew on each call, so what one test changes in profiles, macros or
 * light does not reach the next. A test that needs a prepared firmware can pass its own.
 */
async function tolbin(firmware = new TolbinFirmware()) {
  const { bus, folder } = await familyPlatform();
  const keyboard = keyboardForModel(-1, firmware);
  const driver = await openDriver(bus, keyboard, TOLBIN, 'tolbin');
  return { keyboard, firmware, driver, folder };
}

/**
 * Returns its arguments unchanged and only sets the header apart from the data in an expected
 * page. Matrix pages end their header in 0, while macro and picture pages carry a check byte
 * there.
 */
const header = (...bytes: number[]) => bytes;
const sentSince = (frames: number[][], from: number) => frames.slice(from);
/**
 * The check byte is 255 minus the sum of the first seven bytes modulo 256. For 139, 3, 1 the sum
 * is 143, which gives 112. Shorter input counts as if filled up with zeros.
 */
const check = (bytes: number[]) => 255 - (bytes.slice(0, 7).reduce((a, b) => a + b, 0) % 256);

describe('paged transfers of the paged family', () => {
  // The header gives the length low byte first: 0xf8, 0x01 is 504, or 9 times 56. Eight reads of
  // 64 bytes give 512, so the two directions cover different lengths.
  it('writes the key matrix as 9 pages of 504 bytes and reads 512 back in 8 requested pages', async () => {
    const { keyboard, firmware, driver } = await tolbin();
    const from = keyboard.frames.length;
    expect(await driver.setKeyConfig([{ type: 'forbidden', original: 41 }])).toBe(true);
    // Key 41 sits in the first slot of this default matrix, and a forbidden key is written as four
    // zero bytes. The other slots must go out with their defaults.
    const matrix = [0, 0, 0, 0, ...defaultMatrix_Common.slice(4)];
    const pages = sentSince(keyboard.frames, from);
    expect(pages).toEqual(
      Array.from({ length: 9 }, (_, p) => [
        ...header(9, 0, 0xf8, 0x01, p, 0, 0, 0),
        ...matrix.slice(56 * p, 56 * p + 56),
        ...new Array(Math.max(0, 56 * p + 56 - 512)).fill(0),
      ]),
    );
    expect(firmware.profiles[0].keyMatrix).toEqual(matrix);

    const read = keyboard.frames.length;
    expect(await driver.getKeyConfig()).toEqual([{ type: 'forbidden', original: 41 }]);
    expect(sentSince(keyboard.frames, read).map((f) => f.slice(0, 8))).toEqual(
      Array.from({ length: 8 }, (_, p) => [137, 0, p, 0, 0, 0, 0, 118 - p]),
    );
  });

  it('writes a macro as 5 checked pages, the fifth ending in 24 zeros, and reads it in 4', async () => {
    const { keyboard, firmware, driver } = await tolbin();
    // Because 3 is odd, these 256 steps give each byte value exactly once, so a swapped, shifted
    // or missing page shows up in the comparison.
    const image = Array.from({ length: 256 }, (_, i) => (i * 3 + 1) & 0xff);
    const from = keyboard.frames.length;
    expect(await driver._setMacro(image, 3)).toBe(true);
    const pages = sentSince(keyboard.frames, from);
    expect(pages.map((f) => f.slice(0, 8))).toEqual(
      Array.from({ length: 5 }, (_, p) => [11, 3, 0x00, 0x01, p, 0, 0, 240 - p]),
    );
    // Four pages carry 224 bytes, which leaves 32 for the fifth and 24 bytes of padding. The
    // firmware keeps 256 bytes, the length given in the header.
    expect(pages[4].slice(8)).toEqual([...image.slice(224), ...new Array(24).fill(0)]);
    expect(firmware.macros[3]).toEqual(image);
    const read = keyboard.frames.length;
    await driver.getMacro(3);
    expect(sentSince(keyboard.frames, read).map((f) => f.slice(0, 8))).toEqual(
      Array.from({ length: 4 }, (_, p) => [139, 3, p, 0, 0, 0, 0, check([139, 3, p])]),
    );
  });

  it('writes the picture as 7 checked pages of 392 buffer bytes under a length of 384', async () => {
    const { keyboard, firmware, driver } = await tolbin();
    const from = keyboard.frames.length;
    expect(await driver.setLightPic([])).toBe(true);
    expect(sentSince(keyboard.frames, from)).toEqual(
      Array.from({ length: 7 }, (_, p) => [12, 0, 0x80, 0x01, p, 0, 0, 114 - p, ...new Array(56).fill(255)]),
    );
    expect(await driver.setLightPic([{ hid: 99, rgb: 0x123456 }])).toBe(true);
    expect(firmware.picture).toHaveLength(384);
    // Key 99 has slot 113, so its colour starts at byte 339, three bytes into the last page (336
    // to 391). This shows that the last page is applied although it reaches past 384, and that red
    // goes first.
    expect(firmware.picture.slice(3 * 113, 3 * 114)).toEqual([0x12, 0x34, 0x56]);
    const entries = await driver.getLightPic();
    expect(entries?.find((entry) => entry.hid === 99)?.rgb).toBe(0x123456);
    // Keys not listed come back white, since the picture buffer starts out filled with 255.
    expect(entries?.find((entry) => entry.hid === 41)?.rgb).toBe(0xffffff);
  });

  it('asks for the light and the picture pages with checked requests', async () => {
    const { keyboard, driver } = await tolbin();
    const from = keyboard.frames.length;
    await driver.getLightSetting();
    await driver.getLightPic();
    // Six pages of 64 bytes make up the 384 bytes of the picture.
    expect(sentSince(keyboard.frames, from).map((f) => f.slice(0, 8))).toEqual([
      [135, 0, 0, 0, 0, 0, 0, 120],
      ...Array.from({ length: 6 }, (_, p) => [140, 0, p, 0, 0, 0, 0, 115 - p]),
    ]);
  });

  it.each([
    ['a page that is not taken ends the write with false', 'write'],
    ['a page of the matrix read that does not come raises', 'read'],
  ])('%s', async (_label, kind) => {
    const { keyboard, driver } = await tolbin();
    if (kind === 'write') {
      const from = keyboard.frames.length;
      // Set after opening, so the failure meets the first page. The unchanged count below shows
      // that the remaining eight pages are not sent after it.
      keyboard.failTransfers(1);
      expect(await driver._setKeyConfig(defaultMatrix_Common)).toBe(false);
      expect(keyboard.frames.length).toBe(from);
    } else {
      keyboard.failTransfers(2);
      // Unlike a write, a failed read rejects. `toThrow` looks for this text within the message,
      // so the odd spelling has to stay the same here and in the driver.
      await expect(driver.getKeyConfig()).rejects.toThrow('_getKeyMatrix !!!undefine');
    }
  });
});

describe('simple commands of the paged family', () => {
  it('carry its numbers: report rate, profile, options, reset, music 13 and screen 14', async () => {
    const { keyboard, firmware, driver } = await tolbin();
    expect(await driver.setReportRate(500)).toBe(true);
    expect(await driver.getReportRate()).toBe(500);
    expect(await driver.setCurrentProfile(1)).toBe(true);
    expect(firmware.activeProfile).toBe(1);
    expect(await driver.getCurrentProfile()).toBe(1);
    expect(await driver.getFirmwareVersion()).toBe(0x0102);
    await driver.setMusicFollow(new Uint8Array(64).fill(9));
    await driver.setScreen([1, 2, 3, 255]);
    // Audio data starts at byte 8, with byte 7 left at 0 and not used as a check. The screen
    // colour follows its command directly.
    expect(firmware.audioFrame?.slice(0, 9)).toEqual([13, 0, 0, 0, 0, 0, 0, 0, 9]);
    expect(firmware.screenFrame?.slice(0, 6)).toEqual([14, 1, 2, 3, 255, 0]);
    expect(keyboard.frames.slice(-2).map((f) => f[0])).toEqual([13, 14]);
  });

  it('upgrades its firmware in place', async () => {
    const { firmware, driver, folder } = await tolbin();
    const image = Uint8Array.from({ length: 100 }, (_, i) => i);
    const file = path.join(folder, 'devUpgrade_-1');
    writeFileSync(file, image);
    expect(await driver.upgrade(file, () => {})).toBe(true);
    expect(firmware.upgradesCompleted).toBe(1);
    // Only the length of the image is compared, so whatever the firmware holds behind it is left
    // open.
    expect(firmware.upgradeImage.slice(0, 100)).toEqual([...image]);
  });
});

// After command 7 come the effect code, speed, brightness, option byte and three colour bytes.
// Speed goes out as 5 minus the setting: speed 1 is sent as 4, and a missing speed as 5. The high
// half of the option byte carries the option, as in 0x16 for a snake's return and 0x37 for a wave
// going up.
describe('light frame of the paged family', () => {
  it.each<[string, LightSetting, number[]]>([
    [
      'white always on',
      { type: 'LightAlwaysOn', value: 4, rgb: 0xffffff },
      [7, 1, 5, 4, 7, 0xfa, 0xff, 0xfa],
    ],
    [
      'snake return with multicolour',
      { type: 'LightSnake', value: 2, speed: 1, option: 'return', dazzle: true },
      [7, 7, 4, 2, 0x16, 0, 0, 0],
    ],
    ['wave up', { type: 'LightWave', value: 6, speed: 0, option: 'up' }, [7, 4, 5, 6, 0x37, 0, 0, 0]],
    ['wave without option', { type: 'LightWave', value: 6, speed: 0 }, [7, 4, 5, 6, 0, 0, 0, 0]],
    ['user picture 2', { type: 'LightUserPicture', value: 3, option: '2' }, [7, 13, 5, 3, 16, 0, 200, 200]],
    [
      'music follow separate',
      { type: 'LightMusicFollow', value: 5, option: 'separate', rgb: 0x010203 },
      [7, 17, 5, 5, 0x10, 1, 2, 3],
    ],
    [
      'screen colour, which it lacks, goes out as code 0',
      { type: 'LightScreenColor', value: 6, rgb: 0x0a0b0c },
      [7, 0, 5, 0, 7, 10, 11, 12],
    ],
  ])('%s', async (_label, setting, bytes) => {
    const { keyboard, driver } = await tolbin();
    expect(await driver.setLightSetting(setting)).toBe(true);
    expect(keyboard.frames.at(-1)).toEqual([...bytes, ...new Array(56).fill(0)]);
  });

  it.each(commonLayout.light.types.map((entry) => [entry.type]))(
    'a new %s setting reads back as it was written',
    async (type) => {
      const { driver } = await tolbin();
      const setting = newLightSetting(commonLayout.light, type);
      expect(await driver.setLightSetting(setting)).toBe(true);
      // The strict comparison also fails on a member that is present but undefined, so the read
      // must give exactly the members of the new setting.
      expect(await driver.getLightSetting()).toStrictEqual(setting);
    },
  );

  it.each<[string, LightSetting]>([
    ['wave up', { type: 'LightWave', value: 6, speed: 0, option: 'up', rgb: 0x102030, dazzle: false }],
    [
      'snake return',
      { type: 'LightSnake', value: 2, speed: 1, option: 'return', rgb: 0x102030, dazzle: true },
    ],
    [
      'kaleidoscope in',
      { type: 'LightKaleidoscope', value: 1, speed: 5, option: 'in', rgb: 0xffffff, dazzle: false },
    ],
    [
      'circle wave clockwise',
      { type: 'LightCircleWave', value: 3, speed: 2, option: 'clockwise', rgb: 1, dazzle: false },
    ],
    ['user picture 3', { type: 'LightUserPicture', value: 2, option: '3' }],
  ])('%s reads back unchanged', async (_label, setting) => {
    const { driver } = await tolbin();
    expect(await driver.setLightSetting(setting)).toBe(true);
    expect(await driver.getLightSetting()).toStrictEqual(setting);
  });

  it('reads a wave written without option (option byte 0) as right without multicolour', async () => {
    const { driver } = await tolbin();
    expect(await driver.setLightSetting({ type: 'LightWave', value: 6, speed: 0 })).toBe(true);
    expect(await driver.getLightSetting()).toMatchObject({
      type: 'LightWave',
      option: 'right',
      dazzle: false,
    });
  });

  it('reads the music colour as sent, without a preset colour', async () => {
    const { driver, firmware } = await tolbin();
    // The planted bytes are a light frame without its command. The high half of 0x20 gives the
    // option `intersect`, and the colour is taken from the last three bytes.
    firmware.light = [17, 5, 4, 0x20, 1, 2, 3];
    expect(await driver.getLightSetting()).toStrictEqual({
      type: 'LightMusicFollow',
      value: 4,
      rgb: 0x010203,
      option: 'intersect',
    });
    // For effect 2 the low half of the option byte picks a preset: 3 gives 0x00ffff, and the
    // stored colour 1, 2, 3 is passed over. Code 18 below has no effect in this family and reads
    // as undefined.
    firmware.light = [2, 3, 6, 3, 1, 2, 3];
    expect((await driver.getLightSetting())?.rgb).toBe(0x00ffff);
    firmware.light = [18, 5, 6, 7, 0, 0, 0];
    expect(await driver.getLightSetting()).toBeUndefined();
  });

  // Each row leaves the accepted range in one respect: 0x1000000 is the first value beyond 24
  // bits, and 2.25 lies between the half steps, while 2.5 is accepted.
  it.each<[string, LightSetting]>([
    ['an effect it has no code for', { type: 'LightStarry', value: 3, speed: 2 }],
    ['a speed above 5', { type: 'LightBreath', value: 3, speed: 6 }],
    ['a brightness above the model range', { type: 'LightBreath', value: 7, speed: 2 }],
    ['a colour outside 24 bits', { type: 'LightAlwaysOn', value: 3, rgb: 0x1000000 }],
    ['a speed off the half steps', { type: 'LightBreath', value: 3, speed: 2.25 }],
  ])('refuses %s with nothing sent', async (_label, setting) => {
    const { keyboard, driver } = await tolbin();
    const from = keyboard.frames.length;
    expect(await driver.setLightSetting(setting)).toBe(false);
    expect(keyboard.frames.length).toBe(from);
  });

  it('sends the half-step speed of a first choice as the step above', async () => {
    const { driver, firmware } = await tolbin();
    expect(await driver.setLightSetting({ type: 'LightBreath', value: 3, speed: 2.5 })).toBe(true);
    // Speed 2.5 is raised to 3 and sent as 5 minus 3, so the second byte is 2. The first 2 is the
    // code of the breath effect.
    expect(firmware.light.slice(0, 2)).toEqual([2, 2]);
    expect((await driver.getLightSetting())?.speed).toBe(3);
  });
});
