import type { Bytes } from '../../../platform';
import { sleep, timeOutFUNC } from '../../../unitys/timing';
import type { DeviceType } from '../../DB';
import { createTransport } from '../usb/createTransport';
import { detectSubject } from '../usb/detectSubject';
import type { Transport } from '../usb/transport';
import { ExchangeQueue } from './exchangeQueue';
import { answerTo } from './replies';
import { venderSubject } from './venderEvents';

export const frameLength = 64;
const writePreDelayMs = 10;
const readPreDelayMs = 5;
const blockPollMs = 100;
export const whoAmICommand = 0x8f;
const outInReportId = 186;

/** Transfers of one exchange: they run only while the exchange holds its transport. */
export interface FeatureIO {
  writeFeatureCmd(frame: Bytes, preDelay?: number): Promise<boolean>;
  readFeatureCmd(preDelay?: number): Promise<Bytes | undefined>;
  /** a request and its answer */
  commomFeature(frame: Bytes): Promise<Bytes | undefined>;
  /** the transport's open and close, timed as any transfer (an upgrade moves to another interface) */
  openTransport(): Promise<boolean>;
  closeTransport(): Promise<boolean>;
}

class Withdrawn extends Error {
  constructor() {
    super('transfer withdrawn after its time-out');
  }
}

/**
 * Base of every keyboard driver: owns the transport of one plugged keyboard and paces and times
 * every transfer. Operations are members assigned at construction, bound to their object; a
 * subclass replaces one by assigning its own, and base operations calling it reach the replacement.
 *
 * Every transfer runs inside an exchange of the driver's queue (one transport at a time). Family
 * code that needs several frames in a row (a header and its data, a request and its bulk answer)
 * runs them as one exchange through `exchange`, using the transfers handed to it; a single write
 * or read is an exchange of its own. Waiting in the queue does not count against a transfer's
 * 3000 ms; a transfer that fails its limit frees the queue even if the library call never returns.
 */
export class USBDevice {
  block = false;
  deviceType: DeviceType;
  usb: Transport;

  constructor(deviceType: DeviceType) {
    this.deviceType = deviceType;
    this.usb = createTransport(deviceType);
    this.followVenderEvents();
  }

  /** Follows "开始"/"停止" until this keyboard is reported pulled out. */
  private followVenderEvents(): void {
    const events = venderSubject.subscribe((event) => {
      if (event.type === '开始') this.block = true;
      else if (event.type === '停止') this.block = false;
    });
    const removal = detectSubject.subscribe((event) => {
      if (event.type === '设备拔出' && event.deviceType.devAddr === this.deviceType.devAddr) {
        events.unsubscribe();
        removal.unsubscribe();
      }
    });
  }

  /**
   * One timed transfer: the block wait (feature reports only) and the pre-delay count against the
   * limit. The pre-delay passes with the wrapper's lead; a block found then is waited out, and the
   * pre-delay is waited again after it.
   */
  private timed<T>(call: (usb: Transport) => Promise<T>, preDelay = 0, waitForBlock = false): Promise<T> {
    return timeOutFUNC(async (expired: AbortSignal) => {
      if (waitForBlock && this.block) {
        while (this.block) {
          await sleep(blockPollMs);
          if (expired.aborted) throw new Withdrawn();
        }
        if (preDelay > 0) await sleep(preDelay);
      }
      if (expired.aborted) throw new Withdrawn();
      return call(this.usb);
    }, preDelay)();
  }

  private readonly io: FeatureIO = {
    writeFeatureCmd: (frame, preDelay = writePreDelayMs) =>
      this.timed((usb) => usb.sendFeature(frame), preDelay, true),
    readFeatureCmd: (preDelay = readPreDelayMs) => this.timed((usb) => usb.readFeature(), preDelay, true),
    commomFeature: async (frame) => {
      await this.io.writeFeatureCmd(frame);
      return this.io.readFeatureCmd(readPreDelayMs);
    },
    openTransport: () => this.timed((usb) => usb.initDevice()),
    closeTransport: () => this.timed((usb) => usb.destroyDevice()),
  };

