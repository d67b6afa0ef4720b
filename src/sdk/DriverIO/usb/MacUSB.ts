/*
 * Carries feature, output and input reports as USB control transfers on one opened device. Opening
 * looks the target up among the devices detection has recorded, and the resulting handle serves
 * each later transfer until the device is closed. Transfers that fail, or that are tried while
 * nothing is open, end in false or undefined instead of an exception.
 */
import { type Bytes, platform, type UsbDeviceInfo, type UsbHandle, type UsbSetup } from '../../../platform';
import { currentUSB } from './currentUSB';
import type { Transport, TransportTarget } from './transport';

/** HID class requests to interface 0: SET_REPORT and GET_REPORT, report type in the high byte of wValue. */
export const macUsbRequests = {
  sendFeature: { bmRequestType: 0x21, bRequest: 9, wValue: 0x0300, wIndex: 0 },
  readFeature: { bmRequestType: 0xa1, bRequest: 1, wValue: 0x0300, wIndex: 0 },
  sendOutputReport: { bmRequestType: 0x21, bRequest: 9, wValue: 0x0200, wIndex: 0 },
  readInputReport: { bmRequestType: 0xa1, bRequest: 1, wValue: 0x0100, wIndex: 0 },
} satisfies Record<string, UsbSetup>;

const featureLength = 64;
const inputReportLength = 2;

/**
 * The report id fills the low byte of wValue below the report type: 0x0200 with id 5 gives 0x0205.
 * An id above 0xff would spill into the type byte. The shared setup is copied, not changed.
 */
function withReportId(setup: UsbSetup, reportId: number): UsbSetup {
  return { ...setup, wValue: setup.wValue | reportId };
}

/** A keyboard reached through USB control transfers; it gives no vendor notices. */
export class MacUSB implements Transport {
  /**
   * Doubles as the open flag: the transfers and the close test this field, not the handle.
   */
  device: UsbDeviceInfo | undefined;
  private handle: UsbHandle = 0;

  constructor(public deviceType: TransportTarget) {}

  async initDevice(): Promise<boolean> {
    // Detection records a device here before it announces the keyboard, so a listener to that
    // notice can already open it. After an unplug the entry is gone and opening gives false.
    const device = currentUSB.find((usb) => usb.deviceAddress === this.deviceType.devAddr);
    if (!device) return false;
    const handle = await platform().usb.open(device.key);
    if (!handle) return false;
    // Both fields are set only once a handle is there, so a failed first open leaves the transport
    // closed.
    this.device = device;
    this.handle = handle;
    return true;
  }

  async destroyDevice(): Promise<boolean> {
    if (!this.device) return false;
    await platform().usb.close(this.handle);
    // Cleared after the close has succeeded; if it rejects, the error reaches the caller and the
    // device still counts as open.
    this.device = undefined;
    this.handle = 0;
    return true;
  }

  private async transferOut(setup: UsbSetup, bytes: Bytes): Promise<boolean> {
    if (!this.device) return false;
    try {
      await platform().usb.controlTransferOut(this.handle, setup, bytes);
      // True means only that the transfer did not reject; no answer from the keyboard is read
      // here.
      return true;
    } catch {
      return false;
    }
  }

  private async transferIn(setup: UsbSetup, length: number): Promise<Bytes | undefined> {
    if (!this.device) return undefined;
    try {
      return await platform().usb.controlTransferIn(this.handle, setup, length);
    } catch {
      return undefined;
    }
  }

  sendFeature(bytes: Bytes): Promise<boolean> {
    return this.transferOut(macUsbRequests.sendFeature, bytes);
  }

  readFeature(): Promise<Bytes | undefined> {
    return this.transferIn(macUsbRequests.readFeature, featureLength);
  }

  sendOutputReport(reportId: number, bytes: Bytes): Promise<boolean> {
    return this.transferOut(withReportId(macUsbRequests.sendOutputReport, reportId), bytes);
  }

  readInputReport(reportId: number): Promise<Bytes | undefined> {
    return this.transferIn(withReportId(macUsbRequests.readInputReport, reportId), inputReportLength);
  }

  /** Not supported: it never completes, and the caller's time-out ends it. */
  writeData(_bytes: Bytes): Promise<boolean> {
    return new Promise(() => {});
  }

  async readData(): Promise<Bytes | undefined> {
    // Resolves at once, unlike the write above, so a caller does not wait for a time-out.
    return undefined;
  }

  addVenderCallBack(_callback: (report: Bytes) => void): void {
    console.log('MAC not support addVenderCallBack');
  }
}
