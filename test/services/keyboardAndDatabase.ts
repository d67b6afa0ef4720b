import { firstValueFrom } from 'rxjs';
import {
  EmulatedBus,
  type EmulatedKeyboard,
  keyboardForModel,
  ZelkCuvel2mFirmware,
} from '../../src/emulator';
import { setPlatform } from '../../src/platform';
import { appDataSource, Config, DeviceType, SessionUser, User } from '../../src/sdk/DB';
import { ZELK_CUVEL_2M } from '../../src/sdk/DriverIO/DeviceAPI/ZELK_CUVEL_2M';
import { detectSubject } from '../../src/sdk/DriverIO/usb/detectSubject';
import { resolveHostOs } from '../../src/sdk/DriverIO/usb/hostOs';
import { deviceListChangeSubject, getCurrentDev } from '../../src/sdk/WebService/DBService/deviceBridge';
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
  /** pulled out as detection reports it: the bridge drops its driver */
  pull(): Promise<void>;
}

const pulls: (() => void)[] = [];

const realSetInterval = globalThis.setInterval;
const realClearInterval = globalThis.clearInterval;
let clock: ReturnType<typeof setInterval> | undefined;

/**
 * The keyboard's pauses (pre-delays, the light frame's pause, the matrix pages' waits) pass on a
 * fake clock that runs fifty times as fast as the real one; the database file's real writes are
 * not timers and go on as they are.
 */
function fastClock(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  clock = realSetInterval(() => vi.advanceTimersByTime(50), 1);
}

function realClock(): void {
  if (clock !== undefined) realClearInterval(clock);
  clock = undefined;
  vi.useRealTimers();
}

/**
 * The edition's keyboard on the emulated bus, plugged into the device bridge as detection reports
 * it (so its driver is the current one), and the database on a real file in a fresh user data
 * folder; nobody signed in.
 */
export async function keyboardAndDatabase(): Promise<KeyboardAndDatabase> {
  const bus = new EmulatedBus();
  const platform = createTestPlatform({ bus, os: 'win32' });
  setPlatform(platform);
  await resolveHostOs();
  await startDatabase();
  fastClock();
  const firmware = new ZelkCuvel2mFirmware();
  const keyboard = keyboardForModel(64, firmware);
  bus.plug(keyboard);
  const model = await appDataSource().getRepository(DeviceType).findOneByOrFail({ id: 64 });
  const { devAddr, venderAddr } = hidDeviceType(keyboard, models.orva);
  const deviceType = new DeviceType({ ...model, devAddr, venderAddr });
  const listed = firstValueFrom(deviceListChangeSubject);
  detectSubject.next({ type: '设备插入', deviceType });
  await listed;
  const driver = getCurrentDev();
  if (!(driver instanceof ZELK_CUVEL_2M)) throw new Error('the bridge opened no driver of the keyboard');
  let plugged = true;
  const pull = async () => {
    if (!plugged) return;
    plugged = false;
    const dropped = firstValueFrom(deviceListChangeSubject);
    detectSubject.next({ type: '设备拔出', deviceType });
    await dropped;
  };
  pulls.push(pull);
  return {
    platform,
    bus,
    keyboard,
    firmware,
    driver,
    model,
    reopen: startDatabase,
    pull,
  };
}

export async function unplugAll(): Promise<void> {
  for (const pull of pulls.splice(0)) await pull();
  realClock();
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

/** Signs the account in as a sign-in leaves it: the user stored and the sign-in kept. */
export async function signIn(id: number): Promise<User> {
  const user = Object.assign(new User(), {
    id,
    name: `user${id}`,
    email: `u${id}@example.test`,
    company: 'ORVA',
  });
  await appDataSource().getRepository(User).save(user);
  await SessionUser.setSession(`sid=${id}`, id);
  return user;
}
