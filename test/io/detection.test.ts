/*
 * Runs keyboard detection against an emulated bus, with fake HID and USB services and a fake
 * clock, and checks the events it emits and the list it keeps. startDetection builds everything in
 * a fixed order: fresh modules, platform, plugged keyboards, database, subscription, fake timers
 * and only then the start itself. Tests then plug and pull keyboards and move the clock by hand.
 * In the events, 设备插入 means a device was plugged in and 设备拔出 that it was pulled out.
 */
import { EmulatedBus, type EmulatedKeyboard, keyboardFor, keyboardForModel } from '../../src/emulator';
import { createFakeHid } from '../../src/platform/fakes/hid';
import { createFakeUsb } from '../../src/platform/fakes/usb';
import type { OsName } from '../../src/platform/types';
import type { DetectEvent } from '../../src/sdk/DriverIO/usb/detectSubject';

const recovery = { id: 999, vid: 0x0c45, pid: 0x7040, usage: 1, usagePage: 0x000c };

/** Detection keeps its state for the process, so each case loads it afresh over a new database. */
async function startDetection(
  os: OsName,
  plugged: EmulatedKeyboard[] = [],
  bus = new EmulatedBus(),
  beforeStart: () => Promise<void> = async () => {},
) {
  // Only modules imported after this line are new, which is why database and detection are
  // imported inside the function. A static import at the top would keep the state of an earlier
  // case.
  vi.resetModules();
  const { databaseFixture, startDatabase } = await import('../harness/database');
  const fixture = databaseFixture();
  const hid = createFakeHid(bus);
  const usb = createFakeUsb(bus);
  let attachHandlers = 0;
  fixture.platform.hid = hid;
  fixture.platform.usb = {
    ...usb,
    // Counts the registrations and passes them on, so a test can tell whether a second start adds
    // another handler.
    onAttach: (listener) => {
      attachHandlers += 1;
      return usb.onAttach(listener);
    },
  };
  fixture.platform.shell.setOs(os);
  // These keyboards are on the bus before detection starts, so the start itself has to find them;
  // no attach event announces them.
  for (const keyboard of plugged) bus.plug(keyboard);
  await startDatabase();
  // Runs when the database is ready but detection has not started, the place for a test to change
  // stored models.
  await beforeStart();
  // the library loads over real file I/O, which fake timers would not wait for
  await (await import('../../src/sdk/DriverIO/win_dll/hid/hid_win')).hid_win.init();
  const detection = await import('../../src/sdk/DriverIO/usb/USBDetect');
  const events: DetectEvent[] = [];
  // Subscribed before the start, so that no event can be missed.
  detection.detectSubject.subscribe((event) => events.push(event));
  // From here on, waits inside detection pass only when a test advances the clock.
  vi.useFakeTimers();
  const list = await detection.initUSBDetect();
  // Reduces each event to its type, the address of the configuration interface and that of the
  // vendor interface.
  const summary = () =>
    events.map((event) => [event.type, event.deviceType.devAddr, event.deviceType.venderAddr]);
  return { bus, detection, events, summary, list, fixture, attachHandlers: () => attachHandlers };
}

afterEach(() => {
  // The next case loads its database on the real clock, so the fake one must not stay.
  vi.useRealTimers();
});

const orva = (options = {}) => keyboardForModel(64, undefined, options);
const paths = (keyboard: EmulatedKeyboard) => keyboard.hidInterfaces.map((hid) => hid.path);

