/*
 * Follows key assignments through `setKeyConfig` into the emulated firmware's matrix and back
 * through `getKeyConfig`. The driver lays the entries over its default matrix, stores macros first
 * and sends the matrix after them; reading back yields the slots that differ from the default.
 * `plugged` supplies the driver together with the keyboard, which records frames, and the
 * firmware, which holds profiles and macros. The later groups cover refused lists, failed or cut
 * transfers and missing replies, where nothing half-written may pass for success.
 */
import { ZelkCuvel2mFirmware } from '../../src/emulator/firmware/zelkCuvel2mFirmware';
import type { ConfigMacro, ConfigValue, MacroEvent } from '../../src/sdk/DB/entity/configValue';
import { MouseKey } from '../../src/sdk/DriverIO/DeviceAPI/DeviceInterface';
import { defaultMatrix_zelk_cuvel_2m } from '../../src/sdk/DriverIO/DeviceAPI/defaultMatrix/defaultMatrix_zelk_cuvel_2m';
import { ZELK_CUVEL_2M } from '../../src/sdk/DriverIO/DeviceAPI/ZELK_CUVEL_2M';
import { plugged } from '../harness/plugged';

/**
 * Slot 9, for instance, is bytes 36 to 39 of the matrix.
 */
const slot = (matrix: number[], n: number) => matrix.slice(4 * n, 4 * n + 4);
const macro: MacroEvent[] = [
  { type: 'keyboard', action: 'down', value: 4 },
  { type: 'delay', value: 50 },
  { type: 'keyboard', action: 'up', value: 4 },
];
const macroEntry = (original: number): ConfigMacro => ({
  type: 'ConfigMacro',
  original,
  macro,
  macroType: 'on_off',
  repeatCount: 2,
});

describe('key matrix of this edition through the emulator', () => {
  // Each row gives the entry, the slot its key occupies and the four bytes expected there. A
  // combination puts the modifier's usage code in byte 1 and the keys after it. The Fn row carries
  // all four bytes in one number, high byte first: 167837696 is 0x0a010000, hence 10, 1, 0, 0.
  it.each([
    [
      'a combination with one modifier',
      { type: 'combo', original: 4, skey: 'ctrl', key: 6, key2: 0 },
      9,
      [0, 224, 6, 0],
    ],
    [
      'a combination with two modifiers',
      { type: 'combo', original: 22, skey: 'ctrl', key: 225, key2: 29 },
      15,
      [0, 224, 225, 29],
    ],
    [
      'a mouse button',
      { type: 'ConfigChangeToMouseBtn', original: 7, key: MouseKey.Left },
      21,
      [1, 0, 240, 0],
    ],
    ['a media function', { type: 'ConfigFunction', original: 9, key: '播放/暂停' }, 27, [3, 0, 205, 0]],
    ['a disabled key', { type: 'forbidden', original: 11 }, 39, [0, 0, 0, 0]],
    [
      'Fn by its packed code',
      { type: 'combo', original: 13, skey: 'none', key: 167837696, key2: 0 },
      45,
      [10, 1, 0, 0],
    ],
    ['a macro', macroEntry(10), 33, [9, 1, 0, 0]],
  ] as [string, ConfigValue, number, number[]][])(
    '%s is written into its slot and read back',
    async (_label, entry, slotNumber, action) => {
      const { driver, firmware } = await plugged();
      expect(await driver.setKeyConfig([entry])).toBe(true);
      const matrix = firmware.profiles[0].keyMatrix;
      expect(slot(matrix, slotNumber)).toEqual(action);
      // The target slot is blanked on both sides, so the comparison shows that no other slot moved
      // away from the default.
      const others = matrix.map((b, i) => (Math.floor(i / 4) === slotNumber ? 0 : b));
      expect(others).toEqual(
        defaultMatrix_zelk_cuvel_2m.map((b, i) => (Math.floor(i / 4) === slotNumber ? 0 : b)),
      );
      expect(await driver.getKeyConfig()).toEqual([{ ...entry, index: undefined }]);
    },
  );

  it('reads a whole list back as written, macros in slots 0, 1, … in list order', async () => {
    const { driver, firmware } = await plugged();
    const entries: ConfigValue[] = [
      macroEntry(41),
      { type: 'combo', original: 30, skey: 'shift', key: 31, key2: 0 },
      { ...macroEntry(43), macroType: 'touch_repeat', repeatCount: 1 },
    ];
    expect(await driver.setKeyConfig(entries)).toBe(true);
    // In a macro slot byte 1 is the macro type, 1 for on_off and 2 for touch_repeat, and byte 2 is
    // the macro's number. Numbers count macros alone: the combination between the two uses none,
    // so key 43 gets number 1.
    expect(slot(firmware.profiles[0].keyMatrix, 1)).toEqual([9, 1, 0, 0]);
    expect(slot(firmware.profiles[0].keyMatrix, 2)).toEqual([9, 2, 1, 0]);
    const read = await driver.getKeyConfig();
    expect(read).toHaveLength(3);
    // Together with the length check this compares the entries regardless of order, since the list
    // comes back in an order of its own.
    expect(read).toEqual(expect.arrayContaining(entries.map((entry) => ({ ...entry, index: undefined }))));
  });

  it('writes the default for an empty list and skips a key the keyboard lacks', async () => {
    const { driver, firmware } = await plugged();
    // Filled with a value unlike the default, so the check fails unless the whole matrix is
    // rewritten, even with no entry to apply.
    firmware.profiles[0].keyMatrix.fill(7);
    expect(await driver.setKeyConfig([{ type: 'combo', original: 53, skey: 'none', key: 4, key2: 0 }])).toBe(
      true,
    );
    expect(firmware.profiles[0].keyMatrix).toEqual(defaultMatrix_zelk_cuvel_2m);
    expect(await driver.getKeyConfig()).toEqual([]);
  });

  it('addresses the profile the driver is on', async () => {
    const { driver, firmware } = await plugged();
    expect(await driver.setCurrentProfile(2)).toBe(true);
    // The call names no profile. The driver uses the one set just before, and profile 0 must keep
    // its default.
    await driver.setKeyConfig([{ type: 'forbidden', original: 41 }]);
    expect(slot(firmware.profiles[2].keyMatrix, 1)).toEqual([0, 0, 0, 0]);
    expect(firmware.profiles[0].keyMatrix).toEqual(defaultMatrix_zelk_cuvel_2m);
  });
});

