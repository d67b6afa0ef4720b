/*
 * Runs driver calls against an emulated keyboard and checks both ends: what the call returns and
 * what the firmware object then holds. The cases cover settings, notices sent by the keyboard, the
 * factory reset and the firmware upgrade. `plugged` supplies the driver, the firmware, the
 * keyboard with its recorded frames and a folder, and a case may replace a firmware handler or
 * fail a transfer to reach an error path. The reset case depends on switching between fake and
 * real timers in the right order.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { TarselFirmware } from '../../src/emulator/firmware/tarselFirmware';
import { ZelkCuvel2mFirmware } from '../../src/emulator/firmware/zelkCuvel2mFirmware';
import { defaultMatrix_zelk_cuvel_2m } from '../../src/sdk/DriverIO/DeviceAPI/defaultMatrix/defaultMatrix_zelk_cuvel_2m';
import { Tarsel } from '../../src/sdk/DriverIO/DeviceAPI/Tarsel';
import { editionGuards, writeFirmwareGuards } from '../harness/firmwareGuards';
import { plugged } from '../harness/plugged';

describe('first-family settings on this edition', () => {
  it('answers the model-id probe with 64', async () => {
    const { driver } = await plugged();
    expect(await driver.whoAmI()).toBe(64);
  });

  it('reads the firmware version, and keeps report rate and profile', async () => {
    const { driver, firmware } = await plugged({
      firmware: new ZelkCuvel2mFirmware({ firmwareVersion: 1000 }),
    });
    expect(await driver.getFirmwareVersion()).toBe(1000);
    // 250 is stored as code 4 and read back as 250, so both directions of the conversion are
    // checked.
    expect(await driver.setReportRate(250)).toBe(true);
    expect(firmware.profiles[0].reportRateCode).toBe(4);
    expect(await driver.getReportRate()).toBe(250);
    // A rate without a code of its own is stored as code 0, and reading that back gives the string
    // 'err' instead of a number, so callers have to expect both types.
    await driver.setReportRate(300);
    expect(firmware.profiles[0].reportRateCode).toBe(0);
    expect(await driver.getReportRate()).toBe('err');
    // Replaces the answer to command 129 with none. The result is then undefined, which keeps a
    // missing reply apart from the 'err' of an unusable code.
    firmware.handle(129, () => undefined);
    expect(await driver.getReportRate()).toBeUndefined();
    expect(await driver.setCurrentProfile(2)).toBe(true);
    expect(firmware.activeProfile).toBe(2);
    // Changed on the keyboard directly, so the 0 below must come from a fresh read, which also
    // updates the driver's own `currentProfile`.
    firmware.activeProfile = 0;
    expect(await driver.getCurrentProfile()).toBe(0);
    expect(driver.currentProfile).toBe(0);
  });

  it('sends music and screen frames without waiting for an answer', async () => {
    const { driver, firmware } = await plugged();
    const levels = new Array(1024);
    // Only the first 35 places are filled; the rest of the array stays empty.
    for (let i = 0; i < 35; i++) levels[i] = i * 10.7;
    expect(await driver.setMusicFollow2(levels)).toBe(true);
    // The data begins at byte 8 with level 14: 14 * 10.7 is 149.8, cut to 149. Byte 28 holds level
    // 34: 363.8 is cut to 363 and wraps to 107, since a byte keeps the value modulo 256.
    expect(firmware.audioFrame?.slice(0, 9)).toEqual([14, 0, 0, 0, 0, 0, 0, 0, 149]);
    expect(firmware.audioFrame?.[8 + 20]).toBe(Math.trunc(34 * 10.7) % 256);
    const spectrum = new Uint8Array(64);
    spectrum.set([9, 8, 7, 6], 0);
    await driver.setMusicFollow(spectrum);
    // Unlike `setMusicFollow2`, this call puts the caller's bytes into the frame from byte 8 on
    // without choosing or scaling them.
    expect(firmware.audioFrame?.slice(8, 13)).toEqual([9, 8, 7, 6, 0]);
    await driver.setScreen([10, 20, 30, 255]);
    expect(firmware.screenFrame?.slice(0, 6)).toEqual([15, 10, 20, 30, 255, 0]);
  });

  it('keeps keyboard options and mode per profile', async () => {
    const { driver, firmware } = await plugged();
    const flags = {
      winKeyAppKeyLockControl: true,
      keyboardLockControl: false,
      wasdKeyAndArrowKeyExchange: true,
      winKeyAndFnKeyExchange: false,
      repeateKey: true,
    };
    await driver.setKeyboardOption(flags);
    // The flags alternate between true and false, so the first, third and fifth set bits 0, 2 and
    // 4, giving 21; a flag landing on its neighbour's bit would change the number.
    expect(firmware.profiles[0].options).toBe(0b10101);
    expect(await driver.getKeyboardOption()).toEqual(flags);
    await driver.setMode('gaming', 1);
    expect(await driver.getMode(1)).toBe('gaming');
    expect(await driver.getMode(0)).toBe('normal');
  });

  it('gives no macro when a page of its image does not come', async () => {
    const { driver, firmware } = await plugged();
    firmware.macros[0][2] = 4;
    firmware.macros[0][3] = 0x80;
    expect((await driver.getMacro(0))?.macroEvents).toEqual([{ type: 'keyboard', action: 'down', value: 4 }]);
    // The original is bound to the firmware because the replacement below calls it as a plain
    // function, which would otherwise lose `this`.
    const reply = firmware.reply.bind(firmware);
    let reads = 0;
    // The first page arrives and the second does not. The driver must give up the whole macro
    // instead of returning the events it already has.
    firmware.reply = () => (++reads === 2 ? undefined : reply());
    expect(await driver.getMacro(0)).toBeUndefined();
  });
});

describe("the keyboard's notices", () => {
  it('reach the listener on its vendor interface', async () => {
    const { driver, firmware } = await plugged();
    const reports: number[][] = [];
    driver.addVenderCallBack((report) => reports.push([...report]));
    await new Promise((resolve) => setTimeout(resolve, 20));
    firmware.onKeyboard.start();
    firmware.onKeyboard.changeLight([3, 2, 6, 7, 0, 0, 0, 0]);
    firmware.onKeyboard.stop();
    // One report for each of the three calls, in call order. The light report does not carry the
    // new values, so the setting has to be fetched with a read, as the last line does.
    expect(reports).toEqual([
      [5, 15, 1, 0],
      [5, 4, 0, 0],
      [5, 15, 0, 0],
    ]);
    expect((await driver.getLightSetting())?.type).toBe('LightNeon');
  });
});

describe('reset', () => {
  // Runs even when the reset case fails halfway, so fake timers cannot leak into later tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('restores the factory state and answers 10 s after the frame', async () => {
    const { driver, firmware } = await plugged();
    // Rate, key and light are moved away from their factory values first; otherwise the checks
    // after the reset would pass without one.
    await driver.setReportRate(125);
    await driver.setKeyConfig([{ type: 'forbidden', original: 41 }]);
    await driver.setLightSetting({ type: 'LightNeon', value: 2, speed: 1 });
    // With `shouldAdvanceTime` the fake clock also follows real time, so short waits inside the
    // driver still finish on their own.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    let result: boolean | undefined;
    // The result is stored by a callback, not awaited, so the test can see that the call is still
    // pending after 9 s.
    const reset = driver.setReSet().then((r) => {
      result = r;
    });
    await vi.advanceTimersByTimeAsync(9000);
    expect(result).toBeUndefined();
    // This brings the clock to 10.1 s, just past the wait; the earlier stop at 9 s leaves a second
    // of room for the real time that also counts.
    await vi.advanceTimersByTimeAsync(1100);
    await reset;
    vi.useRealTimers();
    expect(result).toBe(true);
    expect(firmware.profiles[0].keyMatrix).toEqual(defaultMatrix_zelk_cuvel_2m);
    expect(await driver.getReportRate()).toBe(1000);
    expect(await driver.getLightSetting()).toStrictEqual({
      type: 'LightAlwaysOn',
      value: 6,
      rgb: 0xff0000,
      dazzle: false,
    });
  });
});

describe('in-place firmware upgrade', () => {
  const { entrySequence, guardPair } = editionGuards().inPlaceUpgrade!;
  const [g1, g2] = guardPair;
  // 130 bytes make two full 64-byte frames and a third with 2 bytes, so the partly filled last
  // frame is covered.
  const file = Array.from({ length: 130 }, (_, i) => (i * 7) & 0xff);

  it('streams the file after the entry sequence and guarded commands, with its progress', async () => {
    const { driver, firmware, keyboard, folder } = await plugged();
    const target = path.join(folder, 'devUpgrade_64');
    writeFileSync(target, Uint8Array.from(file));
    const progress: number[] = [];
    expect(await driver.upgrade(target, (p) => progress.push(p))).toBe(true);
    expect(progress).toEqual([0, 64 / 130, 128 / 130, 1]);
    expect(firmware.upgradesCompleted).toBe(1);
    expect(firmware.upgradeImage.slice(0, 130)).toEqual(file);
    // Three whole frames arrive, 192 bytes, so the image is 62 bytes longer than the file; only
    // the first 130 are compared with it.
    expect(firmware.upgradeImage).toHaveLength(3 * 64);
    // The last eight frames are the whole upgrade: the entry sequence, three guarded commands,
    // three data frames and the closing command at index 7.
    const sent = keyboard.frames.slice(-8).map((frame) => frame.slice(0, 10));
    expect(sent[0].slice(0, 9)).toEqual([...entrySequence]);
    expect(sent.slice(1, 4).map((frame) => frame.slice(0, 3))).toEqual([
      [1, g1, g2],
      [3, g1, g2],
      [5, g1, g2],
    ]);
    expect(sent[7]).toEqual([7, g1, g2, 0, 0, 0, 0, 0, 0, 255]);
  });

  it.each([
    ['an empty file', new Uint8Array(), true],
    ['an edition without the in-place values', Uint8Array.from(file), false],
  ])('refuses %s before anything is sent', async (_label, bytes, withValues) => {
    const { driver, keyboard, folder } = await plugged();
    // Rewritten after the driver was opened, and `canUpgradeFirmware` still notices, so the answer
    // follows what the folder holds now.
    if (!withValues)
      await writeFirmwareGuards(path.join(folder, 'company', 'company_ORVA'), {
        bootloaderUpgrade: editionGuards().bootloaderUpgrade,
      });
    expect(driver.canUpgradeFirmware()).toBe(withValues);
    const target = path.join(folder, 'devUpgrade_64');
    writeFileSync(target, bytes);
    // Counted after opening, so that frames sent while plugging in are left out.
    const before = keyboard.frames.length;
    const progress: number[] = [];
    expect(await driver.upgrade(target, (p) => progress.push(p))).toBe(false);
    expect(keyboard.frames.length).toBe(before);
    expect(progress).toEqual([]);
  });

  it('stops at a failed data frame and reports no success; a second try goes through', async () => {
    const { driver, keyboard, firmware, folder } = await plugged({
      firmware: new TarselFirmware(),
      driver: Tarsel,
    });
    const target = path.join(folder, 'devUpgrade_1');
    writeFileSync(target, Uint8Array.from(file));
    const progress: number[] = [];
    const pending = driver.upgrade(target, (p) => {
      progress.push(p);
      // The first report, 0, arms nothing; the second, 64 / 130 or about 0.49, makes the next
      // transfer fail, so the upgrade breaks after data has already gone out.
      if (p > 0.4) keyboard.failTransfers(1);
    });
    expect(await pending).toBe(false);
    expect(progress).not.toContain(1);
    expect(firmware.upgradesCompleted).toBe(0);
    expect(await driver.upgrade(target, () => {})).toBe(true);
    // The second image starts with the file's first byte, so nothing from the broken attempt stays
    // in front of it.
    expect(firmware.upgradeImage.slice(0, 130)).toEqual(file);
  });
});
