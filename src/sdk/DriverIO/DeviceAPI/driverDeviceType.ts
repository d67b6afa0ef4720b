import type { DeviceType } from '../../DB';

/** The model record a driver is made for, with the run-time addresses detection set. */
export type DriverDeviceType = DeviceType;
