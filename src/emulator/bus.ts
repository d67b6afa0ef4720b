import type { VirtualBus, VirtualUsbDevice } from '../platform/fakes/virtualDevice';
import type { Unsubscribe } from '../platform/types';

/** What the bus hands a device when it is plugged in: its address and the library's interface numbers. */
export interface Enumeration {
  busNumber: number;
  deviceAddress: number;
  /** the first of the numbers the HID library gives the device's interfaces */
  firstInterfaceNumber: number;
}

/** A device that can sit on the emulated bus. */
export interface PluggableDevice extends VirtualUsbDevice {
  /** called by the bus on plug (with the enumeration) and on pull (with undefined) */
  attached(bus: EmulatedBus | undefined, enumeration?: Enumeration): void;
}

/**
 * The emulated USB bus: plug and pull devices, watch attach and detach. Every plug enumerates
 * the device afresh, as a real bus does: a new device address, new interface numbers.
 */
export class EmulatedBus implements VirtualBus {
  private plugged: PluggableDevice[] = [];
  private attachListeners = new Set<(device: VirtualUsbDevice) => void>();
  private detachListeners = new Set<(device: VirtualUsbDevice) => void>();
  private nextAddress = 2;
  private nextInterfaceNumber = 1;

  constructor(readonly busNumber = 1) {}

  devices(): VirtualUsbDevice[] {
    return [...this.plugged];
  }

  plug(device: PluggableDevice): void {
    if (this.plugged.includes(device)) return;
    const enumeration = {
      busNumber: this.busNumber,
      deviceAddress: this.nextAddress++,
      firstInterfaceNumber: this.nextInterfaceNumber,
    };
    this.nextInterfaceNumber += 10;
    device.attached(this, enumeration);
    this.plugged.push(device);
    for (const listener of [...this.attachListeners]) listener(device);
  }

  pull(device: PluggableDevice): void {
    if (!this.plugged.includes(device)) return;
    this.plugged = this.plugged.filter((other) => other !== device);
    device.attached(undefined);
    for (const listener of [...this.detachListeners]) listener(device);
  }

  onAttach(listener: (device: VirtualUsbDevice) => void): Unsubscribe {
    this.attachListeners.add(listener);
    return () => this.attachListeners.delete(listener);
  }

  onDetach(listener: (device: VirtualUsbDevice) => void): Unsubscribe {
    this.detachListeners.add(listener);
    return () => this.detachListeners.delete(listener);
  }
}
