import { EmulatedBus, type EmulatedKeyboard, FirmwareCore, int32LE, keyboardFor } from '../../src/emulator';
import { createHostHid } from '../../src/host/services/hid';
import { createFakeHid } from '../../src/platform/fakes/hid';
import { decodeHidDeviceInfos } from '../../src/platform/hidDeviceInfo';
import type { HidLibrary } from '../../src/platform/types';
import { models } from '../harness/devices';
import { declareEmulated } from './emulatedDeclarations';
import { createNodeHidStandIn } from './nodeHidStandIn';

const libraries: [string, (bus: EmulatedBus) => HidLibrary][] = [
  ['the in-process fake', (bus) => createFakeHid(bus)],
  ['the host library over node-hid', (bus) => createHostHid(createNodeHidStandIn(bus, declareEmulated))],
];

/** This edition's pair takes raw frames; the other puts report id 0 in front. */
const { orva: rawModel, pexa: reportIdModel } = models;

/**
 * A whole 64-byte frame: the command byte and 63 zeros.
 */
const modelIdProbe = [0x8f, ...new Array(63).fill(0)];
/**
 * The command byte comes back, followed by the id as four little-endian bytes and 59 zeros, 64
 * bytes in all. Id 66 gives 0x8f, 66, 0, 0, 0 and then zeros.
 */
const modelIdReply = (id: number) => [0x8f, ...int32LE(id), ...new Array(59).fill(0)];

