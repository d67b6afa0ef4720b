import { createHostHid } from '../../src/host/services/hid';
import { decodeHidRecords } from '../../src/host/services/hidRecord';
import type { HidLibrary } from '../../src/platform/types';
import { createEchoKeyboard, createTestBus, type EchoInterface, type TestBus } from './echoDevices';
import { createNodeHidStandIn } from './nodeHidStandIn';

interface Subject {
  hid: HidLibrary;
  bus: TestBus;
}

const libraries: [string, () => Subject][] = [
  [
    'host library over node-hid',
    () => {
      const bus = createTestBus();
      const standIn = createNodeHidStandIn(
        bus,
        (hidInterface) => (hidInterface as EchoInterface).reportDescriptor,
      );
      return { bus, hid: createHostHid(standIn) };
    },
  ],
];

const frame = Array.from({ length: 64 }, (_, i) => (i * 7 + 3) & 0xff);

describe.each(libraries)('HID library contract: %s', (_name, make) => {
  let hid: HidLibrary;
  let bus: TestBus;
  const first = createEchoKeyboard({ key: 'kb-1', address: 4, busNumber: 0 });
  const second = createEchoKeyboard({ key: 'kb-2', address: 5, busNumber: 2 });

  beforeEach(() => {
    ({ hid, bus } = make());
    bus.plug(first);
    bus.plug(second);
  });

  it('lists every interface as the fixed record, each vendor interface numbered after its keyboard', async () => {
    expect(await hid.isLoaded()).toBe(true);
    const list = await hid.getSystemHid(52);
    expect(list).toMatchObject({ ok: true, count: 4, total: 4 });
    expect(list.records).toHaveLength(4 * 264);
    const records = decodeHidRecords(list.records, list.count);
    const expected = [first, second].flatMap((keyboard) => keyboard.hidInterfaces);
    expect(records.map(({ busNumber: _, ...rest }) => rest)).toEqual(
      expected.map((i) => ({
        vendorId: i.vendorId,
        productId: i.productId,
        versionNumber: i.versionNumber,
        path: i.path,
        name: i.name,
        usage: i.usage,
        usagePage: i.usagePage,
        featureReportByteLength: i.featureReportByteLength,
      })),
    );
    for (const keyboard of [first, second]) {
      const configuration = records.find((r) => r.path === keyboard.configuration.path)!;
      const partner = records.find((r) => r.busNumber === configuration.busNumber + 1);
      expect(partner?.path).toBe(keyboard.vendor.path);
    }
  });

  it('lists no more than the capacity but counts every interface present', async () => {
    const list = await hid.getSystemHid(3);
    expect(list).toMatchObject({ ok: true, count: 3, total: 4 });
    expect(list.records).toHaveLength(3 * 264);
  });

  it('opens by path, and a path that is not present gives the null handle', async () => {
    expect(await hid.initDevice3(first.configuration.path)).toBeGreaterThan(0);
    expect(await hid.initDevice4(second.configuration.path)).toBeGreaterThan(0);
    expect(await hid.initDevice3('echo/none/0')).toBe(0);
  });

  it('sends a raw feature report and reads the same report back', async () => {
    const handle = await hid.initDevice3(first.configuration.path);
    expect(await hid.sendFeature(handle, frame, 64)).toBe(true);
    const read = await hid.readFeature(handle, 2000);
    expect(read).toEqual({ ok: true, data: frame, length: 64 });
  });

  it('sends a feature report with its report id byte and reads it back behind the id', async () => {
    const handle = await hid.initDevice4(first.configuration.path);
    expect(await hid.sendFeature1(handle, [0, ...frame], 65)).toBe(true);
    const read = await hid.readFeature1(handle, 65);
    expect(read.ok).toBe(true);
    expect(read.data.slice(1, 65)).toEqual(frame);
  });

  it('hands each vendor report to the read loop, which ends when the keyboard is pulled', async () => {
    const reports: [number[], number][] = [];
    const loop = hid.syncReadData1(first.vendor.path, 0, 4, (data, length) => reports.push([data, length]));
    await vi.waitFor(() => {
      first.vendor.notify([5, 15, 1, 0]);
      expect(reports.length).toBeGreaterThan(0);
    });
    expect(reports[0]).toEqual([[5, 15, 1, 0], 4]);
    bus.pull(first);
    await expect(loop).resolves.toBe(true);
  });

  it('answers a read loop on a path that is not present with false', async () => {
    await expect(hid.syncReadData1('echo/none/1', 0, 4, () => undefined)).resolves.toBe(false);
  });

  it('closes a handle once: the second close and later transfers answer false', async () => {
    const handle = await hid.initDevice3(first.configuration.path);
    expect(await hid.destroyDevice(handle)).toBe(true);
    expect(await hid.destroyDevice(handle)).toBe(false);
    expect(await hid.sendFeature(handle, frame, 64)).toBe(false);
    expect((await hid.readFeature(handle, 2000)).ok).toBe(false);
  });

  it('fails transfers to a keyboard that was pulled out', async () => {
    const handle = await hid.initDevice3(second.configuration.path);
    bus.pull(second);
    expect(await hid.sendFeature(handle, frame, 64)).toBe(false);
    expect((await hid.getSystemHid(52)).total).toBe(2);
  });
});