  /**
   * One queue for the driver's keyboard, kept when an upgrade moves the driver to another
   * transport in the middle of an exchange.
   */
  private readonly exchanges = new ExchangeQueue();

  /**
   * Runs `run` alone on the transport; other exchanges wait until it ends. Inside `run` only the
   * transfers handed to it may be used: a driver operation called there would wait for this very
   * exchange to end.
   */
  exchange = <T>(run: (io: FeatureIO) => Promise<T>): Promise<T> => this.exchanges.run(() => run(this.io));

  whoAmI = async (): Promise<number | undefined> => {
    const frame = new Array<number>(frameLength).fill(0);
    frame[0] = whoAmICommand;
    const answer = await this.commomFeature(this.getBufSe(frame));
    return answer && modelIdOf(answer);
  };

  addVenderCallBack = (callback: (report: Bytes) => void): void => {
    this.usb.addVenderCallBack(callback);
  };

  /** A request and its answer: no value when the reply is not a whole frame repeating the request's command. */
  commomFeature = (frame: Bytes): Promise<Bytes | undefined> =>
    this.exchange(async (io) => answerTo(frame, await io.commomFeature(frame)));

  commomOUTIN = (bytes: Bytes): Promise<Bytes | undefined> =>
    this.exchange(async () => {
      await this.timed((usb) => usb.sendOutputReport(outInReportId, bytes));
      return this.timed((usb) => usb.readInputReport(outInReportId));
    });

  open = (): Promise<boolean> => this.exchange((io) => io.openTransport());

  /** Waits for the running exchange, so a removal never closes the transport in the middle of one. */
  destroy = (): Promise<boolean> => this.exchange((io) => io.closeTransport());

  writeOutPutCmdWithType = (reportId: number, bytes: Bytes): Promise<boolean> =>
    this.exchange(() => this.timed((usb) => usb.sendOutputReport(reportId, bytes)));

  readInputCmdWithType = (reportId: number): Promise<Bytes | undefined> =>
    this.exchange(() => this.timed((usb) => usb.readInputReport(reportId)));

  writeFeatureCmd = (frame: Bytes, preDelay = writePreDelayMs): Promise<boolean> =>
    this.exchange((io) => io.writeFeatureCmd(frame, preDelay));

  readFeatureCmd = (preDelay = readPreDelayMs): Promise<Bytes | undefined> =>
    this.exchange((io) => io.readFeatureCmd(preDelay));

  writeDataCmd = (bytes: Bytes): Promise<boolean> =>
    this.exchange(() => this.timed((usb) => usb.writeData(bytes)));

  readDataCmd = (): Promise<Bytes | undefined> => this.exchange(() => this.timed((usb) => usb.readData()));

  /** Checksum "Se": byte 7 = 255 − (sum of bytes 0 to 6 modulo 256). */
  getBufSe = (frame: Bytes): Bytes => {
    frame[7] = 255 - (sumOf(frame, 7) % 256);
    return frame;
  };

  /** Checksum "Ei": byte 8 = 255 − (sum of bytes 0 to 7 modulo 256). */
  getBufEi = (frame: Bytes): Bytes => {
    frame[8] = 255 - (sumOf(frame, 8) % 256);
    return frame;
  };

  log16Num = (label: string, bytes: Bytes | undefined): void => {
    if (!bytes || bytes.length === 0) {
      console.error(label, '数据返回为空,数据错误!');
      return;
    }
    console.log(label, bytes.map((byte) => `0x${byte.toString(16).padStart(2, '0')}`).join(' '));
  };
}

/** The model id an answer to the probe carries: the signed 32-bit number at bytes 1 to 4, low byte first. */
export function modelIdOf(answer: Bytes): number {
  const id = Uint8Array.from({ length: 4 }, (_, i) => answer[i + 1] ?? 0);
  return new DataView(id.buffer).getInt32(0, true);
}

function sumOf(frame: Bytes, count: number): number {
  let sum = 0;
  for (let i = 0; i < count; i++) sum += frame[i] ?? 0;
  return sum;
}
