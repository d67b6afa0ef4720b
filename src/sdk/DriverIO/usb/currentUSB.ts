import type { UsbDeviceInfo } from '../../../platform';

/** The USB devices detection matched to the catalogue and reported, in the order reported. */
export const currentUSB: UsbDeviceInfo[] = [];
