import type { TransportTarget } from '../usb/transport';

/** The model record a driver is made for, with the run-time addresses detection set. */
export interface DriverDeviceType extends TransportTarget {
  id: number;
  name: string;
}
