/*
 * Follows a plugged keyboard from detection to the driver object that the factory makes for it.
 * One helper builds a new database, bus and set of modules, lets detection report the keyboard,
 * starts the factory and moves a fake clock through the first round of questions. The tests then
 * read the frames the keyboard received, the notices and the finished or failing promise, moving
 * the clock further where later rounds matter. Firmware with scripted answers stands behind the
 * keyboards that must misbehave.
 */
import {
  EmulatedBus,
  type EmulatedKeyboard,
  FirmwareCore,
  keyboardFor,
  keyboardForModel,
} from '../../src/emulator';
import { ZelkCuvel2mFirmware } from '../../src/emulator/firmware/zelkCuvel2mFirmware';
import { createFakeHid } from '../../src/platform/fakes/hid';
import { createFakeUsb } from '../../src/platform/fakes/usb';
import type { Bytes, HidLibrary, OsName } from '../../src/platform/types';
import type { Tarsel } from '../../src/sdk/DriverIO/DeviceAPI/Tarsel';
import type { DetectEvent } from '../../src/sdk/DriverIO/usb/detectSubject';

/** Detection and the factory over a new database, the keyboard plugged and reported. */
async function identifying(keyboard: EmulatedKeyboard, os: OsName = 'win32') {
  // Database, detection and factory keep state in their modules, so each test loads them anew.
  // Classes loaded after this are other objects than those of an earlier load, which is why
  // drivers are compared by constructor name.
  vi.resetModules();
  const { databaseFixture, startDatabase } = await import('../harness/database');
  const fixture = databaseFixture();
  const bus = new EmulatedBus();
  const readLoops: string[] = [];
  const hid: HidLibrary = createFakeHid(bus);
  fixture.platform.hid = {
    ...hid,
    // Only this call is wrapped: it notes the path and passes everything on, so a test can tell
    // which address got a listener.
    syncReadData1: (path, a, b, onReport) => {
      readLoops.push(path);
      return hid.syncReadData1(path, a, b, onReport);
    },
  };
  fixture.platform.usb = createFakeUsb(bus);
  fixture.platform.shell.setOs(os);
  // The keyboard is on the bus before detection starts, so it is found as already present and not
  // as newly inserted.
  bus.plug(keyboard);
  await startDatabase();
  // the library loads over real file I/O, which fake timers would not wait for
  await (await import('../../src/sdk/DriverIO/win_dll/hid/hid_win')).hid_win.init();
  const { currentStartNotices } = await import('../../src/startNotices');
  const detection = await import('../../src/sdk/DriverIO/usb/USBDetect');
  const factory = await import('../../src/sdk/DriverIO/DeviceAPI/DeviceFactory');
  const inserted: DetectEvent[] = [];
  detection.detectSubject.subscribe((event) => inserted.push(event));
  // From here on nothing moves unless the clock is advanced, and Date.now follows the same fake
  // clock.
  vi.useFakeTimers();
  await detection.initUSBDetect();
  await vi.advanceTimersByTimeAsync(1000);
  // The tests plug one keyboard, so its event is the first. Without an event the next use of it
  // would throw and fail the test here.
  const [event] = inserted;
  const log = vi.spyOn(console, 'log');
  const started = Date.now();
  const creating = factory.CreateDeviceByDeviceType(event.deviceType);
  // A failure can come while the clock is being moved, before the test awaits it, and would count
  // as unhandled. This handler prevents that, while the promise itself still rejects for the test.
  creating.catch(() => undefined);
  // 6000 ms ends between two rounds. The sixth probe comes about 2.9 s after the call, and the
  // next round's first cannot come before 1700 + 5 × 235 + 3235 = 6110 ms.
  await vi.advanceTimersByTimeAsync(6000);
  return { bus, creating, event, factory, readLoops, log, started, notices: currentStartNotices };
}

// Leftover fake timers would stall the real file loading of the next test, and the console spy
// would keep counting.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const probes = (keyboard: EmulatedKeyboard) => keyboard.frames.filter((frame) => frame[0] === 0x8f).length;

/** Answers the probe with each id in turn, then with the last one. */
class AnsweringFirmware extends FirmwareCore {
  /**
   * The list is used up as probes arrive, so an array must not be shared between two firmwares
   * when it has more than one entry.
   */
  constructor(private answers: number[]) {
    super(answers[0]);
  }

  override receive(frame: Bytes): boolean {
    // With [0, 555, 64] the first two probes take 0 and 555 off the list. The third finds one
    // entry left, which stays and answers every later probe.
    if (frame[0] === 0x8f && this.answers.length > 1) this.modelId = this.answers.shift() as number;
    else if (frame[0] === 0x8f) this.modelId = this.answers[0];
    // The id is set before the base class handles the frame, so it already holds for the probe
    // being handled.
    return super.receive(frame);
  }
}

