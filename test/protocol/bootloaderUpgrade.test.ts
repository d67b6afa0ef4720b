/*
 * Runs whole firmware upgrades on an emulated customer keyboard and compares what the driver sends
 * with what the keyboard and its bootloader record. `customerEdition` writes an edition to disk,
 * imports the driver modules afresh and starts detection on an emulated bus; `listedKeyboard` then
 * plugs a keyboard and picks up the driver the bridge made for it. Tests call `upgrade` on that
 * driver and look at frames, progress values, rescans and the flashed image. Detection and
 * upgrades run on a fake clock, so a pending upgrade moves on only while `pass` or `until`
 * advances it.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import {
  CustomerKeyboard,
  type CustomerKeyboardFaults,
  customerFirmwareFile,
  EmulatedBus,
  firmwareImage,
  keyboardForModel,
} from '../../src/emulator';
import { createFakeHid } from '../../src/platform/fakes/hid';
import { createFakeUsb } from '../../src/platform/fakes/usb';
import type { OsName } from '../../src/platform/types';
import type { USBDevice } from '../../src/sdk/DriverIO/DeviceAPI/USBDevice';
import type { DetectEvent } from '../../src/sdk/DriverIO/usb/detectSubject';
import type { Transport } from '../../src/sdk/DriverIO/usb/transport';
import { editionGuards } from '../harness/firmwareGuards';

/**
 * Taken at module load, before any test installs fake timers. Inside `pass` the global
 * `setTimeout` is the fake one, and waiting on it there would hang because nothing advances it.
 */
const realTimeout = globalThis.setTimeout;

/** Lets `ms` pass on the fake clock in steps, with real pauses for the database file's writes. */
async function pass(ms: number): Promise<void> {
  // A wait of 250 ms runs as steps of 100, 100 and 50. The real pause after each step lets file
  // callbacks run, so timers they set are already in place when the next step advances the clock.
  for (let left = ms; left > 0; left -= 100) {
    await vi.advanceTimersByTimeAsync(Math.min(100, left));
    await new Promise((resolve) => realTimeout(resolve, 1));
  }
}

/** Passes time until the promise settles. */
async function until<T>(pending: Promise<T>): Promise<T> {
  let settled = false;
  // Both handlers just set the flag, so a rejection does not surface on this side branch. The
  // caller still gets it, because the original promise is what is returned.
  pending.then(
    () => {
      settled = true;
    },
    () => {
      settled = true;
    },
  );
  // The clock can run up to 100 ms past the moment of settling. A promise that never settles keeps
  // this loop going until the test runner's own time limit.
  while (!settled) await pass(100);
  return pending;
}

/** Time enough for detection and the factory's identification of a plugged keyboard. */
const settled = 12000;

const CUSTOMER_EDITION = { company: 'Quarnel', displayName: 'Quarnel', blockCloud: true };

/**
 * A customer company's edition (whose keyboards are the customer family) with detection, the
 * factory and the device bridge running over a database file and the emulated bus; its firmware
 * upgrade values are this edition's unless others are given.
 */
