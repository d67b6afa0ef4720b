import { existsSync } from 'node:fs';
import type { Bytes, UsbDeviceInfo, UsbHandle, UsbService, UsbSetup } from '../../platform/types';

/** The parts of the `usb` package (libusb) this service uses, so that tests can hand in a stand-in. */
export interface LibusbDevice {
  busNumber: number;
  deviceAddress: number;
  portNumbers?: number[];
  deviceDescriptor: { idVendor: number; idProduct: number };
  open(): void;
  close(): void;
  controlTransfer(
    bmRequestType: number,
    bRequest: number,
    wValue: number,
    wIndex: number,
    dataOrLength: number | Buffer,
    callback: (error: Error | undefined, result: Buffer | number | undefined) => void,
  ): unknown;
}

export interface LibusbModule {
  /** set when libusb could not be initialised */
  INIT_ERROR?: unknown;
  getDeviceList(): LibusbDevice[];
  on(event: 'attach' | 'detach', listener: (device: LibusbDevice) => void): unknown;
  off(event: 'attach' | 'detach', listener: (device: LibusbDevice) => void): unknown;
}

export interface HostUsbOptions {
  /** the `usb` package by default; undefined where it cannot be loaded */
  loadUsb?: () => Promise<LibusbModule | undefined>;
  /** whether the machine has a USB bus to reach; on Linux libusb needs /dev/bus/usb */
  busPresent?: () => boolean;
}

async function loadUsb(): Promise<LibusbModule | undefined> {
  try {
    const module = await import('usb');
    return module.usb as unknown as LibusbModule;
  } catch {
    return undefined;
  }
}

function defaultBusPresent(): boolean {
  return process.platform !== 'linux' || existsSync('/dev/bus/usb');
}

function describe(device: LibusbDevice): UsbDeviceInfo {
  let portNumbers: number[] = [];
  try {
    portNumbers = device.portNumbers ?? [];
  } catch {
    // libusb cannot tell the ports of every device (root hubs, some virtual hosts)
  }
  return {
    key: `${device.busNumber}-${device.deviceAddress}`,
    vendorId: device.deviceDescriptor.idVendor,
    productId: device.deviceDescriptor.idProduct,
    busNumber: device.busNumber,
    deviceAddress: device.deviceAddress,
    portNumbers,
  };
}

type PlugEvent = 'attach' | 'detach';

/** USB over libusb: where there is no bus (a container, a sandbox) it lists nothing and opens nothing. */
export function createHostUsb(options: HostUsbOptions = {}): UsbService {
  const busPresent = options.busPresent ?? defaultBusPresent;
  const usbReady = (options.loadUsb ?? loadUsb)().then((usb) =>
    usb && !usb.INIT_ERROR && busPresent() ? usb : undefined,
  );
  const open = new Map<UsbHandle, LibusbDevice>();
  const listeners: Record<PlugEvent, Set<(device: UsbDeviceInfo) => void>> = {
    attach: new Set(),
    detach: new Set(),
  };
  let nextHandle = 1;

  // libusb's hot-plug thread keeps the process alive, so it runs only while someone listens
  const relays: Record<PlugEvent, (device: LibusbDevice) => void> = {
    attach: (device) => {
      for (const listener of listeners.attach) listener(describe(device));
    },
    detach: (device) => {
      for (const listener of listeners.detach) listener(describe(device));
    },
  };

  function subscribe(event: PlugEvent, listener: (device: UsbDeviceInfo) => void) {
    listeners[event].add(listener);
    if (listeners[event].size === 1) void usbReady.then((usb) => usb?.on(event, relays[event]));
    return () => {
      if (!listeners[event].delete(listener) || listeners[event].size > 0) return;
      void usbReady.then((usb) => usb?.off(event, relays[event]));
    };
  }

  function transfer(handle: UsbHandle, setup: UsbSetup, dataOrLength: number | Buffer) {
    const device = open.get(handle);
    if (!device) return Promise.reject(new Error(`no open USB device for handle ${handle}`));
    return new Promise<Buffer | number | undefined>((done, fail) => {
      try {
        device.controlTransfer(
          setup.bmRequestType,
          setup.bRequest,
          setup.wValue,
          setup.wIndex,
          dataOrLength,
          (error, result) => (error ? fail(error) : done(result)),
        );
      } catch (error) {
        fail(error);
      }
    });
  }

  return {
    async isAvailable() {
      return (await usbReady) !== undefined;
    },

    async getDeviceList() {
      const usb = await usbReady;
      return usb ? usb.getDeviceList().map(describe) : [];
    },

    onAttach: (listener) => subscribe('attach', listener),
    onDetach: (listener) => subscribe('detach', listener),

    async open(key) {
      const device = (await usbReady)?.getDeviceList().find((candidate) => describe(candidate).key === key);
      if (!device) return 0;
      try {
        device.open();
      } catch {
        return 0;
      }
      const handle = nextHandle++;
      open.set(handle, device);
      return handle;
    },

    async close(handle) {
      const device = open.get(handle);
      if (!device) return false;
      open.delete(handle);
      try {
        device.close();
      } catch {
        // the device already went away; its handle is released either way
      }
      return true;
    },

    async controlTransferOut(handle, setup, data: Bytes) {
      const sent = await transfer(handle, setup, Buffer.from(data));
      return typeof sent === 'number' ? sent : data.length;
    },

    async controlTransferIn(handle, setup, length) {
      const received = await transfer(handle, setup, length);
      return Buffer.isBuffer(received) ? Array.from(received) : [];
    },
  };
}
