import type { UsbHandle, UsbService } from '../types';
import type { VirtualBus, VirtualUsbDevice } from './virtualDevice';

/**
 * The USB bus over the emulated bus, behaving as libusb does: the device list and hot-plug
 * events come from the bus; `open` gives a fresh non-zero handle, 0 when the device is not
 * plugged in; `close` answers true once and false after that. A control transfer on a closed
 * handle, or on a handle whose device was pulled out (even once it is plugged in again), rejects
 * as libusb's "no device" error does.
 */
export function createFakeUsb(bus: VirtualBus): UsbService {
  const open = new Map<UsbHandle, VirtualUsbDevice>();
  /** handles whose device was pulled out: they stay dead even if the same device comes back */
  const dead = new Set<UsbHandle>();
  let lastHandle = 0;

  bus.onDetach((device) => {
    for (const [handle, opened] of open) if (opened === device) dead.add(handle);
  });

  const reachable = (handle: UsbHandle): VirtualUsbDevice => {
    const device = open.get(handle);
    if (!device || dead.has(handle)) throw new Error('LIBUSB_ERROR_NO_DEVICE');
    return device;
  };

  return {
    isAvailable: async () => true,
    getDeviceList: async () => bus.devices().map((device) => device.info),
    onAttach: (listener) => bus.onAttach((device) => listener(device.info)),
    onDetach: (listener) => bus.onDetach((device) => listener(device.info)),
    async open(key) {
      const device = bus.devices().find((candidate) => candidate.info.key === key);
      if (!device) return 0;
      lastHandle += 1;
      open.set(lastHandle, device);
      return lastHandle;
    },
    close: async (handle) => {
      dead.delete(handle);
      return open.delete(handle);
    },
    controlTransferOut: async (handle, setup, data) => reachable(handle).controlTransferOut(setup, data),
    controlTransferIn: async (handle, setup, length) => reachable(handle).controlTransferIn(setup, length),
  };
}
