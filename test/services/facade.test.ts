/*
 * Starts the whole service facade over a database file and an emulated bus, and checks the order
 * of its start-up. loadFacade resets the modules, puts the fakes into the platform and only then
 * imports the sdk. The tests cover a keyboard that is already plugged in, a database file that
 * cannot be read, and the macro queries offered to the screens.
 */
import { EmulatedBus, keyboardForModel } from '../../src/emulator';
import { ZelkCuvel2mFirmware } from '../../src/emulator/firmware/zelkCuvel2mFirmware';
import { createFakeHid } from '../../src/platform/fakes/hid';
import { createFakeUsb } from '../../src/platform/fakes/usb';
import type { FsService } from '../../src/platform/types';
import type { DetectEvent } from '../../src/sdk/DriverIO/usb/detectSubject';

/**
 * Saved before fake timers replace the global, so the pauses in pass really elapse.
 */
const realTimeout = globalThis.setTimeout;

/** Fake time in small steps, with real time between them for the database file's writes. */
async function pass(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 100) {
    await vi.advanceTimersByTimeAsync(Math.min(100, left));
    await new Promise((resolve) => realTimeout(resolve, 1));
  }
}

/** The facade loaded afresh over a database file and an emulated bus; `fs` may replace file calls. */
async function loadFacade(wrapFs: (fs: FsService) => Partial<FsService> = () => ({})) {
  vi.resetModules();
  const { databaseFixture } = await import('../harness/database');
  const fixture = databaseFixture(wrapFs);
  const bus = new EmulatedBus();
  const usb = createFakeUsb(bus);
  // Counts attach listeners as they are registered; zero after a start means detection was not
  // reached.
  let hotPlugHandlers = 0;
  fixture.platform.hid = createFakeHid(bus);
  fixture.platform.usb = {
    ...usb,
    // Counts and then forwards to the fake, so hot-plugging works as before.
    onAttach: (listener) => {
      hotPlugHandlers += 1;
      return usb.onAttach(listener);
    },
  };
  fixture.platform.shell.setOs('win32');
  const { sdk } = await import('../../src/sdk');
  const bridge = await import('../../src/sdk/WebService/DBService');
  // Handed out as a function because the number itself would be copied here, while it is still 0.
  return { sdk, bridge, bus, fixture, hotPlugHandlers: () => hotPlugHandlers };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('service facade start-up', () => {
  it('a keyboard plugged before the start gets its driver from the first scan, after init resolved', async () => {
    const { sdk, bridge, bus } = await loadFacade();
    bus.plug(keyboardForModel(64, new ZelkCuvel2mFirmware()));
    const changes: DetectEvent[] = [];
    bridge.deviceListChangeSubject.subscribe((event) => changes.push(event));
    vi.useFakeTimers();
    await sdk.init();
    // init does not wait for the first scan: the keyboard is on the bus, but the list stays empty
    // until the fake clock moves.
    expect(bridge.getDeviceInstanceArr()).toEqual([]);
    await pass(12000);
    expect(changes.map((event) => event.type)).toEqual(['设备插入']);
    expect(bridge.getCurrentDev()?.deviceType).toMatchObject({ id: 64, company: 'ORVA' });
  });

  it('a database that cannot be opened fails the start, and detection never starts', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { sdk, fixture, hotPlugHandlers } = await loadFacade((fs) => ({
      // The database file is reported as present but its reading is refused, which differs from a
      // first start without a file. Other paths go to the real calls.
      exists: async (target) => target.endsWith('/db') || fs.exists(target),
      readBytes: async (target) =>
        target.endsWith('/db') ? Promise.reject(new Error('the disk went away')) : fs.readBytes(target),
    }));
    await expect(sdk.init()).rejects.toThrow('the disk went away');
    expect(hotPlugHandlers()).toBe(0);
    // A failed read must not cause the user's database file to be set aside.
    expect(fixture.setAside()).toEqual([]);
  });

  it('offers the local macro queries to the screens', async () => {
    const { sdk } = await loadFacade();
    await sdk.init();
    const macros = await sdk.ioFunc.getMacros();
    // A new database holds no macros, and the folder tree built from the empty list is still a
    // root with empty lists, not null.
    expect(macros).toEqual([]);
    expect(sdk.ioFunc.macrosToFolder(macros)).toMatchObject({
      name: 'root',
      id: '/',
      macros: [],
      folders: [],
    });
  });
});
