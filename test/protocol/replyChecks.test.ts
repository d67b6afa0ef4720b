/*
 * Checks how keyboard drivers treat replies damaged on the way, using emulated keyboards on an
 * emulated bus. The cases share one path: open a driver, take an undamaged read where a comparison
 * is needed, arm a fault with `damageReplies`, then read again and compare. A damaged reply must
 * end as undefined or as a raised error, not as a wrong value, and where the case reads once more
 * the driver must recover by itself. What counts as damage differs by family: some replies are
 * judged by the command they repeat, others by their length.
 */
import {
  type EmulatedKeyboard,
  keyboardFor,
  keyboardForModel,
  PexaModelFirmware,
  PexaZelkFirmware,
  type ReplyFault,
  TolbinFirmware,
} from '../../src/emulator';
import { commonLayout } from '../../src/res/lightLayout/commonLayout';
import type { PEXA_ZELK } from '../../src/sdk/DriverIO/DeviceAPI/PEXA_ZELK';
import type { Tarsel } from '../../src/sdk/DriverIO/DeviceAPI/Tarsel';
import { TOLBIN } from '../../src/sdk/DriverIO/DeviceAPI/TOLBIN';
import { supportDev } from '../../src/supportDev';
import { models, usbDeviceType } from '../harness/devices';
import { plugged } from '../harness/plugged';
import { familyPlatform, openDriver } from '../harness/pluggedFamily';
import { driverClassOf } from '../models/driverClasses';

/**
 * The three faults are shared by the tables below; each row names the one its read has to notice.
 */
const noise: ReplyFault = { kind: 'random', length: 64 };
const cut: ReplyFault = { kind: 'short', length: 40 };
const padded: ReplyFault = { kind: 'padded' };

/** What a read gives, a raised error as its text. */
const outcomeOf = (read: () => Promise<unknown>) =>
  read().then(
    (value) => value,
    (error: Error) => `raised ${error.message}`,
  );

describe('the first families answer by repeating the request', () => {
  // this edition's keyboard: the first family's simple reads and bulk reads, the ZELK picture
  it.each([
    { read: 'the model id', command: 0x8f, fault: noise, run: (d: Tarsel) => d.whoAmI(), failed: undefined },
    {
      read: 'the version',
      command: 128,
      fault: padded,
      run: (d: Tarsel) => d.getFirmwareVersion(),
      failed: undefined,
    },
    { read: 'the rate', command: 129, fault: cut, run: (d: Tarsel) => d.getReportRate(), failed: undefined },
    {
      read: 'the light',
      command: 132,
      fault: noise,
      run: (d: Tarsel) => d.getLightSetting(),
      failed: undefined,
    },
    {
      read: 'the picture',
      command: 137,
      fault: padded,
      run: (d: Tarsel) => d.getLightPic(),
      failed: undefined,
    },
    {
      read: 'a picture page',
      command: 137,
      skip: 2,
      fault: cut,
      run: (d: Tarsel) => d.getLightPic(),
      failed: undefined,
    },
    {
      read: 'the key matrix',
      command: 134,
      fault: noise,
      run: (d: Tarsel) => d.getKeyConfig(),
      failed: undefined,
    },
    {
      read: 'a key matrix page',
      command: 134,
      skip: 3,
      fault: cut,
      run: (d: Tarsel) => d.getKeyConfig(),
      failed: 'raised _getKeyMatrix !!!undefine',
    },
  ])('$read: a damaged reply is a failed read', async ({ command, skip, fault, run, failed }) => {
    // Each row gets its own keyboard and driver, so a fault left armed by one row cannot reach the
    // next.
    const { keyboard, driver } = await plugged();
    // Taken before the fault is armed, this is the value the last read must return to.
    const whole = await run(driver);
    keyboard.damageReplies({ fault, command, skip });
    // `outcomeOf` turns a rejection into text, so one `failed` column covers both ways of failing:
    // a row with undefined expects a quiet result, while an error with the message `_getKeyMatrix
    // !!!undefine` arrives as `raised _getKeyMatrix !!!undefine`.
    expect(await outcomeOf(() => run(driver))).toEqual(failed);
    // Nothing disarms the fault in between, so this also shows that the failed read used it up and
    // that the driver kept no broken state.
    expect(await run(driver)).toEqual(whole);
  });

  it.each([
    { byte: 'its command', at: 0, taken: false },
    { byte: 'the byte after its command', at: 1, taken: true },
  ])('a bulk answer is told by its command alone: $byte changed', async ({ at, taken }) => {
    const { keyboard, driver } = await plugged();
    const whole = await driver.getKeyConfig();
    keyboard.damageReplies({ fault: { kind: 'flipped', at }, command: 134 });
    // With `at` 0 the command byte no longer matches and the read gives undefined; with `at` 1 the
    // same read must still equal the undamaged matrix.
    expect(await driver.getKeyConfig()).toEqual(taken ? whole : undefined);
  });
});

