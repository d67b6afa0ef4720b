import type { UsbHandle, UsbService } from '../types';
import type { VirtualBus, VirtualUsbDevice } from './virtualDevice';

/**
 * The USB bus over the emulated bus, behaving as libusb does: the device list and hot-plug
 * events come from the bus; `open` gives a fresh non-zero handle, 0 when the device is not
 * plugged in; `close` answers true once and false after that. A control transfer on a closed
 * handle, or to a device that was pulled out, rejects as libusb's "no device" error does.
 */
export function createFakeUsb(bus: VirtualBus): UsbService {
  const open = new Map<UsbHandle, VirtualUsbDevice>();
  let lastHandle = 0;

  const reachable = (handle: UsbHandle): VirtualUsbDevice => {
    const device = open.get(handle);
    if (!device || !bus.devices().includes(device)) throw new Error('LIBUSB_ERROR_NO_DEVICE');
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
    close: async (handle) => open.delete(handle),
    controlTransferOut: async (handle, setup, data) => reachable(handle).controlTransferOut(setup, data),
    controlTransferIn: async (handle, setup, length) => reachable(handle).controlTransferIn(setup, length),
  };
}