describe('identification by model id', () => {
  it.each([
    { os: 'win32', listener: true },
    { os: 'linux', listener: true },
    { os: 'darwin', listener: false },
  ] as const)(
    "$os: this edition's keyboard becomes its model's driver with the detected addresses",
    async ({ os, listener }) => {
      const keyboard = keyboardForModel(64, new ZelkCuvel2mFirmware());
      const { creating, event, readLoops } = await identifying(keyboard, os);
      const driver = await creating;
      expect(driver?.constructor.name).toBe('ZELK_CUVEL_2M');
      expect(driver?.deviceType).toMatchObject({
        id: 64,
        company: 'ORVA',
        devAddr: event.deviceType.devAddr,
        venderAddr: event.deviceType.venderAddr,
      });
      expect(probes(keyboard)).toBe(1);
      // The listener goes to the vendor address and is started once. On darwin none is started,
      // though the driver is the same.
      expect(readLoops).toEqual(listener ? [event.deviceType.venderAddr] : []);
    },
  );

  // Both ids are known but belong to another company. A known id settles the matter, so there is
  // one probe, no second round and no notice, unlike the unknown ids below.
  it.each([
    { label: "another company's model", answers: [2] },
    { label: 'the generic model of another company', answers: [-2] },
  ])('$label: no driver', async ({ answers }) => {
    const keyboard = keyboardForModel(64, new AnsweringFirmware(answers));
    const { creating, notices } = await identifying(keyboard);
    expect(await creating).toBeUndefined();
    expect(probes(keyboard)).toBe(1);
    expect(notices()).toEqual([]);
  });

  it.each([
    { label: 'only answers of 0', answers: [0] },
    { label: 'only an id no model has', answers: [555] },
  ])(
    '$label: five rounds of six tries, no driver, and a notice until it is pulled out',
    async ({ answers }) => {
      const keyboard = keyboardForModel(64, new AnsweringFirmware(answers));
      const { bus, creating, event, log, notices } = await identifying(keyboard);
      const told = [{ kind: 'keyboardUnidentified', device: String(event.deviceType.devAddr) }];
      // The notice is already there after the first round, while four more rounds are still to
      // come.
      expect(notices()).toEqual(told);
      // A further round takes about 3235 + 5 × 235 = 4410 ms, so the remaining four need some 17.6
      // s and fit in this step.
      await vi.advanceTimersByTimeAsync(30000);
      expect(await creating).toBeUndefined();
      // Five rounds of six tries make 30. The log line below comes once a round and not once a
      // try.
      expect(probes(keyboard)).toBe(30);
      expect(log.mock.calls.filter(([line]) => line === '设备id返回错误')).toHaveLength(5);
      expect(notices()).toEqual(told);
      bus.pull(keyboard);
      await vi.advanceTimersByTimeAsync(2000);
      expect(notices()).toEqual([]);
    },
  );

  it('a keyboard pulled out between rounds is asked no more', async () => {
    const keyboard = keyboardForModel(64, new AnsweringFirmware([0]));
    const { bus, creating, notices } = await identifying(keyboard);
    const asked = probes(keyboard);
    bus.pull(keyboard);
    await vi.advanceTimersByTimeAsync(30000);
    expect(await creating).toBeUndefined();
    // One more probe is allowed for. A whole further round would add six and fail.
    expect(probes(keyboard)).toBeLessThanOrEqual(asked + 1);
    expect(notices()).toEqual([]);
  });

  it('asks again later a keyboard that gave no id, and ends the notice once it answers', async () => {
    // Six zeros use up the first round, so the 64 can only be heard by the first probe of the
    // second.
    const keyboard = keyboardForModel(64, new AnsweringFirmware([0, 0, 0, 0, 0, 0, 64]));
    const { creating, notices } = await identifying(keyboard);
    expect(notices()).toHaveLength(1);
    // The clock now stands 11 s after the call, well past the seventh probe at a little over 6 s.
    await vi.advanceTimersByTimeAsync(5000);
    expect((await creating)?.constructor.name).toBe('ZELK_CUVEL_2M');
    expect(probes(keyboard)).toBe(7);
    expect(notices()).toEqual([]);
  });

  it('reads away the pages a cut-off read left, so the driver gets its own answers', async () => {
    // The version is given a value of its own, so the final check can tell the driver's real
    // answer from a leftover page.
    const firmware = new ZelkCuvel2mFirmware({ firmwareVersion: 0x0123 });
    const keyboard = keyboardForModel(64, firmware);
    // a key-matrix read whose reader went away after the request's answer
    firmware.receive([134, ...new Array(63).fill(0)]);
    // All eight replies are taken out of the firmware. The first counts as read by the reader that
    // went away, and the other seven are put back as unread before identification starts.
    const answered = Array.from({ length: 8 }, () => firmware.reply()!);
    keyboard.leaveUnread(answered.slice(1));
    const { creating } = await identifying(keyboard);
    const driver = (await creating) as Tarsel;
    expect(driver?.constructor.name).toBe('ZELK_CUVEL_2M');
    expect(probes(keyboard)).toBe(1);
    // The clock is still fake, so the call is started, time is moved, and only then is the result
    // awaited. Awaiting it at once would hang.
    const opening = driver.open();
    await vi.advanceTimersByTimeAsync(100);
    expect(await opening).toBe(true);
    const version = driver.getFirmwareVersion();
    await vi.advanceTimersByTimeAsync(100);
    expect(await version).toBe(0x0123);
  });

  it('probes 500 + 1000 + 200 ms after the call, then every 200 ms after the previous answer, six times a round', async () => {
    const firmware = new AnsweringFirmware([0]);
    const probeTimes: number[] = [];
    // The original method is bound first, because the next assignment hides it on this object and
    // the wrapper has to pass frames on to it.
    const receive = firmware.receive.bind(firmware);
    firmware.receive = (frame) => {
      if (frame[0] === 0x8f) probeTimes.push(Date.now());
      return receive(frame);
    };
    const { creating, started } = await identifying(keyboardForModel(64, firmware));
    expect(probeTimes).toHaveLength(6);
    // A lower bound is used because the pacing of requests adds some milliseconds to the planned
    // waits.
    expect(probeTimes[0] - started).toBeGreaterThanOrEqual(500 + 1000 + 200);
    // each try: 200 ms, then the request (20 ms paced), after the previous answer (15 ms paced)
    for (let i = 1; i < 6; i++)
      expect(probeTimes[i] - probeTimes[i - 1]).toBeGreaterThanOrEqual(15 + 200 + 20);
    await vi.advanceTimersByTimeAsync(30000);
    expect(await creating).toBeUndefined();
    // the next round opens the probe again 2000 ms after the last try
    expect(probeTimes[6] - probeTimes[5]).toBeGreaterThanOrEqual(15 + 2000 + 1000 + 200 + 20);
  });

  it('takes the first stored id after answers of 0 and unknown ids', async () => {
    const keyboard = keyboardForModel(64, new AnsweringFirmware([0, 555, 64]));
    const { creating } = await identifying(keyboard);
    expect((await creating)?.deviceType.id).toBe(64);
    // An id that no model has is treated like a 0 within a round: the next try follows, and the
    // third answer ends it.
    expect(probes(keyboard)).toBe(3);
  });

  it('a probe that times out ends the identification with the error', async () => {
    const keyboard = keyboardForModel(64);
    // One hanging transfer is enough. A timeout is not counted as a wrong answer that leads to
    // another try; it ends the whole call.
    keyboard.hangTransfers(1);
    const { creating } = await identifying(keyboard);
    await expect(creating).rejects.toThrow('超时了Time Out');
  });
});