describe('detection on the HID path', () => {
  it.each(['win32', 'linux'] as const)(
    '%s: reports a plugged keyboard with both interfaces after 1000 ms',
    async (os) => {
      const keyboard = orva();
      const { summary, events } = await startDetection(os, [keyboard]);
      // Checked on both sides of the limit: nothing at 999 ms, the event at 1000 ms.
      await vi.advanceTimersByTimeAsync(999);
      expect(events).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(summary()).toEqual([['设备插入', ...paths(keyboard)]]);
      expect(events[0].deviceType).toMatchObject({ id: 64, name: 'zelk_cuvel_2m', company: 'ORVA' });
    },
  );

  it('logs whether the vendor interface at the same position is the one numbered next', async () => {
    const log = vi.spyOn(console, 'log');
    await startDetection('win32', [orva()]);
    await vi.advanceTimersByTimeAsync(1000);
    // The message says that the vendor interface was verified; 验证失败 below says that this failed.
    expect(log).toHaveBeenCalledWith('vender 验证成功');
    // Forgets the calls of the first run, so the next check sees only those of the second.
    log.mockClear();
    const crossed = orva({ vendorNumberOffset: 5 });
    const { summary } = await startDetection('win32', [crossed]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(log).toHaveBeenCalledWith('vender 验证失败');
    // no interface carries the next number, so the one at the same position is kept
    expect(summary()).toEqual([['设备插入', ...paths(crossed)]]);
    log.mockRestore();
  });

  it('pairs two identical keyboards by bus number and reports exactly the one pulled out', async () => {
    // The vendor paths sort the other way round from the configuration paths. Pairing by sorted
    // path would join a-cfg with v1, while the expected pairs are a-cfg with v2 and b-cfg with v1.
    const first = orva({ paths: { config: 'hid#a-cfg', vendor: 'hid#v2' } });
    const second = orva({ paths: { config: 'hid#b-cfg', vendor: 'hid#v1' } });
    const { bus, summary, list } = await startDetection('win32', [first, second]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(summary()).toEqual([
      ['设备插入', 'hid#a-cfg', 'hid#v2'],
      ['设备插入', 'hid#b-cfg', 'hid#v1'],
    ]);
    bus.pull(second);
    await vi.advanceTimersByTimeAsync(0);
    expect(summary().slice(2)).toEqual([['设备拔出', 'hid#b-cfg', 'hid#v1']]);
    // The returned list is the live one: the pulled keyboard has left it and the other has stayed.
    expect(list.map((device) => device.key)).toEqual([first.info.key]);
  });

  it('two overlapping scans record each keyboard once', async () => {
    const bus = new EmulatedBus();
    const first = orva();
    const second = orva();
    const { summary, list } = await startDetection('win32', [], bus);
    bus.plug(first);
    // The second keyboard comes 500 ms into the first one's wait of 1000 ms, so both waits run at
    // the same time and either scan could see both keyboards.
    await vi.advanceTimersByTimeAsync(500);
    bus.plug(second);
    await vi.advanceTimersByTimeAsync(5000);
    expect(summary()).toEqual([
      ['设备插入', ...paths(first)],
      ['设备插入', ...paths(second)],
    ]);
    expect(list.map((device) => device.key)).toEqual([first.info.key, second.info.key]);
    bus.pull(second);
    await vi.advanceTimersByTimeAsync(0);
    expect(summary()[2]).toEqual(['设备拔出', ...paths(second)]);
  });

  it('finds a keyboard listed beyond the first 52 interfaces', async () => {
    // 26 keyboards with two interfaces each fill the first 52 places. Their model is not reported,
    // so the one event must come from the keyboard behind them.
    const foreign = Array.from({ length: 26 }, () => keyboardForModel(66));
    const keyboard = orva();
    const { summary } = await startDetection('win32', [...foreign, keyboard]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(summary()).toEqual([['设备插入', ...paths(keyboard)]]);
  });

  it('a detach whose interface list cannot be read leaves no ghost: the re-plug is reported', async () => {
    const keyboard = orva({ port: 7 });
    const { bus, fixture, summary } = await startDetection('win32', [keyboard]);
    await vi.advanceTimersByTimeAsync(1000);
    const hid = fixture.platform.hid;
    // From here the interface list fails to load, as it might during the pull. The working service
    // is put back before the keyboard is plugged in again.
    fixture.platform.hid = {
      ...hid,
      getSystemHid: async () => ({ ok: false, records: [], count: 0, total: 0 }),
    };
    bus.pull(keyboard);
    await vi.advanceTimersByTimeAsync(0);
    fixture.platform.hid = hid;
    bus.plug(keyboard);
    await vi.advanceTimersByTimeAsync(1000);
    // The pull is reported in spite of the failed list. If the old entry had stayed, the keyboard
    // would count as known and the third event would be missing.
    expect(summary().map(([type]) => type)).toEqual(['设备插入', '设备拔出', '设备插入']);
  });

  it("a keyboard pulled out during its wait is not recorded, and does not take another keyboard's interface", async () => {
    const bus = new EmulatedBus();
    const { summary, list } = await startDetection('win32', [], bus);
    const leaving = orva();
    const staying = orva();
    bus.plug(leaving);
    await vi.advanceTimersByTimeAsync(500);
    // One keyboard leaves halfway through its wait and another arrives at the same moment. When
    // the first wait ends, the new keyboard's interfaces are there to be found, and they must be
    // recorded once and under the right key.
    bus.pull(leaving);
    bus.plug(staying);
    await vi.advanceTimersByTimeAsync(3000);
    expect(summary()).toEqual([['设备插入', ...paths(staying)]]);
    expect(list.map((device) => device.key)).toEqual([staying.info.key]);
    bus.pull(staying);
    await vi.advanceTimersByTimeAsync(0);
    expect(summary()[1]).toEqual(['设备拔出', ...paths(staying)]);
  });

  it('reports a keyboard without a vendor interface with an empty vendor path', async () => {
    const keyboard = orva({ vendorInterface: false });
    const { summary } = await startDetection('win32', [keyboard]);
    await vi.advanceTimersByTimeAsync(1000);
    // The configuration path is still reported, and the vendor path is an empty string rather than
    // undefined.
    expect(summary()).toEqual([['设备插入', keyboard.hidInterfaces[0].path, '']]);
  });
});

describe('detection on macOS', () => {
  it('reports by USB address at once, and the pull', async () => {
    const keyboard = orva();
    const { bus, summary, list } = await startDetection('darwin', [keyboard]);
    // Advancing by 0 only lets pending promises and due timers run; there is no wait of 1000 ms on
    // this system.
    await vi.advanceTimersByTimeAsync(0);
    const address = keyboard.info.deviceAddress;
    expect(summary()).toEqual([['设备插入', address, '']]);
    bus.pull(keyboard);
    // Nothing is advanced between the pull and this check, so the event has to be emitted during
    // the pull itself.
    expect(summary()[1]).toEqual(['设备拔出', address, '']);
    expect(list).toEqual([]);
  });
});

describe('what detection takes', () => {
  // A stored length must equal the declared one: 65 with 65 is reported, 65 with 64 is not. A
  // stored null switches the comparison off, so 64 passes.
  it.each([
    { stored: 65, declared: 65, reported: true },
    { stored: 65, declared: 64, reported: false },
    { stored: null, declared: 64, reported: true },
  ])(
    'a model storing feature report length $stored, an interface declaring $declared: reported $reported',
    async ({ stored, declared, reported }) => {
      const storeLength = async () => {
        // Imported here and not at the top, so that the update goes to the database loaded after
        // the module reset, the one detection uses.
        const { appDataSource, DeviceType } = await import('../../src/sdk/DB');
        await appDataSource()
          .getRepository(DeviceType)
          .update({ id: 64 }, { featureReportByteLength: stored });
      };
      const keyboard = orva({ featureReportByteLength: declared });
      const { summary } = await startDetection('win32', [keyboard], new EmulatedBus(), storeLength);
      await vi.advanceTimersByTimeAsync(1000);
      expect(summary()).toEqual(reported ? [['设备插入', ...paths(keyboard)]] : []);
    },
  );

  it('only models of the edition, recovery keyboards of either bootloader interface included', async () => {
    // The last two share vendor and product id and differ in usage and usage page, so those have
    // to decide which model is reported.
    const recoveries = [
      keyboardFor(recovery),
      keyboardFor({ id: 998, vid: 0x0461, pid: 0x4001, usage: 6, usagePage: 1 }),
      keyboardFor({ id: 997, vid: 0x0461, pid: 0x4001, usage: 1, usagePage: 0xff01 }),
    ];
    const { summary, events } = await startDetection('win32', [keyboardForModel(66), ...recoveries]);
    await vi.advanceTimersByTimeAsync(4000);
    // a pair's interfaces are shared out in list order, not by USB device
    expect(summary().sort()).toEqual(recoveries.map((keyboard) => ['设备插入', ...paths(keyboard)]).sort());
    // Three events for four plugged keyboards: model 66 is left out. The ids are sorted because
    // the order of the events is not part of the rule.
    expect(events.map((event) => event.deviceType.id).sort()).toEqual([997, 998, 999]);
  });

  it('with the attach switch off a plug-in waits for a later attach', async () => {
    const bus = new EmulatedBus();
    const { detection, summary } = await startDetection('darwin', [], bus);
    // The first keyboard is plugged in while the switch is off and produces no event.
    detection.HIDAttachSwich(false);
    const first = orva();
    bus.plug(first);
    await vi.advanceTimersByTimeAsync(0);
    expect(summary()).toEqual([]);
    detection.HIDAttachSwich(true);
    const second = orva();
    bus.plug(second);
    await vi.advanceTimersByTimeAsync(0);
    // The second attach reports both keyboards, the one that waited first, so an attach looks at
    // all that is plugged in and not only at the new device.
    expect(summary().map(([, devAddr]) => devAddr)).toEqual([
      first.info.deviceAddress,
      second.info.deviceAddress,
    ]);
  });

  it('starting twice gives the same list and installs the handlers once', async () => {
    const { detection, list, attachHandlers } = await startDetection('darwin', [orva()]);
    // toBe compares identity: the second start must return the very same array, not an equal copy,
    // since callers hold on to it as the live list.
    expect(await detection.initUSBDetect()).toBe(list);
    expect(attachHandlers()).toBe(1);
  });
});
