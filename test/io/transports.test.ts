/*
 * Runs the two transports, WinUSB over the HID library and MacUSB over control transfers, against
 * emulated keyboards. A typical test sets up the platform for one system, plugs a keyboard, opens
 * a transport on its address and transfers a frame. It then compares what the transport returned,
 * what the fake library was called with and what the keyboard received. Further suites cover the
 * interface records, the choice of transport in the driver base, the loading of the library and
 * the sizes of its buffers. The loading suite imports its modules anew, because the result of a
 * load is kept for the process.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { EmulatedBus, FirmwareCore, keyboardFor } from '../../src/emulator';
import type {
  VirtualBus,
  VirtualHidInterface,
  VirtualUsbDevice,
} from '../../src/platform/fakes/virtualDevice';
import {
  decodeHidDeviceInfos,
  encodeHidDeviceInfos,
  type HidDeviceInfo,
} from '../../src/platform/hidDeviceInfo';
import type { Bytes, HidLibrary, OsName } from '../../src/platform/types';
import { USBDevice } from '../../src/sdk/DriverIO/DeviceAPI/USBDevice';
import { MacUSB, macUsbRequests } from '../../src/sdk/DriverIO/usb/MacUSB';
import { WinUSB } from '../../src/sdk/DriverIO/usb/WinUSB';
import { findWinUSB } from '../../src/sdk/DriverIO/win_dll/hid/findWinUSB';
import { hidDeviceType, models, usbDeviceType } from '../harness/devices';
import { callsNamed, emulatedPlatform } from '../harness/emulatedPlatform';
import { EchoFirmware, echoOf, frame } from './firmwares';

describe('feature report framing on the HID path', () => {
  // The payload is 64 bytes in both rows. The second framing puts one report id byte in front, 1 +
  // 64 = 65, and that byte shows neither in the keyboard's frames nor in the answer.
  it.each([
    { label: 'this edition pair, raw', model: models.orva, sent: 64, read: 64 },
    { label: 'report id 0 in front', model: models.pexa, sent: 65, read: 64 },
  ])('$label: $sent bytes out, $read back', async ({ model, sent, read }) => {
    const { bus, hidCalls } = await emulatedPlatform('win32');
    const keyboard = keyboardFor(model, new EchoFirmware(model.id));
    bus.plug(keyboard);
    const transport = new WinUSB(hidDeviceType(keyboard, model));

    expect(await transport.initDevice()).toBe(true);
    expect(await transport.sendFeature(frame(3))).toBe(true);
    const answer = await transport.readFeature();

    // The two framings use different library functions, so the calls of both are joined and the
    // first is taken. In a call, index 1 holds the bytes and index 2 the length passed with them.
    const [sendCall] = [...callsNamed(hidCalls, 'sendFeature'), ...callsNamed(hidCalls, 'sendFeature1')];
    const libraryBytes = sendCall[1] as Bytes;
    expect(libraryBytes).toHaveLength(sent);
    expect(sendCall[2]).toBe(sent);
    if (sent === 65) expect(libraryBytes[0]).toBe(0);
    expect(keyboard.frames).toEqual([frame(3)]);
    // frame(3) starts 3, 4, 5 and its echo 3, 5, 6, so a transport that handed back its own sent
    // buffer would fail here.
    expect(answer).toEqual(echoOf(frame(3)));
    expect(answer).toHaveLength(read);
  });

  it('a keyboard refuses frames in the other framing', async () => {
    const { bus } = await emulatedPlatform('win32');
    // The option overrides the framing that would go with the pair: the keyboard wants 64 raw
    // bytes while the transport, going by the model, sends 65.
    const keyboard = keyboardFor(models.pexa, new FirmwareCore(66), { framing: 'raw' });
    bus.plug(keyboard);
    const transport = new WinUSB(hidDeviceType(keyboard, models.pexa));
    await transport.initDevice();

    expect(await transport.sendFeature(frame(0))).toBe(false);
    expect(keyboard.frames).toEqual([]);
    // The refused frame still has its report id byte, which shows that the mismatch was found at
    // the keyboard and not in the transport.
    expect(keyboard.refused[0]).toHaveLength(65);
  });

  it('opens with initDevice3 for the raw pair and initDevice4 otherwise', async () => {
    const { bus, hidCalls } = await emulatedPlatform('win32');
    const raw = keyboardFor(models.orva);
    const other = keyboardFor(models.pexa);
    // Both keyboards share one bus, so each open has to find its own by path.
    bus.plug(raw);
    bus.plug(other);
    await new WinUSB(hidDeviceType(raw, models.orva)).initDevice();
    await new WinUSB(hidDeviceType(other, models.pexa)).initDevice();
    // Comparing the whole call list also proves that the other keyboard was not opened through
    // this function.
    expect(callsNamed(hidCalls, 'initDevice3')).toEqual([[raw.hidInterfaces[0].path]]);
    expect(callsNamed(hidCalls, 'initDevice4')).toEqual([[other.hidInterfaces[0].path]]);
  });
});

describe('WinUSB lifecycle', () => {
  it.each([
    { label: 'raw pair: the library closes', model: models.orva, libraryCloses: 1 },
    { label: 'other pair: closed without the library', model: models.pexa, libraryCloses: 0 },
  ])('$label; a second close is false', async ({ model, libraryCloses }) => {
    const { bus, hidCalls } = await emulatedPlatform('win32');
    const keyboard = keyboardFor(model);
    bus.plug(keyboard);
    const transport = new WinUSB(hidDeviceType(keyboard, model));
    await transport.initDevice();

    expect(await transport.destroyDevice()).toBe(true);
    // The first close gives up the handle, so the second has nothing to close and answers false
    // without throwing.
    expect(await transport.destroyDevice()).toBe(false);
    // Counted after both closes: for the raw pair, the second one did not reach the library again.
    expect(callsNamed(hidCalls, 'destroyDevice')).toHaveLength(libraryCloses);
    // Transfers on a closed transport answer false or undefined and do not reject, so callers have
    // to look at the result.
    expect(await transport.sendFeature(frame(0))).toBe(false);
    expect(await transport.readFeature()).toBeUndefined();
  });

  it('an interface that is not there gives a null handle, and transfers never reach the library', async () => {
    const { hidCalls } = await emulatedPlatform('win32');
    const transport = new WinUSB({
      vid: 1,
      pid: 2,
      displayName: 'x',
      devAddr: 'no such path',
      venderAddr: '',
    });
    expect(await transport.initDevice()).toBe(false);
    expect(await transport.sendFeature(frame(0))).toBe(false);
    // This pair is not the raw one, so sendFeature1 is the function a send would have used.
    expect(callsNamed(hidCalls, 'sendFeature1')).toEqual([]);
  });

  it('a keyboard pulled out answers false and no value, also once it is back, until opened again', async () => {
    const { bus } = await emulatedPlatform('win32');
    const keyboard = keyboardFor(models.orva);
    bus.plug(keyboard);
    const transport = new WinUSB(hidDeviceType(keyboard, models.orva));
    await transport.initDevice();
    bus.pull(keyboard);
    expect(await transport.sendFeature(frame(0))).toBe(false);
    expect(await transport.readFeature()).toBeUndefined();
    bus.plug(keyboard);
    // Plugging the keyboard back in does not revive the old handle. The transport stays dead until
    // initDevice runs again, even though the same keyboard is on the bus.
    expect(await transport.sendFeature(frame(0))).toBe(false);
    await transport.initDevice();
    expect(await transport.sendFeature(frame(0))).toBe(true);
  });
});

describe('vendor listener start', () => {
  it('delivers the vendor notices of the keyboard', async () => {
    const { bus } = await emulatedPlatform('win32');
    const firmware = new FirmwareCore(64);
    const keyboard = keyboardFor(models.orva, firmware);
    bus.plug(keyboard);
    const reports: Bytes[] = [];
    // The listener is started without initDevice, so it does not depend on the transport being
    // open for transfers.
    new WinUSB(hidDeviceType(keyboard, models.orva)).addVenderCallBack((report) => reports.push(report));
    // Lets pending microtasks run before the notice is sent, as a notice sent before the listener
    // is in place would be lost.
    await Promise.resolve();
    firmware.notice([5, 4, 0, 0]);
    expect(reports).toEqual([[5, 4, 0, 0]]);
  });

  it.each([
    { label: 'no vendor interface: nothing, no error', patch: { venderAddr: '' }, throws: false, loops: 0 },
    { label: 'a recovery model: nothing', patch: { displayName: 'help' }, throws: false, loops: 0 },
    { label: 'no vid: an error', patch: { vid: 0 }, throws: true, loops: 0 },
  ])('$label', async ({ patch, throws, loops }) => {
    const { bus, hidCalls } = await emulatedPlatform('win32');
    const keyboard = keyboardFor(models.orva);
    bus.plug(keyboard);
    // The patch is spread last, so it replaces a single field of an otherwise complete device
    // type.
    const transport = new WinUSB({ ...hidDeviceType(keyboard, models.orva), ...patch });
    // Wrapped in a function because the missing vid throws straight from the call, not through a
    // rejected promise.
    const start = () => transport.addVenderCallBack(() => {});
    if (throws) expect(start).toThrow(/vid/);
    else expect(start).not.toThrow();
    expect(callsNamed(hidCalls, 'syncReadData1')).toHaveLength(loops);
  });
});

describe('MacUSB control transfers', () => {
  it('sends SET_REPORT and GET_REPORT of feature report 0 to interface 0', async () => {
    const { bus, usbCalls } = await emulatedPlatform('darwin');
    const keyboard = keyboardFor(models.orva, new EchoFirmware(64));
    bus.plug(keyboard);
    const transport = new MacUSB(usbDeviceType(keyboard, models.orva));

    expect(await transport.initDevice()).toBe(true);
    expect(await transport.sendFeature(frame(9))).toBe(true);
    expect(await transport.readFeature()).toEqual(echoOf(frame(9)));

    // The first argument, the device, is cut off. In wValue the high byte is the report type, 3
    // for feature, and the low byte is the report id, here 0.
    expect(callsNamed(usbCalls, 'controlTransferOut')[0].slice(1)).toEqual([
      { bmRequestType: 0x21, bRequest: 9, wValue: 0x0300, wIndex: 0 },
      frame(9),
    ]);
    // A read passes the wanted length, 64, where the write passes its bytes.
    expect(callsNamed(usbCalls, 'controlTransferIn')[0].slice(1)).toEqual([
      { bmRequestType: 0xa1, bRequest: 1, wValue: 0x0300, wIndex: 0 },
      64,
    ]);
    expect(keyboard.frames).toEqual([frame(9)]);
  });

  // The report type sits in the high byte and the id in the low one: 186 is 0xba, which gives
  // 0x02ba for the output report and 0x01ba for the input report.
  it.each([
    ['sendOutputReport', macUsbRequests.sendOutputReport, 0x0200 | 186],
    ['readInputReport', macUsbRequests.readInputReport, 0x0100 | 186],
  ] as const)('%s carries the report id in wValue', async (name, setup, wValue) => {
    const { bus, usbCalls } = await emulatedPlatform('darwin');
    const keyboard = keyboardFor(models.orva);
    bus.plug(keyboard);
    const transport = new MacUSB(usbDeviceType(keyboard, models.orva));
    await transport.initDevice();
    // The emulated keyboard does not serve these reports, so the transfers fail. The test is about
    // the request that was sent, which is recorded all the same.
    if (name === 'sendOutputReport') expect(await transport.sendOutputReport(186, [1, 2])).toBe(false);
    else expect(await transport.readInputReport(186)).toBeUndefined();
    // Each row makes a transfer in one direction, so one of the two lists is empty and the first
    // entry is the call in question.
    const [call] = [
      ...callsNamed(usbCalls, 'controlTransferOut'),
      ...callsNamed(usbCalls, 'controlTransferIn'),
    ];
    expect(call[1]).toEqual({ ...setup, wValue });
  });

  it('does not open an address detection has not recorded, and closes once', async () => {
    const { bus } = await emulatedPlatform('darwin');
    const keyboard = keyboardFor(models.orva);
    bus.plug(keyboard);
    // On this path the address is a number, not a path string, and 999 belongs to no plugged
    // keyboard.
    const stranger = new MacUSB({ vid: 1, pid: 2, displayName: 'x', devAddr: 999, venderAddr: '' });
    expect(await stranger.initDevice()).toBe(false);
    // Closing a transport that never opened answers false, the same as a second close.
    expect(await stranger.destroyDevice()).toBe(false);

    const transport = new MacUSB(usbDeviceType(keyboard, models.orva));
    await transport.initDevice();
    expect(await transport.destroyDevice()).toBe(true);
    expect(await transport.destroyDevice()).toBe(false);
  });
});

describe('HID interface list', () => {
  it('decodes the library records: texts cut at their zero, bus number signed', () => {
    const info: HidDeviceInfo = {
      vid: 0x0c45,
      pid: 0x7044,
      versionNumber: 0x0105,
      DevicePath: '\\\\?\\hid#vid_0c45&pid_7044&mi_00',
      DeviceName: 'Hot-swap',
      usage: 1,
      usagePage: 0xff13,
      featureReportByteLength: 65,
      busNumber: -3,
    };
    const records = encodeHidDeviceInfos([info, { ...info, busNumber: 7 }]);
    // Two records of 264 bytes each, laid end to end.
    expect(records).toHaveLength(528);
    // The last eight bytes of the first record are four 16-bit values, low byte first: usage 1,
    // usage page 0xff13, report length 65 and bus number -3, which is stored as 0xfffd. Read as
    // unsigned, that last one would come back as 65533.
    expect(records.slice(256, 264)).toEqual([1, 0, 0x13, 0xff, 65, 0, 0xfd, 0xff]);
    expect(decodeHidDeviceInfos(records, 2)).toEqual([info, { ...info, busNumber: 7 }]);
  });

  it('lists every interface, more than the first 52', async () => {
    const { bus, hidCalls } = await emulatedPlatform('win32');
    // Each keyboard adds two interfaces to the list, so 30 of them make 60, past the 52 that the
    // first call has room for.
    for (let i = 0; i < 30; i++) bus.plug(keyboardFor(models.orva));
    const list = await findWinUSB();
    expect(list).toHaveLength(60);
    // The first call asks for 52 records and the second for 60, the real count; without the second
    // call the last eight interfaces would be missing.
    expect(callsNamed(hidCalls, 'getSystemHid')).toEqual([[52], [60]]);
  });

  it('gives no list on macOS', async () => {
    const { bus } = await emulatedPlatform('darwin');
    bus.plug(keyboardFor(models.orva));
    // The result is undefined and not an empty list, so callers can tell a system without this
    // listing from one with no keyboards.
    expect(await findWinUSB()).toBeUndefined();
  });
});

describe('through the driver base on both paths', () => {
  it.each(['win32', 'linux', 'darwin'] as const)('%s: the probe reads the model id', async (os) => {
    const { bus } = await emulatedPlatform(os);
    const keyboard = keyboardFor(models.orva);
    bus.plug(keyboard);
    // The address has to suit the transport that the driver base picks: a device address for
    // MacUSB, a path for WinUSB.
    const deviceType =
      os === 'darwin' ? usbDeviceType(keyboard, models.orva) : hidDeviceType(keyboard, models.orva);
    const driver = new USBDevice(deviceType);
    expect(driver.usb).toBeInstanceOf(os === 'darwin' ? MacUSB : WinUSB);
    expect(await driver.open()).toBe(true);
    expect(await driver.whoAmI()).toBe(64);
    // The eighth byte is the checksum of the seven before it: 0x8f is 143, and 255 - 143 = 112.
    expect(keyboard.frames[0].slice(0, 8)).toEqual([0x8f, 0, 0, 0, 0, 0, 0, 112]);
  });
});

describe('loading the HID library', () => {
  /** The binding keeps its load for the process, so each case loads it afresh. */
  async function loadedFresh(os: OsName, hid: Partial<HidLibrary> = {}) {
    // The WinUSB imported at the top of the file belongs to the earlier set of modules, so tests
    // using this helper must import what they need after it.
    vi.resetModules();
    const { createTestPlatform } = await import('../harness/platform');
    // setPlatform has to come from the same new set of modules as hid_win, or hid_win would not
    // see the platform set here.
    const { setPlatform } = await import('../../src/platform');
    const platform = createTestPlatform({ os, bus: new EmulatedBus() });
    const calls: string[] = [];
    const library = platform.hid;
    platform.hid = new Proxy(library, {
      get: (target, name) => {
        // A replaced member is handed out as it is and its calls are not recorded, so an
        // overridden isLoaded does not show up in `calls`.
        if (name in hid) return Reflect.get(hid, name);
        const member = Reflect.get(target, name);
        return (...args: unknown[]) => {
          calls.push(String(name));
          // Called on the real library object, so `this` inside the member is the library and not
          // the proxy.
          return member.apply(target, args);
        };
      },
    });
    setPlatform(platform);
    const { hid_win } = await import('../../src/sdk/DriverIO/win_dll/hid/hid_win');
    return { platform, calls, hid_win };
  }

  it('on Windows moves library updates from the user data folder beside the program first', async () => {
    const { platform, hid_win } = await loadedFresh('win32');
    const { userData, script } = platform.folders;
    mkdirSync(path.join(userData, 'dll'));
    writeFileSync(path.join(userData, 'dll', 'hid32.dll'), 'new');
    writeFileSync(path.join(userData, 'dll', 'hidapi.dll.sig'), 'sig');
    // A file that does not belong to the library, there to show that the move picks by name and
    // does not empty the folder.
    writeFileSync(path.join(userData, 'dll', 'other.dll'), 'other');
    // An older copy beside the program, so the test also shows that an update replaces an existing
    // file.
    writeFileSync(path.join(script, 'hid32.dll'), 'old');

    expect(await hid_win.init()).toBe(true);
    expect(readFileSync(path.join(script, 'hid32.dll'), 'utf8')).toBe('new');
    // The library files are gone from the update folder, so they were moved rather than copied.
    expect(readdirSync(path.join(userData, 'dll'))).toEqual(['other.dll']);
    // Sorted because the order of a directory listing is not guaranteed.
    expect(readdirSync(script).sort()).toEqual(['hid32.dll', 'hidapi.dll.sig']);
  });

  it('elsewhere leaves the folder alone', async () => {
    const { platform, hid_win } = await loadedFresh('linux');
    mkdirSync(path.join(platform.folders.userData, 'dll'));
    writeFileSync(path.join(platform.folders.userData, 'dll', 'hid32.dll'), 'new');
    await hid_win.init();
    expect(readdirSync(path.join(platform.folders.userData, 'dll'))).toEqual(['hid32.dll']);
  });

  it('without the library every transport operation fails and nothing reaches it', async () => {
    // The library object is present but reports that it is not loaded, so the transport has to act
    // on that answer.
    const { calls } = await loadedFresh('win32', { isLoaded: async () => false });
    const { resolveHostOs } = await import('../../src/sdk/DriverIO/usb/hostOs');
    // Run by hand because this test neither starts detection nor uses emulatedPlatform, and the
    // host system has to be known before the transport and the listing are used.
    await resolveHostOs();
    const { WinUSB: FreshWinUSB } = await import('../../src/sdk/DriverIO/usb/WinUSB');
    const { findWinUSB: freshFindWinUSB } = await import('../../src/sdk/DriverIO/win_dll/hid/findWinUSB');
    const transport = new FreshWinUSB({
      vid: 0x0c45,
      pid: 0x7044,
      displayName: 'Hot-swap',
      devAddr: 'hid#cfg',
      venderAddr: 'hid#vnd',
    });

    expect(
      await Promise.all([
        transport.initDevice(),
        transport.destroyDevice(),
        transport.sendFeature(frame(0)),
        transport.sendOutputReport(186, [1]),
        transport.writeData([1]),
      ]),
    ).toEqual([false, false, false, false, false]);
    expect(
      await Promise.all([transport.readFeature(), transport.readInputReport(186), transport.readData()]),
    ).toEqual([undefined, undefined, undefined]);
    expect(await freshFindWinUSB()).toBeUndefined();
    // Failing results alone could also come from an address that does not exist; the empty list
    // shows that the operations stopped before any library call.
    expect(calls).toEqual([]);
  });
});

