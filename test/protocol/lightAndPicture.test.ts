/*
 * Runs keyboard drivers against emulated firmware and checks light settings and per-key pictures
 * in both directions. Each test plugs in its own keyboard through the harness, calls the driver,
 * then looks at the frames the keyboard took, the bytes the firmware holds or the value the driver
 * reads back. The harness default, ZELK and Tarsel are covered, and they differ in light bytes,
 * picture format or error text. A read sends a request frame of its own, so a written frame has to
 * be checked before the next read.
 */
import { TarselFirmware } from '../../src/emulator/firmware/tarselFirmware';
import { ZelkFirmware } from '../../src/emulator/firmware/zelkFirmware';
import { newLightSetting } from '../../src/res/lightLayout/capability';
import { lightORVALayout } from '../../src/res/lightLayout/lightORVALayout';
import { morvaneRGBLayout } from '../../src/res/lightLayout/morvaneRGBLayout';
import type { LightSetting } from '../../src/res/lightLayout/types';
import { Tarsel } from '../../src/sdk/DriverIO/DeviceAPI/Tarsel';
import { ZELK } from '../../src/sdk/DriverIO/DeviceAPI/ZELK';
import { plugged } from '../harness/plugged';

const lastFrame = (frames: number[][]) => frames[frames.length - 1];

describe('light setting of this edition', () => {
  it('sends the checksummed frame with its pre-delay and pause', async () => {
    const { driver, keyboard } = await plugged();
    const started = Date.now();
    expect(
      await driver.setLightSetting({ type: 'LightAlwaysOn', value: 6, rgb: 0xff0000, dazzle: false }),
    ).toBe(true);
    // No fake clock is installed here, so the delays around the frame really elapse and the test
    // takes at least 200 ms.
    expect(Date.now() - started).toBeGreaterThanOrEqual(200);
    // Byte 8 is the check byte: 255 minus the sum of bytes 0 to 7 modulo 256. Here 4+1+5+6+7+255
    // is 278, which leaves 22, so the byte is 233.
    expect(lastFrame(keyboard.frames).slice(0, 10)).toEqual([4, 1, 5, 6, 7, 0xff, 0, 0, 233, 0]);
  });

  // Byte 2 carries 5 minus the speed, so speed 2 goes out as 3 and a missing speed as 5. In byte
  // 4, 7 stands for one colour and 6 for multicolour, while a wave to the left sends 0x10. A wave
  // without direction sends 0 and comes back as 'right', which is why the expected reading is a
  // column separate from the setting.
  it.each([
    [
      'multicolour',
      { type: 'LightAlwaysOn', value: 6, rgb: 0xff0000, dazzle: true },
      [4, 1, 5, 6, 6, 0xff, 0, 0, 234],
      { type: 'LightAlwaysOn', value: 6, rgb: 0xff0000, dazzle: true },
    ],
    [
      'a wave to the left',
      { type: 'LightWave', value: 3, speed: 2, option: 'left' },
      [4, 4, 3, 3, 0x10, 0, 0, 0, 225],
      { type: 'LightWave', value: 3, speed: 2, option: 'left' },
    ],
    [
      'a wave without direction',
      { type: 'LightWave', value: 3, speed: 2 },
      [4, 4, 3, 3, 0, 0, 0, 0, 241],
      { type: 'LightWave', value: 3, speed: 2, option: 'right' },
    ],
  ] as [string, LightSetting, number[], LightSetting][])(
    '%s goes out as its frame and reads back',
    async (_label, setting, frame, read) => {
      const { driver, keyboard } = await plugged();
      expect(await driver.setLightSetting(setting)).toBe(true);
      expect(lastFrame(keyboard.frames).slice(0, 9)).toEqual(frame);
      expect(await driver.getLightSetting()).toStrictEqual(read);
      // The request is the write command 4 plus 128, and its check byte sits at byte 7 instead of
      // 8: 255 - 132 = 123.
      expect(lastFrame(keyboard.frames).slice(0, 9)).toEqual([132, 0, 0, 0, 0, 0, 0, 123, 0]);
    },
  );

  it.each(lightORVALayout.light.types.map((entry) => [entry.type]))(
    'a new %s setting reads back with the same members and values',
    async (type) => {
      const { driver } = await plugged();
      const setting = newLightSetting(lightORVALayout.light, type);
      expect(await driver.setLightSetting(setting)).toBe(true);
      // Strict equality tells a missing member from one that is undefined, so the reading may not
      // add a speed or dazzle member the new setting lacks.
      expect(await driver.getLightSetting()).toStrictEqual(setting);
    },
  );

  it.each([
    ['a chosen colour', { type: 'LightBreath', value: 3, speed: 1, rgb: 0x123456, dazzle: false }],
    ['white, sent as 0xFAFFFA', { type: 'LightAlwaysOn', value: 6, rgb: 0xffffff, dazzle: false }],
    ['multicolour', { type: 'LightRipple', value: 2, speed: 4, rgb: 0xff456e, dazzle: true }],
    ['a wave to the left', { type: 'LightWave', value: 6, speed: 0, option: 'left' }],
  ] as [string, LightSetting][])('%s reads back unchanged', async (_label, setting) => {
    const { driver } = await plugged();
    await driver.setLightSetting(setting);
    expect(await driver.getLightSetting()).toStrictEqual(setting);
  });

  it('reads a preset colour chosen on the keyboard from its palette', async () => {
    const { driver, firmware } = await plugged();
    // Byte 0 is the effect (2, breath), byte 1 the inverted speed (5 - 3 = 2) and byte 2 the
    // brightness. The 3 in byte 3 picks a palette entry, so the colour bytes 1, 2, 3 are ignored
    // and 0xff5000 is read.
    firmware.light = [2, 3, 6, 3, 1, 2, 3, 0];
    expect(await driver.getLightSetting()).toStrictEqual({
      type: 'LightBreath',
      value: 6,
      speed: 2,
      rgb: 0xff5000,
      dazzle: false,
    });
  });

  it('gives false when the frame is not taken', async () => {
    const { driver, keyboard } = await plugged();
    keyboard.failTransfers(1);
    expect(await driver.setLightSetting({ type: 'LightOff' })).toBe(false);
  });
});

