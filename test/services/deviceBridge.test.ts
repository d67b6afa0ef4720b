import { EmulatedBus, type EmulatedKeyboard, keyboardForModel } from '../../src/emulator';
import { ZelkCuvel2mFirmware } from '../../src/emulator/firmware/zelkCuvel2mFirmware';
import { createFakeHid } from '../../src/platform/fakes/hid';
import { createFakeUsb } from '../../src/platform/fakes/usb';
import type { HidHandle, HidLibrary } from '../../src/platform/types';
import { lightORVALayout } from '../../src/res/lightLayout/lightORVALayout';
import type { DeviceType } from '../../src/sdk/DB';
import type { DetectEvent } from '../../src/sdk/DriverIO/usb/detectSubject';
import { type CloudStandIn, startCloud } from '../cloud';
import { rowsOnDisk } from '../harness/databaseFile';

/**
 * Taken while the module loads, before a test installs fake timers, so pass still has a timer that
 * fires in real time.
 */
const realTimeout = globalThis.setTimeout;

/**
 * Lets `ms` pass on the fake clock in small steps, giving the database file's real writes time to
 * finish between them (a write holds the connection that the next query waits for).
 */
async function pass(ms: number): Promise<void> {
  // The last step is cut to what is left: pass(250) advances 100, 100 and 50 ms, with one real
  // millisecond after each step.
  for (let left = ms; left > 0; left -= 100) {
    await vi.advanceTimersByTimeAsync(Math.min(100, left));
    await new Promise((resolve) => realTimeout(resolve, 1));
  }
}

/** Time enough for detection and the factory's identification of every keyboard plugged. */
const settled = 12000;

/** The bridge over detection, a database file and the emulated bus, all loaded afresh. */
async function startBridge(wrapHid: (hid: HidLibrary) => Partial<HidLibrary> = () => ({})) {
  // The reset has to come before the dynamic imports below. Modules imported statically at the top
  // belong to the earlier registry and do not share state with the ones loaded here.
  vi.resetModules();
  const { databaseFixture, startDatabase } = await import('../harness/database');
  const fixture = databaseFixture();
  const bus = new EmulatedBus();
  const hid = createFakeHid(bus);
  // Handles in the order they were opened and closed; a test can tell the identification's handle
  // (index 0) from the driver's own (index 1).
  const opened: HidHandle[] = [];
  const closed: HidHandle[] = [];
  const recording: HidLibrary = {
    ...hid,
    initDevice3: async (path) => {
      const handle = await hid.initDevice3(path);
      opened.push(handle);
      return handle;
    },
    destroyDevice: async (handle) => {
      closed.push(handle);
      return hid.destroyDevice(handle);
    },
  };
  // The overrides are spread last and so win, yet they are given the recording library. A wrapper
  // that calls on to hid.initDevice3 therefore still has its handle recorded.
  fixture.platform.hid = { ...recording, ...wrapHid(recording) };
  fixture.platform.usb = createFakeUsb(bus);
  fixture.platform.shell.setOs('win32');
  await startDatabase();
  // the library loads over real file I/O, which fake timers would not wait for
  await (await import('../../src/sdk/DriverIO/win_dll/hid/hid_win')).hid_win.init();
  const bridge = await import('../../src/sdk/WebService/DBService/deviceBridge');
  const detection = await import('../../src/sdk/DriverIO/usb/USBDetect');
  const { appDataSource } = await import('../../src/sdk/DB');
  const changes: DetectEvent[] = [];
  // Subscribed before detection starts, so the first keyboard's event is already collected.
  bridge.deviceListChangeSubject.subscribe((event) => changes.push(event));
  const { GA } = await import('../../src/sdk/GA');
  const analytics = vi.spyOn(GA, 'gaDevice');
  // Faked only after the database and the library have loaded, but before initUSBDetect, so that
  // the timers detection starts are ones pass can advance.
  vi.useFakeTimers();
  await detection.initUSBDetect();
  const addresses = () => bridge.getDeviceInstanceArr().map((driver) => driver.deviceType.devAddr);
  // Reduces each event to its type and address, in the order signalled, which makes order and
  // duplicates visible in a single comparison.
  const summary = () => changes.map((event) => [event.type, event.deviceType.devAddr]);
  return { bus, bridge, fixture, changes, summary, analytics, addresses, opened, closed, appDataSource };
}

