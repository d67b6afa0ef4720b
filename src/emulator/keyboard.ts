import type { VirtualHidInterface } from '../platform/fakes/virtualDevice';
import type { Bytes, Unsubscribe, UsbDeviceInfo, UsbSetup } from '../platform/types';
import type { EmulatedBus, Enumeration, PluggableDevice } from './bus';
import type { Firmware } from './firmware/types';

/**
 * How the configuration interface takes its 64-byte feature reports over HID: "raw" as 64 bytes
 * with no report id, "reportId" as report id 0 followed by the 64 bytes.
 */
export type Framing = 'raw' | 'reportId';

/** This edition's keyboard firmware declares no report ids; the other firmwares use report id 0. */
const rawFramingPairs = [{ vid: 0x0c45, pid: 0x7044 }];

export interface KeyboardOptions {
  vid: number;
  pid: number;
  /** usage and usage page of the configuration interface */
  usage: number;
  usagePage: number;
  /** of the configuration interface, report id byte included; 65 when not given */
  featureReportByteLength?: number;
  firmware: Firmware;
  /** from the pair when not given */
  framing?: Framing;
  /** the product string both interfaces carry */
  name?: string;
  versionNumber?: number;
  /** the hub port; the interface paths derive from it, so they survive a re-plug into the same port */
  port?: number;
  paths?: { config?: string; vendor?: string };
  /** false for a keyboard that presents no vendor interface */
  vendorInterface?: boolean;
  /** the library numbers the vendor interface config's number + this (1 on every keyboard seen) */
  vendorNumberOffset?: number;
  /** a second interface, in place of the vendor interface, that takes the same feature reports */
  secondInterface?: { usage: number; usagePage: number };
  /** feature reports shorter than 64 bytes reach the firmware as they are */
  shortReports?: boolean;
}

/**
 * A report the configuration interface hands back damaged: cut to `length` bytes, with one byte more
 * in front (as a report id this interface does not use), `length` bytes of noise in its place, or
 * with the lowest bit of byte `at` flipped on the line.
 */
export type ReplyFault =
  | { kind: 'short'; length: number }
  | { kind: 'padded' }
  | { kind: 'random'; length: number }
  | { kind: 'flipped'; at: number };

export interface ReplyFaultPlan {
  fault: ReplyFault;
  /** only reports read after a frame with this command (byte 0); any report when not given */
  command?: number;
  /** reports of that command to pass whole first */
  skip?: number;
  /** reports to damage */
  count?: number;
}

const hidClassOut = 0x21;
const hidClassIn = 0xa1;
const setReport = 9;
const getReport = 1;
const featureReportType = 3;
const frameLength = 64;

let lastPort = 0;

function hex4(value: number): string {
  return value.toString(16).padStart(4, '0');
}

class TransferStall extends Error {
  constructor() {
    super('LIBUSB_ERROR_PIPE');
  }
}

/**
 * An emulated keyboard as the host sees it: one USB device with a configuration interface, which
 * carries the firmware's 64-byte feature reports, and a vendor interface whose interrupt reports
 * are the firmware's 4-byte notices. Over HID the configuration interface takes the framing of
 * its firmware and refuses any other; over USB control transfers (interface 0) it takes class
 * SET_REPORT and GET_REPORT of feature report 0 with 64 bytes of data.
 *
 * Faults on request: failed transfers, transfers that never answer (until the keyboard is pulled
 * out, when they fail), damaged reports (short, padded, noise or a flipped bit), reports an exchange
 * that was cut off left unread, and being pulled out right after some number of frames. Pulled out,
 * it loses power: its firmware forgets what only its working memory held.
 */
export class EmulatedKeyboard implements PluggableDevice {
  readonly framing: Framing;
  /** frames the firmware received, in order */
  readonly frames: Bytes[] = [];
  /** when each frame of `frames` reached the firmware (Date.now(), so fake timers move it) */
  readonly frameTimes: number[] = [];
  /** frames refused for their framing or length (they never reached the firmware) */
  readonly refused: Bytes[] = [];
  readonly hidInterfaces: VirtualHidInterface[];
  readonly port: number;
  /** milliseconds every transfer to the configuration interface takes, like a keyboard busy with its lights */
  transferDelayMs = 0;
  /** transfers to the configuration interface under way now, and the most there were at once */
  inFlight = 0;
  mostInFlight = 0;

  private bus: EmulatedBus | undefined;
  private enumeration: Enumeration = { busNumber: 0, deviceAddress: 0, firstInterfaceNumber: 0 };
  private failing = 0;
  private failingOpens = 0;
  private hanging = 0;
  private pullCountdown: number | undefined;
  private replyFault: (Required<ReplyFaultPlan> & { noise: () => number }) | undefined;
  private unread: Bytes[] = [];
  private stalled = new Set<() => void>();
  private noticeListeners = new Set<(report: Bytes) => void>();

