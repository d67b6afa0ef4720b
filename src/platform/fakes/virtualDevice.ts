import type { Bytes, Unsubscribe, UsbDeviceInfo, UsbSetup } from '../types';

/**
 * What an emulated USB device shows the fake HID library and the fake USB bus.
 * The keyboard emulator implements it; the fakes only move bytes to and from it.
 */
export interface VirtualHidInterface {
  path: string;
  vendorId: number;
  productId: number;
  versionNumber: number;
  name: string;
  usage: number;
  usagePage: number;
  /** feature report length including the report id byte, as the interface declares it */
  featureReportByteLength: number;
  busNumber: number;
  /** asked at each open; false makes the open fail (absent: every open succeeds) */
  open?(): boolean;
  /** a feature report as the host library passed it (with its report id byte, when it sends one) */
  setFeature(data: Bytes): Promise<boolean>;
  /** one feature report of at most `length` bytes; undefined when the interface gives none */
  getFeature(length: number): Promise<Bytes | undefined>;
  setOutput(data: Bytes): Promise<boolean>;
  getInput(reportId: number, length: number): Promise<Bytes | undefined>;
  /** reports of the interface's interrupt-in endpoint (the vendor notices) */
  subscribeInput(listener: (data: Bytes) => void): Unsubscribe;
}

export interface VirtualUsbDevice {
  readonly info: UsbDeviceInfo;
  readonly hidInterfaces: VirtualHidInterface[];
  /** rejects as a stalled or failed transfer would */
  controlTransferOut(setup: UsbSetup, data: Bytes): Promise<number>;
  controlTransferIn(setup: UsbSetup, length: number): Promise<Bytes>;
}

/** The emulated bus: what is plugged in now, and the plug and pull events. */
export interface VirtualBus {
  devices(): VirtualUsbDevice[];
  onAttach(listener: (device: VirtualUsbDevice) => void): Unsubscribe;
  onDetach(listener: (device: VirtualUsbDevice) => void): Unsubscribe;
}
