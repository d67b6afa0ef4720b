/*
 * Checks the customer family's drivers on emulated keyboards: their checksummed commands, the
 * light frame and the waits around writes, along with a recovery driver that answers without any
 * transfer. Two helpers open either the base class or PEXA_ZELK and hand out the firmware too, so
 * sent frames can be compared with the state that is kept. The two drivers differ on the wire, for
 * instance in how a macro is sent, so a result for one does not carry over to the other. Timing
 * tests run the driver on a fake clock and compare its duration with the times recorded for the
 * frames.
 */
import { bootloaderDevice, keyboardForModel, PexaCommonFirmware, PexaZelkFirmware } from '../../src/emulator';
import { newLightSetting } from '../../src/res/lightLayout/capability';
import { pexacommonLayout } from '../../src/res/lightLayout/pexacommonLayout';
import type { LightSetting } from '../../src/res/lightLayout/types';
import { defaultMatrix_pexa_zelk } from '../../src/sdk/DriverIO/DeviceAPI/defaultMatrix/defaultMatrix_pexa_zelk';
import { PEXA_ZELK } from '../../src/sdk/DriverIO/DeviceAPI/PEXA_ZELK';
import { PEXACommon } from '../../src/sdk/DriverIO/DeviceAPI/PEXACommon';
import { PEXAHelp } from '../../src/sdk/DriverIO/DeviceAPI/PEXAHelp';
import { familyPlatform, openDriver } from '../harness/pluggedFamily';

async function pexaCommon() {
  const { bus } = await familyPlatform();
  const firmware = new PexaCommonFirmware();
  const keyboard = keyboardForModel(-2, firmware);
  return { keyboard, firmware, driver: await openDriver(bus, keyboard, PEXACommon, 'PEXACommon') };
}

/**
 * Opens the derived driver, whose macros go out as checked pages under command 11, where the base
 * class sends a header under command 8 and bare frames.
 */
async function pexaZelk() {
  const { bus } = await familyPlatform();
  const firmware = new PexaZelkFirmware();
  const keyboard = keyboardForModel(66, firmware);
  return { keyboard, firmware, driver: await openDriver(bus, keyboard, PEXA_ZELK, 'pexa_zelk') };
}

const first8 = (frames: number[][], from: number) => frames.slice(from).map((frame) => frame.slice(0, 8));

/** Runs an operation under fake timers to its end; the time it took on the fake clock. */
async function onFakeClock<T>(run: () => Promise<T>): Promise<{ result: T; took: number; started: number }> {
  // Has to come before the start time is taken, as it replaces `Date` along with the timers.
  // Start, duration and frame times then share one clock.
  vi.useFakeTimers();
  try {
    const started = Date.now();
    let settled = false;
    const pending = run().finally(() => {
      settled = true;
    });
    // Time moves only in these steps, so the duration is a multiple of 5 ms, and at least 5, since
    // `settled` cannot be set before the first step. Limits in the tests should leave room for
    // that rounding.
    while (!settled) await vi.advanceTimersByTimeAsync(5);
    return { result: await pending, took: Date.now() - started, started };
  } finally {
    // Runs after a failed operation as well, so a rejection does not leave the fake clock in
    // place.
    vi.useRealTimers();
  }
}

