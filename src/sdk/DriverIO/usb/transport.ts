import type { Bytes } from '../../../platform';

/** What a transport reads of its keyboard's model record. */
export interface TransportTarget {
  vid: number;
  pid: number;
  displayName: string;
  /** the configuration interface's HID path, or the USB device address */
  devAddr: string | number;
  /** the vendor interface's HID path; "" when there is none */
  venderAddr: string;
}

/** One plugged keyboard's I/O; no transfer happens before `initDevice`. */
export interface Transport {
  deviceType: TransportTarget;
  initDevice(): Promise<boolean>;
  /** starts the vendor-interface listener; reports are 4 bytes */
  addVenderCallBack(callback: (report: Bytes) => void): void;
  destroyDevice(): Promise<boolean>;
  sendOutputReport(reportId: number, bytes: Bytes): Promise<boolean>;
  readInputReport(reportId: number): Promise<Bytes | undefined>;
  sendFeature(bytes: Bytes): Promise<boolean>;
  readFeature(): Promise<Bytes | undefined>;
  writeData(bytes: Bytes): Promise<boolean>;
  readData(): Promise<Bytes | undefined>;
}

/** A recovery model (a keyboard in its bootloader) is named "help". */
export function isRecoveryModel(target: TransportTarget): boolean {
  return target.displayName === 'help';
}