async function customerEdition(os: OsName = 'win32', guards: object = editionGuards()) {
  // The driver modules hold state such as the device list and the detection subject. Clearing the
  // module cache gives each edition its own copies, which is why everything stateful below is
  // imported dynamically after this call.
  vi.resetModules();
  const { databaseFixture, startDatabase } = await import('../harness/database');
  const fixture = databaseFixture();
  const { program, userData } = fixture.platform.folders;
  // The edition is described by files, so they must exist before `startDatabase` runs. The company
  // name has to agree between this file, the folder name and the edition's own configuration.
  writeFileSync(path.join(program, 'CurrentCompany.json'), JSON.stringify({ currentCompany: 'Quarnel' }));
  const companyFolder = path.join(program, 'company', 'company_Quarnel');
  mkdirSync(companyFolder, { recursive: true });
  writeFileSync(path.join(companyFolder, 'CONFIG.json'), JSON.stringify(CUSTOMER_EDITION));
  writeFileSync(path.join(companyFolder, 'FIRMWARE_GUARDS.json'), JSON.stringify(guards));
  const bus = new EmulatedBus();
  // The HID and USB fakes share one bus, so a plug or pull is seen through both interfaces.
  fixture.platform.hid = createFakeHid(bus);
  fixture.platform.usb = createFakeUsb(bus);
  fixture.platform.shell.setOs(os);
  await startDatabase();
  await (await import('../../src/sdk/DriverIO/win_dll/hid/hid_win')).hid_win.init();
  const { GA } = await import('../../src/sdk/GA');
  vi.spyOn(GA, 'gaDevice').mockImplementation(() => undefined);
  const bridge = await import('../../src/sdk/WebService/DBService/deviceBridge');
  const detection = await import('../../src/sdk/DriverIO/usb/USBDetect');
  const events: DetectEvent[] = [];
  // Subscribed before detection starts, so the first event cannot be missed.
  detection.detectSubject.subscribe((event) => events.push(event));
  const log = vi.spyOn(console, 'log');
  // Rescans are counted by the log line whose first argument is 'usb devices'. If that text
  // changes in the detection code, the counts stay at zero and the rescan checks fail.
  const scans = () => log.mock.calls.filter(([first]) => first === 'usb devices').length;
  // The order matters: the database has started on real time by now, while the timers that
  // detection sets from here on belong to the fake clock.
  vi.useFakeTimers();
  await detection.initUSBDetect();
  const file = (name: string, bytes: Uint8Array) => {
    const at = path.join(userData, name);
    writeFileSync(at, bytes);
    return at;
  };
  const drivers = () => bridge.getDeviceInstanceArr();
  const { WinUSB } = await import('../../src/sdk/DriverIO/usb/WinUSB');
  // Spying on the prototype catches closes on any transport instance and still performs them. The
  // class must come from the same module load as the driver's, hence the import after the reset.
  const closes = vi.spyOn(WinUSB.prototype, 'destroyDevice');
  return { bus, bridge, events, scans, file, drivers, closes };
}

type Edition = Awaited<ReturnType<typeof customerEdition>>;

/** A customer keyboard plugged in and listed by the bridge with its driver. */
async function listedKeyboard(edition: Edition, faults: CustomerKeyboardFaults = {}, inBootloader = false) {
  const customer = new CustomerKeyboard(edition.bus, { faults });
  if (inBootloader) customer.plugInBootloader();
  else customer.plug();
  await pass(settled);
  // The last entry is the newest driver, which matters when another keyboard was listed earlier.
  // The cast adds upgrade methods that the `USBDevice` type does not offer.
  const driver = edition.drivers().at(-1) as USBDevice & {
    upgrade(file: string, progress: (p: number) => void): Promise<boolean>;
    getFirmwareVersion(): Promise<number | undefined>;
    canUpgradeFirmware(): boolean;
  };
  expect(driver).toBeDefined();
  return { customer, driver };
}

const firmwareFile = customerFirmwareFile;

/**
 * The bytes run 3, 10, 17 and so on, wrapping after 255 to 6. Neighbours differ by 7 modulo 256,
 * so a data packet that starts with 0xba continues with 0xc1 and cannot be mistaken for the start
 * (0xba 0xc0) or end (0xba 0xc2) command.
 */
const imageOf = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 7 + 3) & 0xff);