// Byte 7 is 255 minus the sum of the seven bytes before it, modulo 256. For the matrix pages 9 +
// 0xf8 + 1 is 258, which leaves 2, so page p carries 253 - p.
describe('checksummed command frames of the customer family', () => {
  it.each<[string, (driver: PEXACommon) => Promise<unknown>, number[][]]>([
    ['firmware version request', (d) => d.getFirmwareVersion(), [[128, 0, 0, 0, 0, 0, 0, 127]]],
    ['report rate 1000 on profile 0', (d) => d.setReportRate(1000), [[4, 0, 1, 0, 0, 0, 0, 250]]],
    ['select profile 1', (d) => d.setCurrentProfile(1), [[5, 1, 0, 0, 0, 0, 0, 249]]],
    [
      'key-matrix pages on profile 0',
      (d) => d.setKeyConfig([]),
      Array.from({ length: 9 }, (_, p) => [9, 0, 0xf8, 0x01, p, 0, 0, 253 - p]),
    ],
    ['macro header for slot 0', (d) => d._setMacro(new Array(256).fill(0), 0), [[8, 0, 0, 1, 0, 0, 0, 246]]],
    ['screen colour', (d) => d.setScreen([255, 0, 0, 255]), [[14, 255, 0, 0, 255, 0, 0, 243]]],
    ['music frame', (d) => d.setMusicFollow(new Uint8Array(64)), [[13, 0, 0, 0, 0, 0, 0, 242]]],
  ])('%s', async (_label, operate, frames) => {
    const { keyboard, driver } = await pexaCommon();
    const from = keyboard.frames.length;
    await operate(driver);
    // Only as many frames as the row lists are compared. The macro row therefore checks the header
    // alone and passes over the data frames behind it.
    expect(first8(keyboard.frames, from).slice(0, frames.length)).toEqual(frames);
  });

  it('reset carries its check byte and answers 10 s after the frame', async () => {
    const { keyboard, firmware, driver } = await pexaCommon();
    // Code 8 is planted so that the reset becomes visible: afterwards the profile holds 1, the
    // code sent for a rate of 1000.
    firmware.profiles[0].reportRateCode = 8;
    const { result, took } = await onFakeClock(() => driver.setReSet());
    expect(result).toBe(true);
    expect(took).toBeGreaterThanOrEqual(10000);
    expect(keyboard.frames.at(-1)?.slice(0, 8)).toEqual([2, 0, 0, 0, 0, 0, 0, 253]);
    expect(firmware.profiles[0].reportRateCode).toBe(1);
  });

  it('writes a macro as one checked header and four bare frames', async () => {
    const { keyboard, firmware, driver } = await pexaCommon();
    // Multiplying by the odd number 5 gives each byte value once in 256 steps, so frames in the
    // wrong order cannot produce the same image.
    const image = Array.from({ length: 256 }, (_, i) => (i * 5) & 0xff);
    const from = keyboard.frames.length;
    expect(await driver._setMacro(image, 4)).toBe(true);
    const sent = keyboard.frames.slice(from);
    expect(sent.map((frame) => frame.length)).toEqual([64, 64, 64, 64, 64]);
    // The four frames after the header are data from their first byte on, 4 times 64 making 256.
    // With no page number in them, only their order tells the keyboard where the bytes belong.
    expect(sent.slice(1).flat()).toEqual(image);
    expect(firmware.macros[4]).toEqual(image);
    expect((await driver.getMacro(4))?.macroEvents).toBeDefined();
  });

  it('reads options, mode and profile; a reply of profile 0 is taken, no reply leaves the profile', async () => {
    const { keyboard, driver } = await pexaCommon();
    const flags = {
      winKeyAppKeyLockControl: false,
      keyboardLockControl: true,
      wasdKeyAndArrowKeyExchange: false,
      winKeyAndFnKeyExchange: true,
      repeateKey: false,
    };
    expect(await driver.setKeyboardOption(flags)).toBe(true);
    expect(await driver.getKeyboardOption()).toEqual(flags);
    await driver.setCurrentProfile(1);
    // The profile was set to 1 beforehand, so a failed read that fell back to 0 would be noticed.
    // The read gives undefined and the driver keeps its last known profile.
    keyboard.failTransfers(2);
    expect(await driver.getCurrentProfile()).toBeUndefined();
    expect(driver.currentProfile).toBe(1);
    expect(await driver.setCurrentProfile(0)).toBe(true);
    // Profile 0 is a real answer and must not be mistaken for a missing one because it is falsy.
    expect(await driver.getCurrentProfile()).toBe(0);
  });
});