  constructor(readonly options: KeyboardOptions) {
    const { vid, pid } = options;
    this.framing =
      options.framing ??
      (rawFramingPairs.some((pair) => pair.vid === vid && pair.pid === pid) ? 'raw' : 'reportId');
    this.port = options.port ?? ++lastPort;
    const base = `\\\\?\\hid#vid_${hex4(vid)}&pid_${hex4(pid)}`;
    const config = this.configInterface(options.paths?.config ?? `${base}&mi_00#port${this.port}#cfg`);
    const secondPath = options.paths?.vendor ?? `${base}&mi_01#port${this.port}#vnd`;
    const second = options.secondInterface
      ? this.configInterface(secondPath, options.secondInterface)
      : this.vendorInterface(secondPath);
    this.hidInterfaces = options.vendorInterface === false ? [config] : [config, second];
    options.firmware.onNotice?.((report) => this.notify(report));
  }

  get firmware(): Firmware {
    return this.options.firmware;
  }

  get plugged(): boolean {
    return this.bus !== undefined;
  }

  /** the bus the keyboard is plugged into, none while it is out */
  get pluggedInto(): EmulatedBus | undefined {
    return this.bus;
  }

  get info(): UsbDeviceInfo {
    const { busNumber, deviceAddress } = this.enumeration;
    return {
      key: `${busNumber}-${deviceAddress}`,
      vendorId: this.options.vid,
      productId: this.options.pid,
      busNumber,
      deviceAddress,
      portNumbers: [this.port],
    };
  }

  attached(bus: EmulatedBus | undefined, enumeration?: Enumeration): void {
    this.bus = bus;
    if (enumeration) this.enumeration = enumeration;
    if (!bus) {
      this.pullCountdown = undefined;
      this.replyFault = undefined;
      this.unread = [];
      // out of the bus is out of power
      this.firmware.powerOff?.();
      for (const release of [...this.stalled]) release();
    }
  }

  /** The next `count` transfers to the configuration interface fail. */
  failTransfers(count = 1): void {
    this.failing += count;
  }

  /** The next `count` opens of a configuration interface fail. */
  failOpens(count = 1): void {
    this.failingOpens += count;
  }

  /** The next `count` transfers to the configuration interface never answer. */
  hangTransfers(count = 1): void {
    this.hanging += count;
  }

  /** The next reports read (those answering `command`, after `skip` whole ones) come back damaged. */
  damageReplies({ fault, command = -1, skip = 0, count = 1 }: ReplyFaultPlan): void {
    // the same noise every run: a small linear congruential generator
    let seed = 0x2545f491;
    const noise = () => {
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      return seed >>> 24;
    };
    this.replyFault = { fault, command, skip, count, noise };
  }

  /**
   * Reports an exchange that was cut off left behind (the pages of a read whose reader went away): the
   * next reads get them, in order, before anything the firmware answers.
   */
  leaveUnread(reports: Bytes[]): void {
    this.unread.push(...reports.map((report) => [...report]));
  }

  /** Pulled out of its bus right after the firmware has taken `count` more frames. */
  pullAfterFrames(count: number): void {
    this.pullCountdown = count;
  }

  /** A report on the vendor interface's interrupt endpoint. */
  notify(report: Bytes): void {
    if (!this.plugged) return;
    for (const listener of [...this.noticeListeners]) listener([...report]);
  }

  /** Waits out the faults in order; false when the transfer fails. */
  private async admit(): Promise<boolean> {
    if (this.transferDelayMs > 0) {
      this.inFlight++;
      this.mostInFlight = Math.max(this.mostInFlight, this.inFlight);
      await new Promise((resolve) => setTimeout(resolve, this.transferDelayMs));
      this.inFlight--;
    }
    return this.admitNow();
  }

  private admitNow(): Promise<boolean> {
    if (!this.plugged) return Promise.resolve(false);
    if (this.hanging > 0) {
      this.hanging -= 1;
      return new Promise((resolve) => {
        const release = () => {
          this.stalled.delete(release);
          resolve(false);
        };
        this.stalled.add(release);
      });
    }
    if (this.failing > 0) {
      this.failing -= 1;
      return Promise.resolve(false);
    }
    return Promise.resolve(true);
  }

  private deliver(frame: Bytes): boolean {
    if (!this.firmware.receive(frame)) return false;
    this.frames.push(frame);
    this.frameTimes.push(Date.now());
    if (this.pullCountdown !== undefined && --this.pullCountdown <= 0) this.bus?.pull(this);
    return true;
  }

