/*
 * Runs the same two profile tests over five driver families. Each entry of the table supplies a
 * plug function that builds a new platform, firmware, keyboard and opened driver, so the tests can
 * stay free of family details. They move the profile from either side, the firmware's or the
 * driver's, and check that the driver's currentProfile follows and that key matrix writes land in
 * that profile alone.
 */
import {
  CommonFirmware,
  keyboardFor,
  keyboardForModel,
  PexaCommonFirmware,
  PexaModelFirmware,
  PexaZelkFirmware,
  type TarselFirmware,
  TolbinFirmware,
} from '../../src/emulator';
import { commonLayout } from '../../src/res/lightLayout/commonLayout';
import { Common } from '../../src/sdk/DriverIO/DeviceAPI/Common';
import { PEXA_GIMBE } from '../../src/sdk/DriverIO/DeviceAPI/PEXA_GIMBE';
import { PEXA_ZELK } from '../../src/sdk/DriverIO/DeviceAPI/PEXA_ZELK';
import { PEXACommon } from '../../src/sdk/DriverIO/DeviceAPI/PEXACommon';
import { TOLBIN } from '../../src/sdk/DriverIO/DeviceAPI/TOLBIN';
import { supportDev } from '../../src/supportDev';
import { familyPlatform, openDriver } from '../harness/pluggedFamily';

/** A keyboard of four profiles, more than the catalogue gives any of these models, sitting on the third. */
const settings = { profileCount: 4 };
/**
 * Looked up by name because both the keyboard and the driver below need the model's entry; the
 * assertion assumes that the list contains it.
 */
const gimbe = supportDev.find((model) => model.name === 'pexa_gimbe')!;

/**
 * Plugging is kept in functions so that it happens inside a test; firmware built here directly
 * would be shared and would carry the active profile from one test to the next.
 */
const families = [
  {
    family: 'TOLBIN',
    plug: async () => {
      const { bus } = await familyPlatform();
      const firmware = new TolbinFirmware(settings);
      const keyboard = keyboardForModel(-1, firmware);
      return { firmware, keyboard, driver: await openDriver(bus, keyboard, TOLBIN, 'tolbin') };
    },
  },
  {
    family: 'Common',
    plug: async () => {
      const { bus } = await familyPlatform();
      const firmware = new CommonFirmware(settings);
      const keyboard = keyboardForModel(-1, firmware, { shortReports: true });
      return { firmware, keyboard, driver: await openDriver(bus, keyboard, Common, 'common', commonLayout) };
    },
  },
  {
    family: 'PEXACommon',
    plug: async () => {
      const { bus } = await familyPlatform();
      const firmware = new PexaCommonFirmware(settings);
      const keyboard = keyboardForModel(-2, firmware);
      return { firmware, keyboard, driver: await openDriver(bus, keyboard, PEXACommon, 'PEXACommon') };
    },
  },
  {
    family: 'PEXA_ZELK',
    plug: async () => {
      const { bus } = await familyPlatform();
      const firmware = new PexaZelkFirmware(settings);
      const keyboard = keyboardForModel(66, firmware);
      return { firmware, keyboard, driver: await openDriver(bus, keyboard, PEXA_ZELK, 'pexa_zelk') };
    },
  },
  {
    family: 'a customer model',
    plug: async () => {
      const { bus } = await familyPlatform();
      const firmware = new PexaModelFirmware(gimbe.name, settings);
      const keyboard = keyboardFor(gimbe, firmware);
      return { firmware, keyboard, driver: await openDriver(bus, keyboard, PEXA_GIMBE, gimbe.name) };
    },
  },
];

const esc = 41;

describe.each(families)('profiles of $family', ({ plug }) => {
  it('take the profile the keyboard is on, and its key matrix is written and read there', async () => {
    const { firmware, driver } = await plug();
    // The cast changes the type only. It gives the tests one view of activeProfile and profiles
    // for all the firmware classes in the table.
    const keyboardFirmware = firmware as unknown as TarselFirmware;
    keyboardFirmware.activeProfile = 2;
    // Copied, so that the later comparison of profile 0 is against its bytes before the write and
    // not against the same array.
    const factory = [...keyboardFirmware.profiles[0].keyMatrix];
    expect(await driver.getCurrentProfile()).toBe(2);
    // Reading the profile also stores it in the driver, and the key matrix calls below rely on
    // that; without the read they would still use profile 0.
    expect(driver.currentProfile).toBe(2);

    expect(await driver.setKeyConfig([{ type: 'forbidden', original: esc }])).toBe(true);
    const slot = driver.findIndexInDefaultMatrix(esc)!;
    // Four bytes per slot, and the slot of key 41 depends on the family: slot 1, for example,
    // means bytes 4 to 7.
    expect(keyboardFirmware.profiles[2].keyMatrix.slice(4 * slot, 4 * slot + 4)).toEqual([0, 0, 0, 0]);
    expect(keyboardFirmware.profiles[0].keyMatrix).toEqual(factory);
    expect(await driver.getKeyConfig()).toEqual([{ type: 'forbidden', original: esc }]);
  });

  it('ask for any profile a frame can carry, and refuse what none can', async () => {
    const { firmware, keyboard, driver } = await plug();
    const from = keyboard.frames.length;
    // None of these fits an unsigned byte, so the driver answers false without a transfer and
    // keeps its own profile at 0.
    for (const profile of [-1, 1.5, 256]) expect(await driver.setCurrentProfile(profile)).toBe(false);
    expect(keyboard.frames.length).toBe(from);
    expect(driver.currentProfile).toBe(0);

    // Profile 3 is the last of the four configured; the driver takes it over once the write has
    // succeeded.
    expect(await driver.setCurrentProfile(3)).toBe(true);
    expect((firmware as unknown as TarselFirmware).activeProfile).toBe(3);
    expect(driver.currentProfile).toBe(3);
  });
});