describe('the paged family', () => {
  /** over USB control transfers, where a reply comes with the length the keyboard gave it */
  async function tolbinOverUsb() {
    const { bus } = await familyPlatform('darwin');
    const keyboard = keyboardForModel(-1, new TolbinFirmware());
    bus.plug(keyboard);
    const driver = new TOLBIN({ ...usbDeviceType(keyboard, models.tolbin), layout: commonLayout });
    // Opening has to succeed here, or the later undefined results could come from a driver that
    // never reached its keyboard.
    expect(await driver.open()).toBe(true);
    return { keyboard, driver };
  }

  it.each([
    {
      read: 'a key matrix page',
      command: 137,
      run: (d: TOLBIN) => d.getKeyConfig(),
      failed: 'raised _getKeyMatrix !!!undefine',
    },
    { read: 'a macro page', command: 139, run: (d: TOLBIN) => d.getMacro(0), failed: undefined },
    { read: 'a picture page', command: 140, run: (d: TOLBIN) => d.getLightPic(), failed: undefined },
  ])('takes no page shorter than a frame: $read', async ({ command, run, failed }) => {
    const { keyboard, driver } = await tolbinOverUsb();
    const whole = await run(driver);
    // No `skip` is given here, unlike the page rows of the first family. The fault is a reply cut
    // to 40 bytes, which a driver can notice only if the transfer reports the real length.
    keyboard.damageReplies({ fault: cut, command });
    expect(await outcomeOf(() => run(driver))).toEqual(failed);
    expect(await run(driver)).toEqual(whole);
  });

  it('takes no light reply that does not repeat its command', async () => {
    const { keyboard, driver } = await tolbinOverUsb();
    keyboard.damageReplies({ fault: padded, command: 135 });
    expect(await driver.getLightSetting()).toBeUndefined();
  });
});

describe('the customer family reads its light reply from bytes 1 to 7', () => {
  async function customer(name: string) {
    const { bus } = await familyPlatform();
    const entry = supportDev.find((model) => model.name === name)!;
    // `pexa_zelk` has its own firmware class and is plugged as model 66; the other names share a
    // firmware class that takes the name, and their keyboard is built from the `supportDev` entry.
    const firmware = name === 'pexa_zelk' ? new PexaZelkFirmware() : new PexaModelFirmware(name);
    const keyboard: EmulatedKeyboard =
      name === 'pexa_zelk' ? keyboardForModel(66, firmware) : keyboardFor(entry, firmware);
    const driver = await openDriver<PEXA_ZELK>(bus, keyboard, driverClassOf(name) as never, name);
    return { keyboard, driver };
  }

  // byte 8 of the frame written is a check byte; what a keyboard answers there is no setting
  it.each(['pexa_zelk', 'pexa_gimbe', 'pexa_lurno'])('%s: whatever byte 8 holds', async (name) => {
    const { keyboard, driver } = await customer(name);
    const setting = { type: 'LightBreath', value: 3, speed: 2, rgb: 0x123456 } as const;
    expect(await driver.setLightSetting(setting)).toBe(true);
    const whole = await driver.getLightSetting();
    // Reading back the written values first proves that `whole` is a real setting, so the
    // comparison below is not between two failed reads.
    expect(whole).toMatchObject(setting);
    keyboard.damageReplies({ fault: { kind: 'flipped', at: 8 }, command: 135 });
    expect(await driver.getLightSetting()).toEqual(whole);
    // The counterpart to byte 8: the same kind of fault on byte 0 makes the read fail, which shows
    // that such faults do reach this reply.
    keyboard.damageReplies({ fault: { kind: 'flipped', at: 0 }, command: 135 });
    expect(await driver.getLightSetting()).toBeUndefined();
  });
});