describe('the recovery driver', () => {
  it('answers version 0 and profile 0 without a transfer', async () => {
    const { bus } = await familyPlatform();
    const bootloader = bootloaderDevice();
    const driver = await openDriver(bus, bootloader, PEXAHelp, 'helpPEXA');
    // With transfers set to hang, a query that waited for the device would not come back. The
    // frame list is compared whole, so opening the driver must not send anything either.
    bootloader.hangTransfers(5);
    expect(await driver.getFirmwareVersion()).toBe(0);
    expect(await driver.getCurrentProfile()).toBe(0);
    expect(bootloader.frames).toEqual([]);
  });
});

// The three colour bytes fill places 5 to 7, so the check byte moves to place 8 and covers the
// eight bytes before it. For always on they add up to 281, which is 25 modulo 256 and gives 230. A
// wave going up is sent as 0x36 whether or not multicolour is set.
describe('light frame of the customer family', () => {
  it.each<[string, LightSetting, number[]]>([
    [
      'always on',
      { type: 'LightAlwaysOn', value: 6, rgb: 0xff0000, dazzle: false },
      [7, 1, 5, 6, 7, 255, 0, 0, 230],
    ],
    ['screen colour', { type: 'LightScreenColor' }, [7, 18, 5, 6, 0, 0, 0, 0, 219]],
    [
      'wave up with multicolour',
      { type: 'LightWave', value: 6, speed: 0, option: 'up', dazzle: true },
      [7, 4, 5, 6, 0x36, 0, 0, 0, 179],
    ],
    [
      'wave up in one colour',
      { type: 'LightWave', value: 6, speed: 0, option: 'up', dazzle: false },
      [7, 4, 5, 6, 0x36, 0, 0, 0, 179],
    ],
    [
      'second music, upright, multicolour',
      { type: 'LightMusicFollow2', value: 3, option: 'upright', dazzle: true },
      [7, 19, 5, 3, 0, 0, 0, 0, 221],
    ],
    [
      'second music, intersect',
      { type: 'LightMusicFollow2', value: 3, option: 'intersect' },
      [7, 19, 5, 3, 0x24, 0, 0, 0, 185],
    ],
    [
      'user picture 2',
      { type: 'LightUserPicture', value: 1, option: '2' },
      [7, 13, 5, 1, 16, 0, 200, 200, 69],
    ],
  ])('%s', async (_label, setting, bytes) => {
    const { keyboard, firmware, driver } = await pexaZelk();
    expect(await driver.setLightSetting(setting)).toBe(true);
    expect(keyboard.frames.at(-1)).toEqual([...bytes, ...new Array(55).fill(0)]);
    // The firmware keeps the seven bytes between command and check byte. As it ignores a frame
    // whose check is wrong, this also shows that the sum was accepted.
    expect(firmware.light).toEqual(bytes.slice(1, 8));
  });

  it('asks for the light with the checked request 135, 120', async () => {
    const { keyboard, driver } = await pexaZelk();
    await driver.getLightSetting();
    expect(keyboard.frames.at(-1)?.slice(0, 8)).toEqual([135, 0, 0, 0, 0, 0, 0, 120]);
  });

  it.each(pexacommonLayout.light.types.map((entry) => [entry.type]))(
    'a new %s setting reads back as it was written',
    async (type) => {
      const { driver } = await pexaZelk();
      const setting = newLightSetting(pexacommonLayout.light, type);
      expect(await driver.setLightSetting(setting)).toBe(true);
      // Strict equality makes the read return exactly the members a new setting has, with none
      // added as undefined.
      expect(await driver.getLightSetting()).toStrictEqual(setting);
    },
  );

  // These rows cover options and colours that a new setting need not have. The user picture is
  // saved without an option and must come back without one.
  it.each<[string, LightSetting]>([
    ['wave up', { type: 'LightWave', value: 6, speed: 2, option: 'up' }],
    [
      'music separate in one colour',
      { type: 'LightMusicFollow', value: 2, option: 'separate', rgb: 0x00ff00, dazzle: false },
    ],
    [
      'music intersect multicolour',
      { type: 'LightMusicFollow', value: 2, option: 'intersect', rgb: 0x0000ff, dazzle: true },
    ],
    [
      'snake return',
      { type: 'LightSnake', value: 5, speed: 4, option: 'return', rgb: 0x654321, dazzle: false },
    ],
    ['user picture 3', { type: 'LightUserPicture', value: 2 }],
    ['second music multicolour', { type: 'LightMusicFollow2', value: 3, rgb: 0x0a0b0c, dazzle: true }],
    ['second music in one colour', { type: 'LightMusicFollow2', value: 3, rgb: 0x0a0b0c, dazzle: false }],
  ])('%s reads back unchanged', async (_label, setting) => {
    const { driver } = await pexaZelk();
    expect(await driver.setLightSetting(setting)).toBe(true);
    expect(await driver.getLightSetting()).toStrictEqual(setting);
  });

  it('reads a preset colour of the keyboard from its palette (3 is orange), the music colour without', async () => {
    const { driver, firmware } = await pexaZelk();
    // The fourth byte is 3, a palette number, so the colour bytes 1, 2, 3 are passed over. The
    // paged family reads the same seven bytes as 0x00ffff, so the palettes must be kept apart.
    firmware.keepLight([2, 3, 6, 3, 1, 2, 3]);
    expect(await driver.getLightSetting()).toMatchObject({ rgb: 0xff5000, dazzle: false });
    // For music the high half of 0x13 gives `separate`, while the low half does not pick a preset:
    // the colour comes from the last three bytes.
    firmware.keepLight([17, 5, 6, 0x13, 1, 2, 3]);
    expect(await driver.getLightSetting()).toMatchObject({
      rgb: 0x010203,
      option: 'separate',
      dazzle: false,
    });
    firmware.keepLight([20, 5, 6, 7, 0, 0, 0]);
    expect(await driver.getLightSetting()).toBeUndefined();
  });

  it('ignores a light frame whose byte 8 is wrong, and refuses what it cannot send', async () => {
    const { keyboard, firmware, driver } = await pexaZelk();
    // Copied, so that the comparison still holds the old bytes if the firmware changes its array
    // in place.
    const before = [...firmware.light];
    // Handed straight to the firmware, since the driver would add a correct check byte. The first
    // eight bytes add up to 29, which calls for 226 where this frame has 0.
    keyboard.firmware.receive([7, 2, 3, 4, 7, 1, 2, 3, 0, ...new Array(55).fill(0)]);
    expect(firmware.light).toEqual(before);
    const from = keyboard.frames.length;
    // Two kinds of refusal: an effect that this driver does not send, and a brightness of 9,
    // beyond its range. Both must be turned down before anything reaches the keyboard.
    expect(await driver.setLightSetting({ type: 'LightTrain', value: 2 })).toBe(false);
    expect(await driver.setLightSetting({ type: 'LightAlwaysOn', value: 9 })).toBe(false);
    expect(keyboard.frames.length).toBe(from);
  });
});