/**
 * Each call builds its own firmware and keyboard. The default version 0x0102 is 258, below the
 * 1000 from which the music-follow effect is added. A port of 0 counts as no port given.
 */
const orva = (firmwareVersion = 0x0102, port?: number) =>
  keyboardForModel(64, new ZelkCuvel2mFirmware({ firmwareVersion }), port ? { port } : {});
/** the firmware version read of the keyboard's family */
const versionCommand = 0x80;
/**
 * The first HID interface's path is the address the bridge lists as devAddr, so tests use it to
 * match a driver to its keyboard.
 */
const configPath = (keyboard: EmulatedKeyboard) => keyboard.hidInterfaces[0].path;

// Real timers return even after a failed test; otherwise the next startBridge would do its file
// loading under a stopped clock.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('device bridge with keyboards plugged and pulled', () => {
  // Each row gives the keyboards to pull, by plug order, and the selected index expected after
  // each pull. Pulling the selected third drops the selection to 0; pulling the first moves the
  // selected keyboard from index 2 to 1, and pulling that one then gives 0.
  it.each([
    ['the selected third, then the first', [2, 0], [0, 0]],
    ['the first, then the selected third', [0, 2], [1, 0]],
  ])('three plugged, the third chosen: pulling %s', async (_, pulls, selections) => {
    const { bus, bridge, summary, addresses } = await startBridge();
    const keyboards = [orva(), orva(), orva()];
    for (const keyboard of keyboards) bus.plug(keyboard);
    await pass(settled);
    const paths = keyboards.map(configPath);
    expect(addresses()).toEqual(paths);
    expect(summary()).toEqual(paths.map((path) => ['设备插入', path]));

    bridge.setDeviceSelectIndex(2);
    const chosen = bridge.getCurrentDev();
    expect(chosen?.deviceType.devAddr).toBe(paths[2]);
    // With three drivers the valid indexes are 0 to 2. One past the end, a negative and a fraction
    // must leave the earlier choice standing.
    for (const ignored of [3, -1, 1.5]) {
      bridge.setDeviceSelectIndex(ignored);
      expect(bridge.getDeviceSelectIndex()).toBe(2);
    }

    // Kept to show that a pull does not shorten an array already handed out: it must still hold
    // three drivers at the end.
    const before = bridge.getDeviceInstanceArr();
    const expected = [...paths];
    for (const [step, pulled] of pulls.entries()) {
      bus.pull(keyboards[pulled]);
      await pass(100);
      // Removes by address rather than by position, since after the first pull the positions in
      // the list no longer match the plug order.
      expected.splice(expected.indexOf(paths[pulled]), 1);
      expect(addresses()).toEqual(expected);
      expect(bridge.getDeviceSelectIndex()).toBe(selections[step]);
      expect(summary().at(-1)).toEqual(['设备拔出', paths[pulled]]);
      // pulling the first keeps the chosen keyboard selected
      if (step === 0 && pulled === 0) expect(bridge.getCurrentDev()).toBe(chosen);
    }
    expect(before).toHaveLength(3);
  });

  it('a keyboard pulled while its driver opens leaves no driver, and its handle is closed', async () => {
    // Two promises steer the interleaving: slowOpenReached tells the test that the driver's open
    // is under way, and gate keeps that open pending until release is called.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    let reached!: () => void;
    const slowOpenReached = new Promise<void>((resolve) => {
      reached = resolve;
    });
    let opens = 0;
    const { bus, bridge, changes, opened, closed } = await startBridge((hid) => ({
      // the factory's identification opens first; the driver's own open is the second
      initDevice3: async (path) => {
        // The real open happens before the wait, so a handle exists and is recorded although the
        // bridge has not received it yet.
        const handle = await hid.initDevice3(path);
        if (++opens === 2) {
          reached();
          await gate;
        }
        return handle;
      },
    }));
    const keyboard = orva();
    bus.plug(keyboard);
    // Goes on as soon as the second open is reached. If it never is, the time limit ends the wait
    // and the count below fails instead of the test hanging.
    await Promise.race([slowOpenReached, pass(settled)]);
    expect(opens).toBe(2);
    bus.pull(keyboard);
    await pass(100);
    // The open completes only after the pull has been handled, so the bridge receives a handle for
    // a keyboard that is already gone and has to close it without signalling an insertion.
    release();
    await pass(1000);
    expect(bridge.getDeviceInstanceArr()).toEqual([]);
    expect(changes).toEqual([]);
    expect(closed).toContain(opened[1]);
  });

  it('a keyboard whose closing fails is still dropped, and the failure goes no further', async () => {
    // Silences the expected report and also records it for the assertion at the end.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let closes = 0;
    const { bus, bridge, summary } = await startBridge((hid) => ({
      // the identification's probe closes first; the driver's own closing is the second
      destroyDevice: (handle) =>
        ++closes === 2 ? Promise.reject(new Error('the library crashed')) : hid.destroyDevice(handle),
    }));
    const keyboard = orva();
    bus.plug(keyboard);
    await pass(settled);
    bus.pull(keyboard);
    await pass(100);
    expect(bridge.getDeviceInstanceArr()).toEqual([]);
    expect(summary().map(([type]) => type)).toEqual(['设备插入', '设备拔出']);
    expect(console.error).toHaveBeenCalledWith('closing the keyboard failed', expect.any(Error));
  });

  it('an open that yields false lists nothing and signals nothing', async () => {
    let opens = 0;
    const { bus, bridge, changes } = await startBridge((hid) => ({
      // The second open, the driver's own, resolves to 0 in place of a handle; the identification
      // before it succeeds, so the keyboard does get as far as the bridge.
      initDevice3: async (path) => (++opens === 2 ? 0 : hid.initDevice3(path)),
    }));
    bus.plug(orva());
    await pass(settled);
    expect(bridge.getDeviceInstanceArr()).toEqual([]);
    expect(changes).toEqual([]);
  });

  it('a keyboard whose version read times out is still listed and signalled, without a version', async () => {
    // Version 1000 would earn the music-follow effect if it could be read, so the effect's absence
    // below follows from the failed read and not from an old firmware.
    const keyboard = orva(1000);
    const { bus, bridge, summary, appDataSource } = await startBridge((hid) => ({
      sendFeature: (handle, data, length) => {
        // Armed just before each version command is sent, so a repeated attempt hangs as well
        // while other commands are answered as usual.
        if (data[0] === versionCommand) keyboard.hangTransfers(1);
        return hid.sendFeature(handle, data, length);
      },
    }));
    bus.plug(keyboard);
    await pass(settled);
    expect(summary()).toEqual([['设备插入', configPath(keyboard)]]);
    // Accepts a version that is either undefined or null.
    expect(bridge.getCurrentDev()?.deviceType.version ?? null).toBeNull();
    const { DeviceType } = await import('../../src/sdk/DB');
    const stored = await appDataSource().getRepository(DeviceType).findOneByOrFail({ id: 64 });
    expect(stored.layout?.light.types.map((entry) => entry.type)).not.toContain('LightMusicFollow');
  });
});