  /** The firmware's next report, damaged when a fault asks for it. */
  private nextReport(): Bytes | undefined {
    const report = this.unread.shift() ?? this.firmware.reply();
    const plan = this.replyFault;
    if (!report || !plan) return report;
    if (plan.command >= 0 && this.frames.at(-1)?.[0] !== plan.command) return report;
    if (plan.skip > 0) {
      plan.skip -= 1;
      return report;
    }
    if (--plan.count <= 0) this.replyFault = undefined;
    const { fault } = plan;
    if (fault.kind === 'short') return report.slice(0, fault.length);
    if (fault.kind === 'padded') return [0, ...report];
    if (fault.kind === 'flipped') return report.map((byte, i) => (i === fault.at ? byte ^ 1 : byte));
    return Array.from({ length: fault.length }, plan.noise);
  }

  /** the 64 data bytes of a HID feature report in this keyboard's framing, or undefined */
  private unframe(data: Bytes): Bytes | undefined {
    const fits = (length: number) =>
      length === frameLength || (this.options.shortReports === true && length > 0 && length < frameLength);
    if (this.framing === 'raw') return fits(data.length) ? [...data] : undefined;
    return fits(data.length - 1) && data[0] === 0 ? data.slice(1) : undefined;
  }

  /** what both HID interfaces of one keyboard share: its ids, version and product name */
  private interfaceIdentity(path: string) {
    return {
      path,
      vendorId: this.options.vid,
      productId: this.options.pid,
      versionNumber: this.options.versionNumber ?? 0x0100,
      name: this.options.name ?? 'Gaming Keyboard',
    };
  }

  private configInterface(
    path: string,
    { usage, usagePage } = { usage: this.options.usage, usagePage: this.options.usagePage },
  ): VirtualHidInterface {
    const keyboard = this;
    return {
      ...this.interfaceIdentity(path),
      usage,
      usagePage,
      featureReportByteLength: this.options.featureReportByteLength ?? frameLength + 1,
      get busNumber() {
        return keyboard.enumeration.firstInterfaceNumber;
      },
      open() {
        if (keyboard.failingOpens === 0) return true;
        keyboard.failingOpens -= 1;
        return false;
      },
      async setFeature(data) {
        if (!(await keyboard.admit())) return false;
        const frame = keyboard.unframe(data);
        if (!frame) {
          keyboard.refused.push([...data]);
          return false;
        }
        return keyboard.deliver(frame);
      },
      async getFeature(length) {
        if (!(await keyboard.admit())) return undefined;
        const report = keyboard.nextReport();
        if (!report) return undefined;
        return (keyboard.framing === 'raw' ? report : [0, ...report]).slice(0, length);
      },
      setOutput: async () => false,
      getInput: async () => undefined,
      subscribeInput: () => () => {},
    };
  }

  private vendorInterface(path: string): VirtualHidInterface {
    const keyboard = this;
    return {
      ...this.interfaceIdentity(path),
      usage: 1,
      usagePage: 0xffff,
      featureReportByteLength: 0,
      get busNumber() {
        return keyboard.enumeration.firstInterfaceNumber + (keyboard.options.vendorNumberOffset ?? 1);
      },
      setFeature: async () => false,
      getFeature: async () => undefined,
      setOutput: async () => false,
      getInput: async () => undefined,
      subscribeInput(listener): Unsubscribe {
        keyboard.noticeListeners.add(listener);
        return () => keyboard.noticeListeners.delete(listener);
      },
    };
  }

  async controlTransferOut(setup: UsbSetup, data: Bytes): Promise<number> {
    const isFeature =
      setup.bmRequestType === hidClassOut &&
      setup.bRequest === setReport &&
      setup.wValue === featureReportType << 8 &&
      setup.wIndex === 0;
    if (!(await this.admit())) throw new TransferStall();
    const fits =
      data.length === frameLength ||
      (this.options.shortReports === true && data.length > 0 && data.length < frameLength);
    if (!isFeature || !fits) {
      this.refused.push([...data]);
      throw new TransferStall();
    }
    if (!this.deliver([...data])) throw new TransferStall();
    return data.length;
  }

  async controlTransferIn(setup: UsbSetup, length: number): Promise<Bytes> {
    const isFeature =
      setup.bmRequestType === hidClassIn &&
      setup.bRequest === getReport &&
      setup.wValue === featureReportType << 8 &&
      setup.wIndex === 0;
    if (!(await this.admit()) || !isFeature) throw new TransferStall();
    const report = this.nextReport();
    if (!report) throw new TransferStall();
    return report.slice(0, length);
  }
}
