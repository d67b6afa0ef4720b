import type { Layout } from '../../../res/lightLayout/types';
import type { Config } from './Config';
import type { Macro } from './Macro';
import type { User } from './User';

/** One keyboard model as stored and handed to the drivers; detection adds where the keyboard is plugged. */
export class DeviceType {
  /** the model id the firmware reports */
  id!: number;
  vid!: number;
  pid!: number;
  /** selects the driver class and the key layout table */
  name!: string;
  /** "help" marks a recovery model */
  displayName!: string;
  /** the screens also know "mouse" */
  type!: 'keyboard' | 'mouse';
  support_onboard!: number;
  /** firmware version last read from a plugged keyboard, as decimal text */
  version?: string | null;
  /** newest firmware version the cloud service offers, as decimal text */
  severVersion?: string | null;
  usage!: number;
  usagePage!: number;
  /** when present, the HID interface must report exactly this length */
  featureReportByteLength?: number | null;
  needLock!: boolean;
  layout?: Layout | null;
  group!: string;
  company!: string;
  users?: User[];
  macros?: Macro[];
  configs?: Config[];
  /** not stored: the HID path on Windows, the USB address elsewhere; -1 until detection sets it */
  devAddr!: string | number;
  /** not stored: the vendor interface's path, "" when there is none */
  venderAddr!: string;

  constructor(record?: Partial<DeviceType>) {
    this.needLock = false;
    this.group = 'morvane';
    this.company = 'morvane';
    this.devAddr = -1;
    this.venderAddr = '';
    Object.assign(this, record);
    if (this.displayName === undefined && this.name !== undefined) this.displayName = this.name;
  }
}
