import type { Bytes } from '../../platform/types';
import type { Firmware } from './types';

export const frameLength = 64;

/** What a command does with its frame: reports to answer with, nothing, or false to refuse it. */
export type CommandHandler = (frame: Bytes) => Bytes[] | undefined | false;

export const modelIdCommand = 0x8f;

/** A zero-filled 64-byte report with `bytes` from byte 0 on. */
export function report(bytes: Bytes): Bytes {
  const frame = new Array<number>(frameLength).fill(0);
  bytes.slice(0, frameLength).forEach((byte, i) => {
    frame[i] = byte & 0xff;
  });
  return frame;
}

/** The check byte that follows `bytes`: 255 − (their sum modulo 256). */
export function checkByte(bytes: Bytes): number {
  return 255 - (bytes.reduce((sum, b) => sum + b, 0) % 256);
}

/** The four bytes of a signed 32-bit number, low byte first. */
export function int32LE(value: number): Bytes {
  const bytes = new Uint8Array(4);
  new DataView(bytes.buffer).setInt32(0, value, true);
  return [...bytes];
}

/**
 * What every firmware of the catalogue does alike: it takes 64-byte frames, answers commands
 * through its report buffer (a command's answer replaces whatever was left unread), takes the
 * data frames that follow a bulk command, and answers the model-id probe: command 0x8F gets
 * the model id as a signed 32-bit little-endian number in bytes 1 to 4.
 *
 * A family firmware extends it and registers its commands with `handle`.
 */
export class FirmwareCore implements Firmware {
  private handlers = new Map<number, CommandHandler>();
  private replies: Bytes[] = [];
  private noticeListeners = new Set<(report: Bytes) => void>();
  private bulk: { remaining: number; frames: Bytes[]; onComplete: (frames: Bytes[]) => void } | undefined;

  constructor(public modelId: number) {
    this.handle(modelIdCommand, () => [report([modelIdCommand, ...int32LE(this.modelId)])]);
  }

  /** Registers (or replaces) what the firmware does with a command number. */
  handle(command: number, handler: CommandHandler): this {
    this.handlers.set(command, handler);
    return this;
  }

  /** What the firmware does with a command number now (nothing, for one it does not know). */
  protected handlerOf(command: number): CommandHandler {
    return this.handlers.get(command) ?? (() => undefined);
  }

  /** true while the data frames a command announced are still to come */
  protected get awaitingData(): boolean {
    return this.bulk !== undefined;
  }

  /** The next `count` frames are data of the command that announced them, whatever their byte 0. */
  protected expectData(count: number, onComplete: (frames: Bytes[]) => void): void {
    this.bulk = count > 0 ? { remaining: count, frames: [], onComplete } : undefined;
    if (count <= 0) onComplete([]);
  }

  receive(frame: Bytes): boolean {
    if (frame.length !== frameLength) return false;
    if (this.bulk) {
      const bulk = this.bulk;
      bulk.frames.push([...frame]);
      if (--bulk.remaining === 0) {
        this.bulk = undefined;
        bulk.onComplete(bulk.frames);
      }
      return true;
    }
    const handler = this.handlers.get(frame[0]);
    if (!handler) return true;
    const answer = handler([...frame]);
    if (answer === false) return false;
    if (answer) this.replies = answer.map(report);
    return true;
  }

  reply(): Bytes | undefined {
    return this.replies.shift();
  }

  /** A transfer cut off by the power going is forgotten, and so are answers not read yet. */
  powerOff(): void {
    this.bulk = undefined;
    this.replies = [];
  }

  /** Sends a 4-byte notice on the vendor interface. */
  notice(bytes: Bytes): void {
    for (const listener of [...this.noticeListeners]) listener([...bytes]);
  }

  onNotice(listener: (report: Bytes) => void): () => void {
    this.noticeListeners.add(listener);
    return () => this.noticeListeners.delete(listener);
  }
}