describe.each(libraries)('HID library contract: %s', (_name, make) => {
  let bus: EmulatedBus;
  let hid: HidLibrary;
  let raw: EmulatedKeyboard;
  let withReportId: EmulatedKeyboard;
  const configPath = (keyboard: EmulatedKeyboard) => keyboard.hidInterfaces[0].path;
  const vendorPath = (keyboard: EmulatedKeyboard) => keyboard.hidInterfaces[1].path;

  beforeEach(() => {
    bus = new EmulatedBus();
    // Made while the bus is still empty, so the library has to find keyboards that are plugged in
    // after its creation.
    hid = make(bus);
    raw = keyboardFor(rawModel, new FirmwareCore(rawModel.id));
    withReportId = keyboardFor(reportIdModel, new FirmwareCore(reportIdModel.id));
    bus.plug(raw);
    bus.plug(withReportId);
  });

  it('lists every interface as the fixed record, each vendor interface numbered after its keyboard', async () => {
    expect(await hid.isLoaded()).toBe(true);
    const list = await hid.getSystemHid(52);
    expect(list).toMatchObject({ ok: true, count: 4, total: 4 });
    // Records lie one after another in a flat byte array, 264 bytes each: two keyboards with two
    // interfaces give 1056 bytes.
    expect(list.records).toHaveLength(4 * 264);
    // Both sides are sorted by path because the order of the listing is not part of the contract.
    const byPath = (a: { DevicePath: string }, b: { DevicePath: string }) =>
      a.DevicePath < b.DevicePath ? -1 : 1;
    const records = decodeHidDeviceInfos(list.records, list.count).sort(byPath);
    const expected = [raw, withReportId]
      .flatMap((keyboard) => keyboard.hidInterfaces)
      .map((i) => ({
        vid: i.vendorId,
        pid: i.productId,
        versionNumber: i.versionNumber,
        DevicePath: i.path,
        DeviceName: i.name,
        usage: i.usage,
        usagePage: i.usagePage,
        featureReportByteLength: i.featureReportByteLength,
      }))
      .sort(byPath);
    // The bus number is left out here because the library may choose its own numbering; only the
    // relation checked below has to hold.
    expect(records.map(({ busNumber: _, ...rest }) => rest)).toEqual(expected);
    for (const keyboard of [raw, withReportId]) {
      const configuration = records.find((r) => r.DevicePath === configPath(keyboard))!;
      // A vendor interface is found by its number alone, one above that of its configuration
      // interface, so a gap or a swap in the numbering would pair it with the wrong keyboard or
      // with none.
      const partner = records.find((r) => r.busNumber === configuration.busNumber + 1);
      expect(partner?.DevicePath).toBe(vendorPath(keyboard));
    }
  });

  it('lists no more than the capacity but counts every interface present', async () => {
    const list = await hid.getSystemHid(3);
    expect(list).toMatchObject({ ok: true, count: 3, total: 4 });
    // The array is cut with the count, to 3 × 264 = 792 bytes, and is not filled up to the total.
    expect(list.records).toHaveLength(3 * 264);
  });

  it('opens by path, and a path that is not present gives the null handle', async () => {
    expect(await hid.initDevice3(configPath(raw))).toBeGreaterThan(0);
    expect(await hid.initDevice4(configPath(withReportId))).toBeGreaterThan(0);
    expect(await hid.initDevice3('\\\\?\\hid#none')).toBe(0);
  });

  it('sends a raw feature report and reads the answer as raw bytes', async () => {
    const handle = await hid.initDevice3(configPath(raw));
    expect(await hid.sendFeature(handle, modelIdProbe, 64)).toBe(true);
    // The keyboard records the frame as it received it, which shows that the library added no
    // report id.
    expect(raw.frames).toEqual([modelIdProbe]);
    expect(await hid.readFeature(handle, 2000)).toEqual({ ok: true, data: modelIdReply(64), length: 64 });
  });

  it('sends a feature report behind report id 0 and reads the answer behind it', async () => {
    const handle = await hid.initDevice4(configPath(withReportId));
    // The length of 65 is the id byte plus the 64 bytes of the probe; the keyboard must see only
    // those 64.
    expect(await hid.sendFeature1(handle, [0, ...modelIdProbe], 65)).toBe(true);
    expect(withReportId.frames).toEqual([modelIdProbe]);
    const read = await hid.readFeature1(handle, 65);
    expect(read.ok).toBe(true);
    // Index 0 holds the report id, so the reply itself starts at index 1.
    expect(read.data.slice(1, 65)).toEqual(modelIdReply(66));
  });

  it('answers false when the keyboard fails the transfer', async () => {
    const handle = await hid.initDevice3(configPath(raw));
    // Two failures are armed because two calls follow, a send and a read, and both must answer
    // false.
    raw.failTransfers(2);
    expect(await hid.sendFeature(handle, modelIdProbe, 64)).toBe(false);
    expect((await hid.readFeature(handle, 2000)).ok).toBe(false);
  });

  it('hands each vendor report to the read loop, which ends when the keyboard is pulled', async () => {
    const reports: [number[], number][] = [];
    // Not awaited here: the promise settles only when the loop ends, which this test brings about
    // by pulling the keyboard.
    const loop = hid.syncReadData1(vendorPath(raw), 0, 4, (data, length) => reports.push([data, length]));
    // Nothing tells when the loop has begun to listen, so the notice is sent again until one
    // arrives. Several may get through, which is why only the first is compared.
    await vi.waitFor(() => {
      raw.notify([5, 15, 1, 0]);
      expect(reports.length).toBeGreaterThan(0);
    });
    expect(reports[0]).toEqual([[5, 15, 1, 0], 4]);
    bus.pull(raw);
    await expect(loop).resolves.toBe(false);
  });

  it('answers a read loop on a path that is not present with false at once', async () => {
    await expect(hid.syncReadData1('\\\\?\\hid#none', 0, 4, () => undefined)).resolves.toBe(false);
  });

  it('closes a handle once: the second close and later transfers answer false', async () => {
    const handle = await hid.initDevice3(configPath(raw));
    expect(await hid.destroyDevice(handle)).toBe(true);
    expect(await hid.destroyDevice(handle)).toBe(false);
    expect(await hid.sendFeature(handle, modelIdProbe, 64)).toBe(false);
    expect((await hid.readFeature(handle, 2000)).ok).toBe(false);
  });

  it('fails transfers to a keyboard that was pulled out, and lists it no more', async () => {
    const handle = await hid.initDevice4(configPath(withReportId));
    bus.pull(withReportId);
    expect(await hid.sendFeature1(handle, [0, ...modelIdProbe], 65)).toBe(false);
    // Both interfaces of the pulled keyboard go, leaving 2 of the 4.
    expect((await hid.getSystemHid(52)).total).toBe(2);
  });
});