describe('firmware version and the music-follow effect', () => {
  // 1000 and 999 sit on either side of the limit for the effect. A version of 0 is stored as null,
  // not as the text '0'.
  it.each([
    [1000, '1000', true],
    [999, '999', false],
    [0, null, false],
  ])('firmware %i: stored version %s, music-follow added: %s', async (firmware, version, added) => {
    const { bus, bridge, fixture, analytics, appDataSource } = await startBridge();
    bus.plug(orva(firmware));
    await pass(settled);
    expect(bridge.getDeviceInstanceArr()).toHaveLength(1);
    // Analytics hears of the keyboard exactly once, with its model as the first argument.
    expect(analytics.mock.calls.map(([model]) => (model as DeviceType).id)).toEqual([64]);

    // The connection is closed first, so what is checked next is what reached the file and not
    // what the open database holds in memory.
    await appDataSource().destroy();
    const [row] = await rowsOnDisk(fixture.dbPath, 'SELECT version, layout FROM device_type WHERE id = 64');
    const types = JSON.parse(String(row[1])).light.types.map((entry: { type: string }) => entry.type);
    expect(row[0]).toBe(version);
    // Counting the matches also catches the effect being added twice.
    expect(types.filter((type: string) => type === 'LightMusicFollow')).toHaveLength(added ? 1 : 0);
    expect(lightORVALayout.light.types.map((entry) => entry.type)).not.toContain('LightMusicFollow');
  });
});