describe('binding buffers', () => {
  /** An interface that answers input reads with `report` and takes any output. */
  function reportingDevice(report: Bytes) {
    // Filled by setOutput and returned with the bus, so a test can see the exact bytes that
    // reached the interface.
    const outputs: Bytes[] = [];
    const hidInterface: VirtualHidInterface = {
      path: 'hid#data',
      vendorId: 1,
      productId: 2,
      versionNumber: 1,
      name: 'data',
      usage: 1,
      usagePage: 0xff00,
      featureReportByteLength: 65,
      busNumber: 1,
      setFeature: async () => true,
      getFeature: async () => report,
      setOutput: async (data) => {
        outputs.push(data);
        return true;
      },
      // Honours the requested length like a device would: a short request cuts the report, a long
      // one gets no more bytes than there are.
      getInput: async (_id, length) => report.slice(0, length),
      subscribeInput: () => () => {},
    };
    const device: VirtualUsbDevice = {
      info: { key: '1-9', vendorId: 1, productId: 2, busNumber: 1, deviceAddress: 9, portNumbers: [9] },
      hidInterfaces: [hidInterface],
      // Control transfers do nothing here, as the tests using this device go through its HID
      // interface.
      controlTransferOut: async () => 0,
      controlTransferIn: async () => [],
    };
    // The bus has one fixed device and never signals an attach or a detach, so no test can plug or
    // pull it.
    const bus: VirtualBus = { devices: () => [device], onAttach: () => () => {}, onDetach: () => () => {} };
    return { bus, outputs };
  }

  it('reads data without its report id byte, input reports as the whole 2000 bytes, features as given', async () => {
    // 65 bytes: a report id of 0, then the payload 1 to 64. Each read below shows what it does
    // with that first byte.
    const report = [0, ...frame(1)];
    const { bus, outputs } = reportingDevice(report);
    const { hidCalls } = await emulatedPlatform('win32', bus);
    const transport = new WinUSB({ vid: 1, pid: 2, displayName: 'x', devAddr: 'hid#data', venderAddr: '' });
    await transport.initDevice();

    expect(await transport.readData()).toEqual(frame(1));
    const input = await transport.readInputReport(186);
    // An input report comes back as the whole buffer with its id byte still in front, so a caller
    // has to know how many of the 2000 bytes count; here it is the first 65.
    expect(input).toHaveLength(2000);
    expect(input?.slice(0, 65)).toEqual(report);
    expect(await transport.readFeature()).toEqual(frame(1));
    expect(await transport.writeData([7, 8])).toBe(true);
    // A write puts the report id 0 in front, so [7, 8] leaves as three bytes, and 3 is also the
    // length given to the library.
    expect(outputs).toEqual([[0, 7, 8]]);

    expect(callsNamed(hidCalls, 'readData')[0][1]).toBe(2000);
    expect(callsNamed(hidCalls, 'readInputReport')[0].slice(1)).toEqual([186, 2000]);
    expect(callsNamed(hidCalls, 'readFeature1')[0][1]).toBe(65);
    expect(callsNamed(hidCalls, 'writeData')[0].slice(1)).toEqual([[0, 7, 8], 3]);
  });

  it('the raw pair reads a feature report into a 2000-byte buffer and keeps what the library gives', async () => {
    const { bus, hidCalls } = await emulatedPlatform('win32');
    const keyboard = keyboardFor(models.orva, new EchoFirmware(64));
    bus.plug(keyboard);
    const transport = new WinUSB(hidDeviceType(keyboard, models.orva));
    await transport.initDevice();
    await transport.sendFeature(frame(1));
    // The answer has 64 bytes although the buffer has 2000, so the result follows the length the
    // library reports and not the buffer size.
    expect(await transport.readFeature()).toEqual(echoOf(frame(1)));
    expect(callsNamed(hidCalls, 'readFeature')[0][1]).toBe(2000);
  });
});
