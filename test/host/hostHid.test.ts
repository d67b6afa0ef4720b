import { EmulatedBus, type EmulatedKeyboard, keyboardFor } from '../../src/emulator';
import { createHostHid } from '../../src/host/services/hid';
import { models } from '../harness/devices';
import { declareEmulated } from './emulatedDeclarations';
import { createNodeHidStandIn } from './nodeHidStandIn';
import { buildReportDescriptor } from './reportDescriptorBuilder';

describe('host HID library', () => {
  // An absent library shows as a loader that resolves to undefined, not as one that throws.
  // Callers then get the ordinary failure value of each call, so none of them needs a separate
  // check first.
  it('answers every call with false or the null handle where node-hid cannot be loaded', async () => {
    const hid = createHostHid({ loadNodeHid: async () => undefined });
    expect(await hid.isLoaded()).toBe(false);
    expect(await hid.getSystemHid(52)).toEqual({ ok: false, records: [], count: 0, total: 0 });
    expect(await hid.initDevice3('/dev/hidraw0')).toBe(0);
    expect(await hid.syncReadData1('/dev/hidraw0', 0, 4, () => undefined)).toBe(false);
    expect(await hid.destroyDevice(1)).toBe(false);
  });

  it('loads node-hid itself and lists what this machine has', async () => {
    const hid = createHostHid();
    expect(await hid.isLoaded()).toBe(true);
    const list = await hid.getSystemHid(52);
    expect(list.ok).toBe(true);
    // The records lie end to end in one flat sequence of 264 elements each, so two interfaces
    // would give 528. A machine without any gives 0 for both sides and still passes.
    expect(list.records).toHaveLength(list.count * 264);
  });

  // The first case keeps the descriptor from declareEmulated, whose report id 5 already leads the
  // data, so 4 bytes are read. The second declares 4 unnumbered input bytes, so a 0 is put in
  // front and the same notice is read as 5 bytes.
  it.each([
    ['numbers its reports', undefined, [5, 13, 0, 0]],
    ['numbers none', buildReportDescriptor({ usagePage: 0xffff, usage: 1, inputBytes: 4 }), [0, 5, 13, 0, 0]],
  ])(
    'reads input reports with their report id first from an interface that %s',
    async (_case, descriptor, read) => {
      const bus = new EmulatedBus();
      const keyboard = keyboardFor(models.orva);
      bus.plug(keyboard);
      const hid = createHostHid(
        createNodeHidStandIn(bus, (device, hidInterface) => ({
          ...declareEmulated(device, hidInterface),
          ...(descriptor && { reportDescriptor: descriptor }),
        })),
      );
      // The second interface is the one that sends input reports; the first carries the feature
      // report.
      const handle = await hid.initDevice3(keyboard.hidInterfaces[1].path);
      // The read is started but not awaited, because the notice it waits for is sent only on the
      // next line.
      const pending = hid.readData(handle, 2000);
      // waitFor repeats the notice for as long as notify throws, so the test does not depend on
      // how soon the read takes hold.
      await vi.waitFor(() => keyboard.notify([5, 13, 0, 0]));
      expect(await pending).toEqual({ ok: true, data: read, length: read.length });
    },
  );

  it('tells of an interface that this user may not open, and of no other failure', async () => {
    const bus = new EmulatedBus();
    const keyboard = keyboardFor(models.orva);
    bus.plug(keyboard);
    const standIn = createNodeHidStandIn(bus, declareEmulated);
    const [denied, gone] = keyboard.hidInterfaces.map((hidInterface) => hidInterface.path);
    const hid = createHostHid({
      ...standIn,
      loadNodeHid: async () => ({
        ...standIn.nodeHid,
        HIDAsync: {
          // Both paths fail with the same error, so the message cannot tell a denied interface
          // from a missing one. Only accessDenied makes the difference.
          open: async () => {
            throw new Error('cannot open device');
          },
        },
      }),
      accessDenied: async (path) => path === denied,
    });
    const told: string[] = [];
    hid.onOpenDenied?.((path) => told.push(path));
    expect(await hid.initDevice3(denied)).toBe(0);
    expect(await hid.initDevice3(gone)).toBe(0);
    expect(await hid.syncReadData1(denied, 0, 4, () => undefined)).toBe(false);
    // One entry comes from initDevice3 and one from syncReadData1, so both ways of opening report
    // a denial and a repeated denial is told again. The path that failed for another reason adds
    // nothing.
    expect(told).toEqual([denied, denied]);
  });

  it('lists another maker’s device but opens only the catalogue keyboard’s interfaces', async () => {
    const bus = new EmulatedBus();
    const keyboard = keyboardFor(models.orva);
    // a device of a vendor outside the catalogue, shaped like a keyboard of it (a security key, say)
    const foreign = keyboardFor({ ...models.orva, vid: 0x7a7a, pid: 0x0101 });
    bus.plug(keyboard);
    bus.plug(foreign);
    const standIn = createNodeHidStandIn(bus, declareEmulated);
    const opened: string[] = [];
    const hid = createHostHid({
      ...standIn,
      loadNodeHid: async () => ({
        ...standIn.nodeHid,
        HIDAsync: {
          // Each path is noted before the open is passed on, so even an attempt that failed would
          // show in the list.
          open: (path) => {
            opened.push(path);
            return standIn.nodeHid.HIDAsync.open(path);
          },
        },
      }),
    });
    // Two keyboards with two interfaces each make 4: listing does not filter by the catalogue,
    // only opening does.
    expect(await hid.getSystemHid(52)).toMatchObject({ ok: true, total: 4 });
    const opens: [string, (device: EmulatedKeyboard) => Promise<unknown>][] = [
      ['initDevice', ({ options: o }) => hid.initDevice(o.vid, o.pid, o.usage, o.usagePage)],
      [
        'initDevice2',
        ({ options: o, hidInterfaces: [config] }) =>
          hid.initDevice2(o.vid, o.pid, o.usage, o.usagePage, config.featureReportByteLength),
      ],
      ['initDevice3', (device) => hid.initDevice3(device.hidInterfaces[0].path)],
      ['initDevice4', (device) => hid.initDevice4(device.hidInterfaces[1].path)],
    ];
    // The name travels with the result on both sides of the comparison, so a failure shows which
    // of the four calls broke.
    for (const [name, open] of opens) {
      expect([name, await open(foreign)]).toEqual([name, 0]);
      expect([name, await open(keyboard)]).toEqual([name, expect.any(Number)]);
    }
    expect(await hid.syncReadData1(foreign.hidInterfaces[1].path, 0, 4, () => undefined)).toBe(false);
    const o = foreign.options;
    expect(await hid.syncReadData(o.vid, o.pid, o.usage, o.usagePage, 0, 0, () => undefined)).toBe(false);
    const foreignPaths = foreign.hidInterfaces.map((hidInterface) => hidInterface.path);
    expect(opened.filter((path) => foreignPaths.includes(path))).toEqual([]);
    // Each of the four ways opened the catalogue keyboard exactly once, and the refused calls
    // added no open of their own.
    expect(opened).toHaveLength(opens.length);
  });
});