afterEach(() => {
  // The next edition starts its database on real time, so the fake clock must be gone by then.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('firmware upgrade through the bootloader', () => {
  it('flashes the worked example of 1000 bytes: its frames byte for byte and its progress', async () => {
    const edition = await customerEdition();
    const { customer, driver } = await listedKeyboard(edition);
    expect(driver.constructor.name).toBe('PEXA_ZELK');
    const image = firmwareImage(0x0200, 995);
    const progress: number[] = [];
    const done = await until(
      driver.upgrade(edition.file('fw.bin', firmwareFile(image)), (p) => progress.push(p)),
    );
    expect(done).toBe(true);
    // Progress is the share of packets done before the current one: 0, 1/16, up to 15/16. The
    // closing 1 belongs to an accepted end command; the refused-end case further down stops
    // without it.
    expect(progress).toEqual([...Array.from({ length: 16 }, (_, i) => i / 16), 1]);

    const [entry] = customer.keyboard.frames.slice(-1);
    const { enterBootOpcode, enterBootGuard } = editionGuards().bootloaderUpgrade!;
    const opening = [enterBootOpcode, ...enterBootGuard];
    // The eighth byte is a check: 255 minus the low byte of the sum of the bytes before it. With
    // opcode 0x55 and guard 1, 2, 3, 4 the sum is 95, so the check would be 160.
    expect(entry.slice(0, 8)).toEqual([...opening, 0, 0, 255 - (opening.reduce((a, b) => a + b) % 256)]);
    const sent = customer.bootloader.frames;
    const sum = image.reduce((total, byte) => total + byte, 0);
    // One start command, 16 data packets (1000 / 64 = 15.6, rounded up) and one end command.
    expect(sent).toHaveLength(18);
    // After the two command bytes come the packet count, 0x0010 = 16, and the image length,
    // 0x0003e8 = 1000, both low byte first. Zeros fill the frame to 64 bytes.
    expect(sent[0]).toEqual([0xba, 0xc0, 0x10, 0x00, 0xe8, 0x03, 0x00, ...new Array(57).fill(0)]);
    for (let i = 0; i < 15; i++) expect(sent[1 + i]).toEqual([...image.subarray(64 * i, 64 * i + 64)]);
    // The last packet holds the 40 bytes left from offset 960, padded with 24 zeros.
    expect(sent[16]).toEqual([...image.subarray(960), ...new Array(24).fill(0)]);
    // The end command repeats the packet count and the length around a 24-bit sum of the image
    // bytes, low byte first. The padding is zero, so it would not alter the sum.
    expect(sent[17]).toEqual([
      0xba,
      0xc2,
      0x10,
      0x00,
      sum & 0xff,
      (sum >> 8) & 0xff,
      (sum >> 16) & 0xff,
      0xe8,
      0x03,
      0x00,
      ...new Array(54).fill(0),
    ]);
    // The flashed image has exactly 1000 bytes: the padding of the last packet is cut off by the
    // announced length.
    expect(customer.bootFirmware.flashed).toEqual([[...image]]);

    // the keyboard comes back with its new firmware and gets a new driver; the old one is gone
    await pass(settled);
    expect(edition.drivers()).toHaveLength(1);
    expect(edition.drivers()[0]).not.toBe(driver);
    expect(await until(edition.drivers()[0].getFirmwareVersion())).toBe(0x0200);
  });

  it('keeps the bootloader connection through the removal of the keyboard, and closes it after', async () => {
    const edition = await customerEdition();
    const { customer, driver } = await listedKeyboard(edition);
    // Deliberately not awaited, so the test can look at the bridge while the flash is under way.
    const upgrading = driver.upgrade(edition.file('fw.bin', firmwareFile(imageOf(640))), () => {});
    await pass(1000);
    // the keyboard restarted into its bootloader: the bridge took its removal and dropped the driver
    expect(edition.events.map((event) => event.type)).toEqual(['设备插入', '设备拔出']);
    expect(edition.drivers()).toEqual([]);
    const bootPaths = customer.bootloader.hidInterfaces.map((hid) => hid.path);
    // Closes are matched by the bootloader's own paths. The transport of the removed keyboard is
    // closed as well and must not be counted here.
    const bootCloses = () =>
      (edition.closes.mock.contexts as Transport[]).filter((transport) =>
        bootPaths.includes(transport.deviceType.devAddr as string),
      );
    // The count is read in the same callback that sees the upgrade end. Reading it after `until`
    // would be too late, since the clock may have run on and the close may already have happened.
    const ended = upgrading.then((done) => ({ done, closedBefore: bootCloses().length }));
    expect(await until(ended)).toEqual({ done: true, closedBefore: 0 });
    // every packet reached the bootloader after the bridge had started closing the driver
    expect(customer.bootFirmware.flashed).toHaveLength(1);
    await pass(100);
    expect(bootCloses()).toHaveLength(1);
  });

  it('on Linux the bootloader is found and flashed over the HID path too', async () => {
    const edition = await customerEdition('linux');
    const { customer, driver } = await listedKeyboard(edition);
    expect(await until(driver.upgrade(edition.file('fw.bin', firmwareFile(imageOf(300))), () => {}))).toBe(
      true,
    );
    expect(customer.bootFirmware.flashed).toEqual([[...imageOf(300)]]);
  });

  it('a keyboard already in its bootloader gets the start command straight away', async () => {
    const edition = await customerEdition();
    const { customer, driver } = await listedKeyboard(edition, {}, true);
    expect(driver.constructor.name).toBe('PEXAHelp');
    expect(await until(driver.upgrade(edition.file('fw.bin', firmwareFile(imageOf(64))), () => {}))).toBe(
      true,
    );
    // An image of 64 bytes is a single packet, so its first two bytes, 3 and 10, stand between
    // start and end.
    expect(customer.bootloader.frames.map((frame) => frame.slice(0, 2))).toEqual([
      [0xba, 0xc0],
      [3, 10],
      [0xba, 0xc2],
    ]);
  });

  // The number is how many start commands must arrive: two unanswered plus the answered one make
  // 3, whereas a failed open sends no frame and leaves 1.
  it.each<[string, CustomerKeyboardFaults, number]>([
    ['repeats the start command until the bootloader answers', { unansweredStarts: 2 }, 3],
    ['opens the bootloader again after failed opens', { failedOpens: 2 }, 1],
  ])('%s, then flashes', async (_label, faults, starts) => {
    const edition = await customerEdition();
    const { customer, driver } = await listedKeyboard(edition, faults);
    const image = imageOf(130);
    expect(await until(driver.upgrade(edition.file('fw.bin', firmwareFile(image)), () => {}))).toBe(true);
    // The 130 bytes need three packets, recognised here by their first two bytes at offsets 0, 64
    // and 128.
    expect(customer.bootloader.frames.map((frame) => frame.slice(0, 2))).toEqual([
      ...new Array(starts).fill([0xba, 0xc0]),
      ...[0, 1, 2].map((i) => [...image.subarray(64 * i, 64 * i + 2)]),
      [0xba, 0xc2],
    ]);
    expect(customer.bootFirmware.flashed).toEqual([[...image]]);
  });

  it('never flashes another keyboard that already sits in its bootloader', async () => {
    const edition = await customerEdition();
    // This one is on the bus and listed first, so an upgrade that took whichever bootloader it
    // found could pick it. Its frame list must stay empty.
    const other = new CustomerKeyboard(edition.bus).plugInBootloader();
    await pass(settled);
    const { customer, driver } = await listedKeyboard(edition);
    expect(await until(driver.upgrade(edition.file('fw.bin', firmwareFile(imageOf(200))), () => {}))).toBe(
      true,
    );
    expect(other.bootloader.frames).toEqual([]);
    expect(customer.bootFirmware.flashed).toHaveLength(1);
  });

  it('pulled out mid-flash: false, no ghost, and the keyboard is found at once as a recovery keyboard', async () => {
    const edition = await customerEdition();
    const { customer, driver } = await listedKeyboard(edition, { pullAfterPackets: 5 });
    const progress: number[] = [];
    const done = await until(
      driver.upgrade(edition.file('fw.bin', firmwareFile(imageOf(64 * 20))), (p) => progress.push(p)),
    );
    expect(done).toBe(false);
    expect(progress.length).toBeLessThanOrEqual(5);
    // Five of 20 packets arrived without an end command, so nothing counts as flashed.
    expect(customer.bootFirmware.flashed).toEqual([]);
    await pass(settled);
    const listed = edition.drivers();
    expect(listed).toHaveLength(1);
    expect(listed[0]).not.toBe(driver);
    expect(listed[0].constructor.name).toBe('PEXAHelp');
    // The class name alone would not show which connection is used; the address ties the new
    // driver to this keyboard's bootloader.
    expect(customer.bootloader.hidInterfaces.map((hid) => hid.path)).toContain(listed[0].deviceType.devAddr);
  });

  it.each<[string, CustomerKeyboardFaults]>([
    ['cut by a pull', { pullAfterPackets: 5 }],
    ['cut by a refused packet', { refusedPacket: 3 }],
  ])('a flash %s is followed by one that succeeds at the first retry', async (_label, faults) => {
    const edition = await customerEdition();
    const { customer, driver } = await listedKeyboard(edition, faults);
    const image = firmwareImage(0x0300, 64 * 20);
    const file = edition.file('fw.bin', firmwareFile(image));
    expect(await until(driver.upgrade(file, () => {}))).toBe(false);
    // the keyboard is left in its bootloader: the player retries at once on the recovery driver
    while (edition.drivers()[0]?.constructor.name !== 'PEXAHelp') await pass(100);
    // The recovery driver is a new object. The first driver belonged to the keyboard before its
    // restart and is not used again.
    const retry = edition.drivers()[0] as typeof driver;
    expect(await until(retry.upgrade(file, () => {}))).toBe(true);
    expect(customer.bootFirmware.flashed).toEqual([[...image]]);
    await pass(settled);
    const [back] = edition.drivers();
    expect(back.constructor.name).toBe('PEXA_ZELK');
    expect(await until(back.getFirmwareVersion())).toBe(0x0300);
  });

  it('an enter-boot command with other guard bytes than the firmware demands changes nothing', async () => {
    const guards = editionGuards();
    // These values go into the edition's file alone. `CustomerKeyboard` is given just the bus and
    // the faults, so it goes on demanding its own guard bytes.
    guards.bootloaderUpgrade = { enterBootOpcode: 0x55, enterBootGuard: [1, 2, 3, 4] };
    const edition = await customerEdition('win32', guards);
    const { customer, driver } = await listedKeyboard(edition);
    const before = customer.firmware.firmwareVersion;
    // The image carries a version one higher than the running one, so a flash that slipped through
    // would show in the version read at the end.
    const file = edition.file('fw.bin', firmwareFile(firmwareImage(before + 1)));
    expect(await until(driver.upgrade(file, () => {}))).toBe(false);
    expect(customer.firmware.bootEntries).toBe(0);
    expect(customer.bootloader.frames).toEqual([]);
    // still the same keyboard on its own connection, running the old firmware
    expect(edition.drivers()).toEqual([driver]);
    expect(await until(driver.getFirmwareVersion())).toBe(before);
  });

  it('an edition without the enter-boot values sends nothing', async () => {
    const edition = await customerEdition('win32', { inPlaceUpgrade: editionGuards().inPlaceUpgrade });
    const { customer, driver } = await listedKeyboard(edition);
    // Counted after listing, because identifying the keyboard may already have exchanged frames.
    const sent = customer.keyboard.frames.length;
    expect(driver.canUpgradeFirmware()).toBe(false);
    const file = edition.file('fw.bin', firmwareFile(firmwareImage(9)));
    expect(await until(driver.upgrade(file, () => {}))).toBe(false);
    expect(customer.keyboard.frames).toHaveLength(sent);
  });

  it('an enter-boot command that is not taken raises its error, with rescans on again after one rescan', async () => {
    const edition = await customerEdition();
    const { customer, driver } = await listedKeyboard(edition);
    const scansBefore = edition.scans();
    // Armed once the keyboard is listed, so the one failing transfer is the enter-boot command and
    // not part of identification.
    customer.keyboard.failTransfers(1);
    const upgrading = driver.upgrade(edition.file('fw.bin', firmwareFile(imageOf(64))), () => {});
    upgrading.catch(() => undefined);
    // The caught copy lets time pass without raising here; the original promise keeps its
    // rejection for the next check.
    await until(upgrading.catch(() => undefined));
    await expect(upgrading).rejects.toThrow('发送 进入 boot 命令失败');
    expect(edition.scans()).toBe(scansBefore + 1);
    expect(customer.firmware.bootEntries).toBe(0);
  });

  it('a transfer that never ends raises the time-out error, with rescans on again after one rescan', async () => {
    const edition = await customerEdition();
    const { customer, driver } = await listedKeyboard(edition, {}, true);
    const scansBefore = edition.scans();
    const progress: number[] = [];
    // The keyboard is already in its bootloader, so the transfer that hangs is the start command.
    // No data packet follows, hence the empty progress list.
    customer.bootloader.hangTransfers(1);
    const upgrading = driver.upgrade(edition.file('fw.bin', firmwareFile(imageOf(64))), (p) =>
      progress.push(p),
    );
    await until(upgrading.catch(() => undefined));
    await expect(upgrading).rejects.toThrow('超时了Time Out');
    expect(edition.scans()).toBe(scansBefore + 1);
    expect(progress).toEqual([]);
  });

  // Exactly 32,768 packets of 64 bytes, one more than the limit.
  const tooManyPackets = 32768 * 64;
  // `sent` tells whether the keyboard receives anything before the failure: the first four rows
  // are refused beforehand, the others fail after the enter-boot command. `packets` is the number
  // of progress values expected, and `bytes` defaults to 512, which is 8 packets.
  it.each<{
    label: string;
    os?: OsName;
    bytes?: number;
    faults?: CustomerKeyboardFaults;
    sent: boolean;
    packets?: number;
  }>([
    { label: 'an empty file', bytes: -65536, sent: false },
    { label: 'a file with no image', bytes: 0, sent: false },
    { label: 'an image of more than 32,767 packets', bytes: tooManyPackets, sent: false },
    { label: 'no HID interface list', os: 'darwin', sent: false },
    { label: 'no bootloader', faults: { neverAppears: true }, sent: true },
    { label: 'an open that never succeeds', faults: { failedOpens: 99 }, sent: true },
    { label: 'a start never answered', faults: { unansweredStarts: Number.POSITIVE_INFINITY }, sent: true },
    { label: 'a refused packet', faults: { refusedPacket: 3 }, sent: true, packets: 3 },
    { label: 'a refused end', faults: { refusedEnd: true }, sent: true, packets: 8 },
  ])(
    '$label: false, attach rescans on again after one rescan, no progress after the failure',
    async (row) => {
      const edition = await customerEdition(row.os);
      const { customer, driver } = await listedKeyboard(edition, row.faults);
      // A negative length counts as zero for `Uint8Array.from`, so the -65536 row does not throw
      // here. That number merely marks the row whose file has no bytes at all, unlike the row with
      // 0, whose file is built around an empty image.
      const image = imageOf(row.bytes ?? 64 * 8);
      const file = row.bytes === -65536 ? new Uint8Array() : firmwareFile(image);
      const before = customer.keyboard.frames.length;
      const scansBefore = edition.scans();
      const progress: number[] = [];
      expect(await until(driver.upgrade(edition.file('fw.bin', file), (p) => progress.push(p)))).toBe(false);
      expect(customer.keyboard.frames.length > before).toBe(row.sent);
      expect(edition.scans()).toBe(scansBefore + 1);
      // Refusing packet 3 leaves 0, 1/8 and 2/8; refusing the end leaves 0 to 7/8 without the
      // final 1.
      expect(progress).toEqual(Array.from({ length: row.packets ?? 0 }, (_, i) => i / 8));
      // A further 12 seconds would bring out any progress call still waiting on a timer.
      await pass(settled);
      expect(progress).toEqual(Array.from({ length: row.packets ?? 0 }, (_, i) => i / 8));
      // After a refused packet the end command must not follow, as it would ask the bootloader to
      // accept an incomplete image.
      if (row.faults?.refusedPacket !== undefined)
        expect(customer.bootloader.frames.some((frame) => frame[0] === 0xba && frame[1] === 0xc2)).toBe(
          false,
        );
      // attach rescans are on: a keyboard plugged now is scanned for
      const scansAfter = edition.scans();
      edition.bus.plug(keyboardForModel(64));
      await pass(100);
      expect(edition.scans()).toBe(scansAfter + 1);
    },
  );
});
