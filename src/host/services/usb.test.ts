import { EventEmitter } from 'node:events';
import { existsSync } from 'node:fs';
import type { UsbDeviceInfo } from '../../platform/types';
import { createHostUsb, type LibusbDevice, type LibusbModule } from './usb';

function standInDevice(address: number, stall = false): LibusbDevice & { opened: boolean; sent: number[][] } {
  const device = {
    busNumber: 1,
    deviceAddress: address,
    portNumbers: [2, address],
    deviceDescriptor: { idVendor: 0x0c45, idProduct: 0x7044 },
    opened: false,
    sent: [] as number[][],
    open() {
      device.opened = true;
    },
    close() {
      device.opened = false;
    },
    controlTransfer(
      bmRequestType: number,
      _bRequest: number,
      _wValue: number,
      _wIndex: number,
      dataOrLength: number | Buffer,
      callback: (error: Error | undefined, result: Buffer | number | undefined) => void,
    ) {
      if (stall) return setImmediate(() => callback(new Error('LIBUSB_TRANSFER_STALL'), undefined));
      if (bmRequestType & 0x80) {
        setImmediate(() =>
          callback(undefined, Buffer.from(Array.from({ length: dataOrLength as number }, (_, i) => i))),
        );
      } else {
        device.sent.push(Array.from(dataOrLength as Buffer));
        setImmediate(() => callback(undefined, (dataOrLength as Buffer).length));
      }
    },
  };
  return device;
}

function standInLibusb(devices: LibusbDevice[]): LibusbModule & EventEmitter {
  return Object.assign(new EventEmitter(), { getDeviceList: () => [...devices] });
}

const setReport = { bmRequestType: 0x21, bRequest: 9, wValue: 0x0300, wIndex: 0 };
const getReport = { bmRequestType: 0xa1, bRequest: 1, wValue: 0x0300, wIndex: 0 };

describe('host USB service', () => {
  it.each([
    ['without a USB bus', { busPresent: () => false }],
    ['where libusb cannot be loaded', { loadUsb: async () => undefined }],
  ])('is unavailable %s: lists nothing, opens nothing, and does not fail', async (_case, options) => {
    const usb = createHostUsb(options);
    expect(await usb.isAvailable()).toBe(false);
    expect(await usb.getDeviceList()).toEqual([]);
    expect(await usb.open('1-4')).toBe(0);
    expect(await usb.close(1)).toBe(false);
    usb.onAttach(() => undefined)();
    await expect(usb.controlTransferIn(1, getReport, 64)).rejects.toThrow('no open USB device');
  });

  it.runIf(process.platform === 'linux' && !existsSync('/dev/bus/usb'))(
    'is unavailable on this machine, which has no USB bus',
    async () => {
      const usb = createHostUsb();
      expect(await usb.isAvailable()).toBe(false);
      expect(await usb.getDeviceList()).toEqual([]);
    },
  );

  it('lists devices, relays plug events and carries control transfers', async () => {
    const keyboard = standInDevice(4);
    const libusb = standInLibusb([keyboard]);
    const usb = createHostUsb({ loadUsb: async () => libusb, busPresent: () => true });
    const expected: UsbDeviceInfo = {
      key: '1-4',
      vendorId: 0x0c45,
      productId: 0x7044,
      busNumber: 1,
      deviceAddress: 4,
      portNumbers: [2, 4],
    };
    expect(await usb.isAvailable()).toBe(true);
    expect(await usb.getDeviceList()).toEqual([expected]);

    const plugged: string[] = [];
    const stop = usb.onAttach((device) => plugged.push(`in ${device.key}`));
    usb.onDetach((device) => plugged.push(`out ${device.key}`));
    await vi.waitFor(() => expect(libusb.listenerCount('attach')).toBe(1));
    libusb.emit('attach', standInDevice(5));
    libusb.emit('detach', keyboard);
    stop();
    await vi.waitFor(() => expect(libusb.listenerCount('attach')).toBe(0));
    expect(plugged).toEqual(['in 1-5', 'out 1-4']);

    const handle = await usb.open('1-4');
    expect(handle).toBeGreaterThan(0);
    expect(keyboard.opened).toBe(true);
    expect(await usb.controlTransferOut(handle, setReport, [1, 2, 3])).toBe(3);
    expect(keyboard.sent).toEqual([[1, 2, 3]]);
    expect(await usb.controlTransferIn(handle, getReport, 4)).toEqual([0, 1, 2, 3]);
    expect(await usb.close(handle)).toBe(true);
    expect(await usb.close(handle)).toBe(false);
    expect(await usb.open('1-9')).toBe(0);
  });

  it('rejects a transfer the device stalls', async () => {
    const usb = createHostUsb({
      loadUsb: async () => standInLibusb([standInDevice(4, true)]),
      busPresent: () => true,
    });
    const handle = await usb.open('1-4');
    await expect(usb.controlTransferIn(handle, getReport, 64)).rejects.toThrow('STALL');
  });
});
