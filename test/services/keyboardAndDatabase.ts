import { setPlatform } from '../../src/platform';
import { appDataSource, Config, DeviceType, type User } from '../../src/sdk/DB';
import { ZELK_CUVEL_2M } from '../../src/sdk/DriverIO/DeviceAPI/ZELK_CUVEL_2M';
import { resolveHostOs } from '../../src/sdk/DriverIO/usb/hostOs';
import { setCurrentDriverSource } from '../../src/sdk/WebService/DBService/currentDriver';
import { setSignedInUserSource } from '../../src/sdk/WebService/DBService/signedInUser';
import { EmulatedBus, type EmulatedKeyboard, keyboardForModel, ZelkCuvel2mFirmware } from '../emulator';
import { startDatabase, stopDatabase } from '../harness/database';
import { hidDeviceType, models } from '../harness/devices';
import { createTestPlatform, type TestPlatform } from '../harness/platform';

export interface KeyboardAndDatabase {
  platform: TestPlatform;
  bus: EmulatedBus;
  keyboard: EmulatedKeyboard;
  firmware: ZelkCuvel2mFirmware;
  driver: ZELK_CUVEL_2M;
  /** the edition's model as the database holds it */
  model: DeviceType;
  /** the database closed and opened again from its file, as at the next start */
  reopen(): Promise<void>;
  signIn(user: User | undefined): void;
}

/**
 * The edition's keyboard on the emulated bus, its driver open and current, and the database on a
 * real file in a fresh user data folder; nobody signed in.
 */
export async function keyboardAndDatabase(): Promise<KeyboardAndDatabase> {
  const bus = new EmulatedBus();
  const platform = createTestPlatform({ bus, os: 'win32' });
  setPlatform(platform);
  await resolveHostOs();
  await startDatabase();
  const firmware = new ZelkCuvel2mFirmware();
  const keyboard = keyboardForModel(64, firmware);
  bus.plug(keyboard);
  const model = await appDataSource().getRepository(DeviceType).findOneByOrFail({ id: 64 });
  const plugged = hidDeviceType(keyboard, models.orva);
  const driver = new ZELK_CUVEL_2M(
    new DeviceType({ ...model, devAddr: plugged.devAddr, venderAddr: plugged.venderAddr }),
  );
  expect(await driver.open()).toBe(true);
  setCurrentDriverSource(() => driver);
  setSignedInUserSource(async () => undefined);
  return {
    platform,
    bus,
    keyboard,
    firmware,
    driver,
    model,
    reopen: startDatabase,
    signIn: (user) => setSignedInUserSource(async () => user),
  };
}

export async function unplugAll(): Promise<void> {
  setCurrentDriverSource(() => undefined);
  setSignedInUserSource(async () => undefined);
  await stopDatabase();
}

/** A configuration of the given model, not yet saved. */
export function configOf(model: DeviceType, fields: Partial<Config> = {}): Config {
  return Object.assign(new Config(), {
    name: 'Hot-swap',
    category: '',
    reportRate: 500,
    value: [],
    light: { type: 'LightBreath', value: 4, speed: 2, rgb: 0x11aa33, dazzle: false },
    deviceType: model,
    ...fields,
  });
}