/** A model whose default matrix holds usage 4 twice (slot 3 and the empty slot 0). */
const twinMatrix = [0, 0, 4, 0, ...defaultMatrix_zelk_cuvel_2m.slice(4)];
/**
 * The firmware starts from the same matrix as the driver's `defaultMatrix`. Changes are found by
 * comparing with that default, so a mismatch between the two would read back as assignments nobody
 * made.
 */
class TwinKeyFirmware extends ZelkCuvel2mFirmware {
  protected override factoryMatrix(): number[] {
    return twinMatrix;
  }
}
class TWIN_KEY extends ZELK_CUVEL_2M {
  override defaultMatrix = twinMatrix;
}

describe('a key code the default matrix holds twice', () => {
  it('index 1 addresses the second key and reads back with index 1; the first has none', async () => {
    const { driver, firmware } = await plugged({ firmware: new TwinKeyFirmware(), driver: TWIN_KEY });
    // `index` counts occurrences of the same key code from the start of the matrix: without it
    // slot 0 is meant, and with 1 the usual place of usage 4 in slot 9. The list is passed in
    // reverse order and comes back in slot order.
    const second: ConfigValue = { type: 'combo', original: 4, skey: 'none', key: 5, key2: 0, index: 1 };
    const first: ConfigValue = { type: 'forbidden', original: 4 };
    expect(await driver.setKeyConfig([second, first])).toBe(true);
    expect(slot(firmware.profiles[0].keyMatrix, 0)).toEqual([0, 0, 0, 0]);
    expect(slot(firmware.profiles[0].keyMatrix, 9)).toEqual([0, 0, 5, 0]);
    expect(await driver.getKeyConfig()).toEqual([{ ...first, index: undefined }, second]);
  });
});

describe('key lists the keyboard cannot take', () => {
  it('refuses 21 macros with the limit message and sends nothing', async () => {
    const { driver, keyboard } = await plugged();
    // Takes the usage codes of slots 1 to 21 from the default matrix. A slot without a code falls
    // back to 4, so that all 21 entries name a key.
    const entries = Array.from({ length: 21 }, (_, i) =>
      macroEntry(defaultMatrix_zelk_cuvel_2m[4 * (i + 1) + 2] || 4),
    );
    const before = keyboard.frames.length;
    await expect(driver.setKeyConfig(entries)).rejects.toThrow('宏最多写入20条');
    expect(keyboard.frames.length).toBe(before);
  });

  it('writes 20 macros into slots 0 to 19', async () => {
    const { driver, firmware } = await plugged();
    // Twenty different keys, exactly the limit. Each macro is a transfer of its own, which is why
    // this test has a longer time limit.
    const originals = [41, 43, 57, 225, 224, 30, 20, 4, 31, 26, 22, 29, 227, 32, 8, 7, 27, 226, 33, 21];
    expect(await driver.setKeyConfig(originals.map(macroEntry))).toBe(true);
    expect(firmware.macros.every((image) => image[0] === 2)).toBe(true);
    expect(slot(firmware.profiles[0].keyMatrix, 1)).toEqual([9, 1, 0, 0]);
  }, 20000);

  // The bad entry is placed behind a valid macro. A driver that checked entries while sending
  // would already have stored that macro, so the whole list must be checked before the first
  // frame.
  it.each([
    ['an unknown media label', { type: 'ConfigFunction', original: 9, key: 'no such label' }],
    ['an unknown mouse code', { type: 'ConfigChangeToMouseBtn', original: 9, key: -1234 }],
    ['a macro too long for the keyboard', { ...macroEntry(9), macro: Array(130).fill(macro[0]) }],
  ] as [string, ConfigValue][])(
    'refuses %s before anything, macros included, is sent',
    async (_label, bad) => {
      const { driver, keyboard } = await plugged();
      const before = keyboard.frames.length;
      await expect(driver.setKeyConfig([macroEntry(41), bad])).rejects.toThrow();
      expect(keyboard.frames.length).toBe(before);
    },
  );

  it('raises 写入宏失败 when a macro frame fails, and sends no matrix', async () => {
    const { driver, keyboard, firmware } = await plugged();
    // Macros go out before the matrix, so the first transfer belongs to the macro. Stopping there
    // keeps the matrix from pointing a key at a macro that was not stored.
    keyboard.failTransfers(1);
    await expect(driver.setKeyConfig([macroEntry(41)])).rejects.toThrow('写入宏失败');
    expect(firmware.profiles[0].keyMatrix).toEqual(defaultMatrix_zelk_cuvel_2m);
  });
});

