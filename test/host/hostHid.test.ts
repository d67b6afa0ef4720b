import { createHostHid } from '../../src/host/services/hid';
import { createEchoKeyboard, createTestBus, type EchoInterface } from './echoDevices';
import { createNodeHidStandIn } from './nodeHidStandIn';

describe('host HID library', () => {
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
    expect(list.records).toHaveLength(list.count * 264);
  });

  it('puts report id 0 before the input reports of an interface that numbers none', async () => {
    const bus = createTestBus();
    const keyboard = createEchoKeyboard({ key: 'kb', address: 3 });
    bus.plug(keyboard);
    const hid = createHostHid(
      createNodeHidStandIn(bus, (_device, hidInterface) => ({
        framing: 'raw',
        reportDescriptor: (hidInterface as EchoInterface).reportDescriptor,
      })),
    );
    const handle = await hid.initDevice3(keyboard.configuration.path);
    const read = hid.readData(handle, 2000);
    await vi.waitFor(() => keyboard.configuration.notify([9, 8, 7]));
    expect(await read).toEqual({ ok: true, data: [0, 9, 8, 7], length: 4 });
    expect(await hid.writeData(handle, [0, 1, 2, 3], 4)).toEqual({ ok: true, data: [], length: 4 });
  });
});
