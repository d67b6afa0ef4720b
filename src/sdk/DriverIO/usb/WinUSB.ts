/*
 * Passes a keyboard's reports to the HID library through a handle opened from the configuration
 * interface's path. The vendor and product pair picks one of two families of library calls, and
 * opening, feature transfers and closing all follow that choice. Each transfer first gets the
 * handle through one shared check and gives false or undefined when there is none. Vendor notices
 * take a separate path, read by its own address and not through this handle.
 */
import type { Bytes, HidHandle } from '../../../platform';
import { hid_win } from '../win_dll/hid/hid_win';
import { isHid3Pair } from '../win_dll/hid/hid3Support';
import { isRecoveryModel, type Transport, type TransportTarget } from './transport';

const nullHandle: HidHandle = 0;

/** A keyboard reached through the HID access library, by the paths detection found. */
export class WinUSB implements Transport {
  private handle: HidHandle = nullHandle;

  constructor(public deviceType: TransportTarget) {}

  /**
   * Computed from the model at each use, so the pair must stay the same between opening and
   * closing: a handle has to be used with the call family that opened it.
   */
  private get hid3(): boolean {
    return isHid3Pair(this.deviceType.vid, this.deviceType.pid);
  }

  /** The open handle, or undefined when the library is missing or nothing is open. */
  private async openHandle(): Promise<HidHandle | undefined> {
    // The handle is tested after the await, so one dropped while the library was initialising is
    // not handed out.
    if (!(await hid_win.init()) || this.handle === nullHandle) return undefined;
    return this.handle;
  }

  async initDevice(): Promise<boolean> {
    const path = this.deviceType.devAddr;
    // The address is a string only when it is a HID path; a numeric USB address cannot be opened
    // here.
    if (!(await hid_win.init()) || typeof path !== 'string') return false;
    const handle = this.hid3 ? await hid_win.openHidDevice3(path) : await hid_win.openHidDevice4(path);
    if (handle === nullHandle) return false;
    this.handle = handle;
    return true;
  }

  async destroyDevice(): Promise<boolean> {
    const handle = await this.openHandle();
    if (handle === undefined) return false;
    const closed = this.hid3 ? await hid_win.destroyDevice(handle) : true;
    // Kept when the library reports a failed close, so that destroyDevice can be called again with
    // the same handle.
    if (closed) this.handle = nullHandle;
    return closed;
  }

  async sendFeature(bytes: Bytes): Promise<boolean> {
    const handle = await this.openHandle();
    if (handle === undefined) return false;
    // Output reports and plain reads and writes below use one call for both families; only feature
    // transfers differ.
    return this.hid3 ? hid_win.sendFeature(handle, bytes) : hid_win.sendFeature1(handle, bytes);
  }

  async readFeature(): Promise<Bytes | undefined> {
    const handle = await this.openHandle();
    if (handle === undefined) return undefined;
    return this.hid3 ? hid_win.readFeature(handle) : hid_win.readFeature1(handle);
  }

  async sendOutputReport(reportId: number, bytes: Bytes): Promise<boolean> {
    const handle = await this.openHandle();
    return handle === undefined ? false : hid_win.sendOutputReport(handle, reportId, bytes);
  }

  async readInputReport(reportId: number): Promise<Bytes | undefined> {
    const handle = await this.openHandle();
    return handle === undefined ? undefined : hid_win.readInputReport(handle, reportId);
  }

  async writeData(bytes: Bytes): Promise<boolean> {
    const handle = await this.openHandle();
    return handle === undefined ? false : hid_win.writeData(handle, bytes);
  }

  async readData(): Promise<Bytes | undefined> {
    const handle = await this.openHandle();
    return handle === undefined ? undefined : hid_win.readData(handle);
  }

  addVenderCallBack(callback: (report: Bytes) => void): void {
    const { vid, pid, venderAddr } = this.deviceType;
    // Thrown synchronously, so the caller of addVenderCallBack gets it directly; a vid or pid of 0
    // counts as missing.
    if (!vid || !pid) throw new Error(`addVenderCallBack: vid ${vid} pid ${pid}`);
    if (isRecoveryModel(this.deviceType)) return;
    // Detection leaves this path empty when it finds no vendor partner; the keyboard then works
    // without notices.
    if (!venderAddr) {
      console.error('addVenderCallBack: the keyboard has no vendor interface');
      return;
    }
    // Not awaited: the method returns while reading goes on, and a failure is only logged.
    hid_win
      .syncReadData1(venderAddr, 0, 4, (report) => callback(report))
      .catch((error: unknown) => console.error('vendor interface read loop failed', error));
  }
}