describe('pulling the keyboard out during a key-matrix write', () => {
  // Zero pulls the keyboard before the write starts; the other counts let that many frames through
  // first, so the cut falls at different points of the transfer.
  it.each([0, 1, 2, 3, 4, 5, 6, 7])(
    'after %i frames: false, and the driver is free again',
    async (frames) => {
      const { driver, keyboard, bus } = await plugged();
      if (frames === 0) bus.pull(keyboard);
      else keyboard.pullAfterFrames(frames);
      expect(await driver.setKeyConfig([{ type: 'forbidden', original: 41 }])).toBe(false);
      // The flag has to be released on the failing path too. The version read after it then ends
      // with undefined because the keyboard is gone, without raising.
      expect(driver.block).toBe(false);
      expect(await driver.getFirmwareVersion()).toBeUndefined();
    },
  );
});

describe('operations as members', () => {
  it('a bare reference still acts on its driver and reaches a subclass replacement', async () => {
    const written: number[] = [];
    class COUNTING extends ZELK_CUVEL_2M {
      /**
       * An instance field set by the subclass replaces the parent's. `setKeyConfig` must look it
       * up on the driver at call time to reach it, and the returned false for an image of another
       * size would make the write fail.
       */
      override _setMacro = async (image: number[], macroSlot: number) => {
        written.push(macroSlot);
        return image.length === 256;
      };
    }
    const { driver, firmware } = await plugged({ driver: COUNTING });
    // Taken off the driver without a receiver, so it works only if the operation is bound to its
    // instance.
    const { setKeyConfig } = driver;
    expect(await setKeyConfig([macroEntry(41), macroEntry(43)])).toBe(true);
    expect(written).toEqual([0, 1]);
    expect(slot(firmware.profiles[0].keyMatrix, 2)).toEqual([9, 1, 1, 0]);
  });
});

describe('over USB control transfers', () => {
  it('writes and reads the key matrix with its macro as on the HID path', async () => {
    // The operating system chosen here moves the driver to control transfers; the matrix bytes and
    // the list read back must be the same as over HID.
    const { driver, firmware } = await plugged({ os: 'darwin' });
    const entries: ConfigValue[] = [macroEntry(41), { type: 'forbidden', original: 43 }];
    expect(await driver.setKeyConfig(entries)).toBe(true);
    expect(slot(firmware.profiles[0].keyMatrix, 2)).toEqual([0, 0, 0, 0]);
    expect(await driver.getKeyConfig()).toEqual(entries.map((entry) => ({ ...entry, index: undefined })));
  });
});

describe('reading the key configuration back', () => {
  it('raises when a page of the matrix does not come', async () => {
    const { driver, firmware } = await plugged();
    // Bound before the replacement, so that the wrapper can go on giving the real replies.
    const reply = firmware.reply.bind(firmware);
    let reads = 0;
    // Three pages arrive and the fourth does not. A matrix with a gap would look like changed
    // keys, so the read raises instead of returning a list.
    firmware.reply = () => (++reads === 4 ? undefined : reply());
    await expect(driver.getKeyConfig()).rejects.toThrow('_getKeyMatrix !!!undefine');
  });

  it('gives no value, rather than an emptied macro, when a macro cannot be read', async () => {
    const { driver, firmware } = await plugged();
    await driver.setKeyConfig([macroEntry(41)]);
    const reply = firmware.reply.bind(firmware);
    let reads = 0;
    // The count starts after the write and is chosen so that the missing reply falls in the macro
    // read, behind the matrix pages. Unlike a missing matrix page this does not raise; the whole
    // result is undefined, so the macro cannot be taken for an empty one.
    firmware.reply = () => (++reads === 10 ? undefined : reply());
    expect(await driver.getKeyConfig()).toBeUndefined();
  });
});