describe('identification by name', () => {
  // These pairs settle the driver by themselves, so the keyboard must not receive a single frame
  // and no read loop may start.
  it.each([
    {
      label: 'a recovery keyboard of the second family',
      pair: { id: 999, vid: 0x0c45, pid: 0x7040, usage: 1, usagePage: 0x000c },
      driver: 'ZELKHelp',
    },
    {
      label: 'a bootloader of the customer family',
      pair: { id: 998, vid: 0x0461, pid: 0x4001, usage: 6, usagePage: 1, featureReportByteLength: 65 },
      driver: 'PEXAHelp',
    },
  ])('$label is not probed and gets no vendor listener', async ({ pair, driver }) => {
    const keyboard = keyboardFor(pair);
    const { creating, readLoops } = await identifying(keyboard);
    expect((await creating)?.constructor.name).toBe(driver);
    expect(keyboard.frames).toEqual([]);
    expect(readLoops).toEqual([]);
  });

  // The device record is handed straight to the factory, with no bus, detection or clock. The name
  // has to be enough, since the id of -1 belongs to no answered probe.
  it('the paged family, alone on its pair, gets its driver by name', async () => {
    vi.resetModules();
    const { databaseFixture, startDatabase } = await import('../harness/database');
    databaseFixture();
    await startDatabase();
    const { DeviceType } = await import('../../src/sdk/DB');
    const factory = await import('../../src/sdk/DriverIO/DeviceAPI/DeviceFactory');
    const tolbin = new DeviceType({ id: -1, name: 'tolbin', vid: 0x0c45, pid: 0x7d12, devAddr: 'path' });
    expect((await factory.CreateDeviceByDeviceType(tolbin))?.constructor.name).toBe('TOLBIN');
  });
});

describe('driver tables', () => {
  it('name the classes of every model', async () => {
    const { driverById, driverByName } = await import('../../src/sdk/DriverIO/DeviceAPI/DeviceFactory');
    // The counts are fixed on purpose: 61 entries lead to 54 different drivers, so some models
    // share one. Adding a model changes the first number, and the second too if it brings a driver
    // of its own.
    expect(Object.keys(driverById)).toHaveLength(61);
    expect(new Set(Object.values(driverById)).size).toBe(54);
    expect(driverById).toMatchObject({
      zelk_cuvel_2m: 'ZELK_CUVEL_2M',
      DULSA: 'ZELK_ZASTEL',
      common: 'ZELK',
    });
    expect(driverByName).toMatchObject({ help: 'ZELKHelp', helpPEXA: 'PEXAHelp', qorbu: 'Tarsel' });
  });
});