describe('per-key colour picture', () => {
  it('writes 5 pages of 3 bytes per slot and reads the keys back with their colours', async () => {
    const { driver, firmware } = await plugged();
    expect(
      await driver.setLightPic([
        { hid: 41, rgb: 0x102030 },
        { hid: 167837696, rgb: 0x0000ff },
      ]),
    ).toBe(true);
    // With three bytes per slot, key 41 in slot 1 owns bytes 3 to 5; the other key, in slot 71,
    // owns bytes 213 to 215.
    expect(firmware.picture.slice(3, 6)).toEqual([0x10, 0x20, 0x30]);
    expect(firmware.picture.slice(3 * 71, 3 * 71 + 3)).toEqual([0, 0, 0xff]);
    const read = await driver.getLightPic();
    expect(read).toHaveLength(62);
    expect(read?.[0]).toEqual({ hid: 41, rgb: 0x102030, index: undefined });
    expect(read?.find((entry) => entry.hid === 167837696)?.rgb).toBe(0x0000ff);
    // Key 43 was not in the written list; a key left out reads back white, not black or missing.
    expect(read?.find((entry) => entry.hid === 43)?.rgb).toBe(0xffffff);
  });

  it('refuses a key the keyboard lacks, naming it, and sends nothing', async () => {
    const { driver, keyboard } = await plugged();
    // Opening the driver may already have sent frames, so the count is compared with itself and
    // not with zero.
    const before = keyboard.frames.length;
    await expect(driver.setLightPic([{ hid: 53, rgb: 0 }])).rejects.toThrow(
      'setLightPic 没有找到对应的hid53',
    );
    expect(keyboard.frames.length).toBe(before);
  });

  it('gives no value when a page of the picture does not come', async () => {
    const { driver, firmware } = await plugged();
    // Bound to the firmware because the replacement below calls it as a plain function, which
    // would otherwise lose its `this`.
    const reply = firmware.reply.bind(firmware);
    let reads = 0;
    // Two pages arrive and the third does not; the driver drops what it has and returns undefined,
    // not a partial picture.
    firmware.reply = () => (++reads === 3 ? undefined : reply());
    expect(await driver.getLightPic()).toBeUndefined();
  });
});

describe('ZELK family light frame', () => {
  it('keeps the colour of a ripple and reads the music-follow variant', async () => {
    const { driver, firmware } = await plugged({
      firmware: new ZelkFirmware({ modelId: 2 }),
      driver: ZELK,
      layout: morvaneRGBLayout,
    });
    await driver.setLightSetting({ type: 'LightRipple', speed: 2, rgb: 0xffffff, option: 'single' });
    // White travels as 0xfa, 0xff, 0xfa and is turned back into 0xffffff on reading. The
    // brightness left out goes as 0, and the reading has no value member.
    expect(firmware.light).toEqual([5, 3, 0, 0x71, 0xfa, 0xff, 0xfa]);
    expect(await driver.getLightSetting()).toStrictEqual({
      type: 'LightRipple',
      speed: 2,
      option: 'single',
      rgb: 0xffffff,
    });
    await driver.setLightSetting({ type: 'LightMusicFollow', option: 'separate' });
    expect(firmware.light[3]).toBe(0x10);
    expect((await driver.getLightSetting())?.option).toBe('separate');
  });
});

describe('first-family lit-key picture', () => {
  it('lights the keys of slots 0 and 9 and reads lit slots back as their key codes', async () => {
    const { driver, firmware, keyboard } = await plugged({ firmware: new TarselFirmware(), driver: Tarsel });
    expect(
      await driver.setLightPic([
        { hid: 41, rgb: 0 },
        { hid: 4, rgb: 0 },
        { hid: 41, rgb: 5 },
      ]),
    ).toBe(true);
    expect(keyboard.frames.at(-2)?.slice(0, 4)).toEqual([9, 0, 20, 0]);
    // One bit per slot, and a lit key clears its bit: slot 0 turns byte 0 into 0xfe, slot 9 is bit
    // 1 of byte 1 and gives 0xfd. Key 41 listed twice with different colours still clears one bit,
    // as this format holds no colour.
    expect(firmware.picture.slice(0, 3)).toEqual([0xfe, 0xfd, 0xff]);
    expect(firmware.picture.slice(2).every((b) => b === 0xff)).toBe(true);
    // Clears bit 7 of byte 13, which is slot 8 * 13 + 7 = 111. That slot has no key code, yet it
    // is still reported, with hid 0.
    firmware.picture[13] = 0x7f;
    expect(await driver.getLightPic()).toEqual([
      { hid: 41, rgb: 0 },
      { hid: 4, rgb: 0 },
      { hid: 0, rgb: 0 },
    ]);
  });

  it('refuses a key it lacks without naming it', async () => {
    const { driver } = await plugged({ firmware: new TarselFirmware(), driver: Tarsel });
    // The anchors matter: a plain string would match as a substring and would also accept a
    // message that goes on to name the key.
    await expect(driver.setLightPic([{ hid: 50, rgb: 0 }])).rejects.toThrow(
      /^setLightPic 没有找到对应的hid$/,
    );
  });
});