describe("the signed-in user's models, against the stand-in service", () => {
  let cloud: CloudStandIn;
  beforeAll(async () => {
    cloud = await startCloud();
  });
  afterAll(() => cloud.close());

  /** The bridge with the account of the stand-in signed in, or nobody; the service lists `used` as its models. */
  async function signedIn(account: boolean, used: Record<string, unknown>[] = []) {
    cloud.clearFaults();
    cloud.requests.length = 0;
    cloud.state.accounts.clear();
    cloud.state.addAccount({
      id: 41,
      name: 'ada',
      email: 'ada@example.com',
      password: 'secret',
      deviceTypes: used,
    });
    const started = await startBridge();
    vi.useRealTimers();
    // Imported after startBridge's reset, so the address is set on the same module instance that
    // the bridge's services use.
    (await import('../../src/appConfig')).setServiceSettings({ severAddr: cloud.severAddr });
    const web = await import('../../src/sdk/WebService');
    if (account) expect(await web.userLogin('ada@example.com', 'secret')).toMatchObject({ errCode: 0 });
    vi.useFakeTimers();
    // One inner list of model ids per upload request: [[64]] means a single request carrying a
    // single model.
    const uploads = () =>
      cloud.requests
        .filter((request) => request.path === '/upload_user_devices')
        .map((request) => (request.body as { devices: DeviceType[] }).devices.map((device) => device.id));
    return { ...started, web, uploads };
  }

  it('two keyboards plugged close together add the model once, in one upload, and the user keeps it', async () => {
    let release!: () => void;
    const { bus, bridge, web, uploads } = await signedIn(true);
    // The upload's reply is held back, so the second keyboard of the same model arrives while the
    // first one's upload is still unanswered.
    cloud.fault('/upload_user_devices', {
      kind: 'hold',
      until: new Promise<void>((resolve) => {
        release = resolve;
      }),
    });
    bus.plug(orva());
    bus.plug(orva());
    await pass(8000);
    expect(bridge.getDeviceInstanceArr()).toHaveLength(2);
    release();
    await pass(1000);
    expect(uploads()).toEqual([[64]]);
    expect((await web.getCurrentUser())?.deviceTypes?.map((model) => model.id)).toEqual([64]);
  });

  it('keeps the models used elsewhere that this catalogue lacks in the upload, out of the catalogue', async () => {
    // A model id the local catalogue does not have. The service lists it with devAddr and users
    // added, and the upload has to send it back without those two.
    const elsewhere = { id: 123456, vid: 0x1234, pid: 0x5678, name: 'newer_model', displayName: 'Newer' };
    const { bus, bridge, web, uploads, appDataSource } = await signedIn(true, [
      { ...elsewhere, devAddr: '/dev/hidraw9', users: [{ id: 1 }] },
      { id: 70, vid: 0x0461, pid: 0x4002 },
    ]);
    bus.plug(orva());
    await pass(settled);
    expect(bridge.getDeviceInstanceArr()).toHaveLength(1);
    await pass(1000);
    // One upload carries the union: 70 from the service, 64 from the keyboard just plugged, and
    // the unknown 123456 at the end.
    expect(uploads()).toEqual([[70, 64, 123456]]);
    const sent = cloud.requestsTo('/upload_user_devices')[0].body as { devices: Record<string, unknown>[] };
    expect(sent.devices[2]).toEqual(elsewhere);
    expect(cloud.state.accounts.get(41)!.deviceTypes.map((model) => model.id)).toEqual([70, 64, 123456]);
    expect(await appDataSource().getRepository('DeviceType').findOneBy({ id: 123456 })).toBeNull();
    // Locally the user has only the models the catalogue knows, although the account on the
    // service keeps three.
    expect((await web.getCurrentUser())?.deviceTypes?.map((model) => model.id)).toEqual([64, 70]);
  });

  it('with nobody signed in nothing is uploaded', async () => {
    const { bus, bridge, uploads } = await signedIn(false);
    bus.plug(orva());
    await pass(settled);
    expect(bridge.getDeviceInstanceArr()).toHaveLength(1);
    expect(uploads()).toEqual([]);
  });
});