describe('paced writes of the customer family', () => {
  // The helper restores the clock itself. This covers a test that ends before the helper gets that
  // far, such as one that runs out of time.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('a light write goes out after 100 ms and returns 100 ms after it', async () => {
    const { keyboard, driver } = await pexaZelk();
    const { result, took, started } = await onFakeClock(() => driver.setLightSetting({ type: 'LightOff' }));
    expect(result).toBe(true);
    // The wait is split at the moment the frame arrives: at least 110 ms before it and at least
    // 100 ms after it, so a successful write takes 210 ms or more.
    expect((keyboard.frameTimes.at(-1) as number) - started).toBeGreaterThanOrEqual(110);
    expect(took - ((keyboard.frameTimes.at(-1) as number) - started)).toBeGreaterThanOrEqual(100);
  });

  it('the base class waits 100 ms after the key-matrix pages', async () => {
    const { keyboard, driver } = await pexaCommon();
    const { result, took, started } = await onFakeClock(() => driver.setKeyConfig([]));
    expect(result).toBe(true);
    expect(took - ((keyboard.frameTimes.at(-1) as number) - started)).toBeGreaterThanOrEqual(100);
  });

  it('a failed light write gives false without the pause', async () => {
    const { keyboard, driver } = await pexaZelk();
    keyboard.failTransfers(1);
    const { result, took } = await onFakeClock(() => driver.setLightSetting({ type: 'LightOff' }));
    expect(result).toBe(false);
    // The wait before the frame may still take its 100 ms, but another 100 ms after the failure
    // would bring the total to 200 and break this limit.
    expect(took).toBeLessThan(200);
  });

  it('three macros and a matrix: 100 ms after each macro, 1000 ms after the matrix', async () => {
    const { keyboard, firmware, driver } = await pexaZelk();
    const macro = (original: number) => ({
      type: 'ConfigMacro' as const,
      original,
      macro: [{ type: 'keyboard' as const, action: 'down' as const, value: 4 }],
      macroType: 'repeat_times' as const,
      repeatCount: 1,
    });
    const from = keyboard.frames.length;
    const { result, took } = await onFakeClock(() => driver.setKeyConfig([macro(41), macro(43), macro(57)]));
    expect(result).toBe(true);
    const times = keyboard.frameTimes.slice(from);
    const commands = keyboard.frames.slice(from).map((frame) => frame[0]);
    // Three macros of five pages give frames 0 to 14, and the nine matrix pages follow as 15 to
    // 23. The macros have to be stored before the matrix that refers to them is written.
    expect(commands).toEqual([...new Array(15).fill(11), ...new Array(9).fill(9)]);
    // Frames 4 and 9 are the last pages of the first two macros, so each difference is the gap
    // before the next macro. The third macro ends at frame 14 and is measured against the first
    // matrix page.
    for (const last of [4, 9]) expect(times[last + 1] - times[last]).toBeGreaterThanOrEqual(100);
    expect(times[15] - times[14]).toBeGreaterThanOrEqual(100);
    // Subtracts the span from first to last frame, so any wait before the first frame counts
    // towards the 1000 ms as well.
    expect(took - (times[23] - times[0])).toBeGreaterThanOrEqual(1000);
    expect(first8(keyboard.frames, from)[0]).toEqual([11, 0, 0, 1, 0, 0, 0, 243]);
    // Key 41 is in the second slot of this family's matrix, bytes 4 to 7, unlike the paged family,
    // where it comes first.
    expect(firmware.profiles[0].keyMatrix.slice(4, 8)).toEqual([9, 0, 0, 0]);
  });

  it('picture pages go out 20 ms apart at least and the write returns 100 ms after the last', async () => {
    const { keyboard, firmware, driver } = await pexaZelk();
    const from = keyboard.frames.length;
    const { result, took, started } = await onFakeClock(() =>
      driver.setLightPic([{ hid: 41, rgb: 0x0a0b0c }]),
    );
    expect(result).toBe(true);
    const times = keyboard.frameTimes.slice(from);
    expect(first8(keyboard.frames, from)).toEqual(
      Array.from({ length: 7 }, (_, p) => [12, 0, 0x80, 0x01, p, 0, 0, 114 - p]),
    );
    // Each page must come at least 30 ms after the one before it, which makes at least 180 ms for
    // the seven pages.
    for (let p = 1; p < 7; p++) expect(times[p] - times[p - 1]).toBeGreaterThanOrEqual(30);
    expect(took - (times[6] - started)).toBeGreaterThanOrEqual(100);
    expect(firmware.picture.slice(3, 6)).toEqual([10, 11, 12]);
  });

  it('reads a keyboard fresh from the factory as unchanged, and writes its own matrix', async () => {
    const { firmware, driver } = await pexaZelk();
    expect(await driver.getKeyConfig()).toEqual([]);
    // Run on the fake clock because a matrix write ends in a long wait, which would otherwise be
    // spent in real time.
    await onFakeClock(() => driver.setKeyConfig([{ type: 'forbidden', original: 41 }]));
    // The first slot is empty in this matrix anyway, and the forbidden key 41 clears the second.
    // From byte 8 on the defaults must be untouched.
    expect(firmware.profiles[0].keyMatrix.slice(0, 8)).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
    expect(firmware.profiles[0].keyMatrix.slice(8)).toEqual(defaultMatrix_pexa_zelk.slice(8));
  });
});
