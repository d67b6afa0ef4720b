import type { Bytes } from '../../platform/types';
import { frameLength, report } from './core';
import type { Firmware } from './types';

const OTA = 0xba;
const OTA_START = 0xc0;
const OTA_END = 0xc2;

const low3 = (bytes: Bytes, at: number) => bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16);

/** A transfer that gets no frame for this long is dropped, and the next frame is a command again. */
export const TRANSFER_TIMEOUT_MS = 2000;

/** Faults a bootloader shows on request. */
export interface BootloaderFaults {
  /** the first so many start commands get no answer (Infinity: none ever does) */
  unansweredStarts?: number;
  /** the packet with this number (from 0) is refused, once */
  refusedPacket?: number;
  /** the end command is refused */
  refusedEnd?: boolean;
}

/**
 * A customer-family bootloader: an OTA start command (0xBA 0xC0, packet count, image length)
 * opens a transfer of that many 64-byte packets; the OTA end command (0xBA 0xC2, packet count,
 * byte sum, length) closes it. The image is flashed when the end command's count, sum and length
 * agree with what came. Both commands are answered with their first bytes and 1 for success.
 * There is no abort: while packets are due every frame is one, start and end commands included,
 * until the transfer has had no frame for `TRANSFER_TIMEOUT_MS` or the bootloader loses power.
 */
export class BootloaderFirmware implements Firmware {
  /** the packets of the transfer under way, back to back */
  received: number[] = [];
  packets = 0;
  length = 0;
  receiving = false;
  /** images flashed, in order, cut to their length */
  flashed: number[][] = [];
  /** packets taken during the transfer under way */
  packetsTaken = 0;
  /** when the transfer under way last got a frame (Date.now(), so fake timers move it) */
  private lastFrameAt = 0;
  private replies: Bytes[] = [];
  private flashListeners = new Set<(image: number[]) => void>();

  constructor(public faults: BootloaderFaults = {}) {}

  onFlashed(listener: (image: number[]) => void): () => void {
    this.flashListeners.add(listener);
    return () => this.flashListeners.delete(listener);
  }

  receive(frame: Bytes): boolean {
    if (frame.length !== frameLength) return false;
    if (this.receiving && Date.now() - this.lastFrameAt > TRANSFER_TIMEOUT_MS) this.receiving = false;
    if (this.receiving && this.packetsTaken < this.packets) return this.takePacket(frame);
    if (frame[0] === OTA && frame[1] === OTA_START) {
      this.start(frame);
      return true;
    }
    if (frame[0] === OTA && frame[1] === OTA_END) return this.end(frame);
    return true;
  }

  reply(): Bytes | undefined {
    return this.replies.shift();
  }

  powerOff(): void {
    this.receiving = false;
    this.replies = [];
  }

  /** An unanswered start is one the bootloader missed: it opens no transfer, so the next start is taken. */
  private start(frame: Bytes): void {
    const unanswered = this.faults.unansweredStarts ?? 0;
    if (unanswered > 0) {
      this.faults.unansweredStarts = unanswered - 1;
      this.replies = [];
      return;
    }
    this.packets = frame[2] | (frame[3] << 8);
    this.length = low3(frame, 4);
    this.received = [];
    this.packetsTaken = 0;
    this.receiving = true;
    this.lastFrameAt = Date.now();
    this.replies = [report([OTA, OTA_START, 1])];
  }

  private takePacket(frame: Bytes): boolean {
    this.lastFrameAt = Date.now();
    if (this.faults.refusedPacket === this.packetsTaken) {
      this.faults.refusedPacket = undefined;
      return false;
    }
    this.received.push(...frame);
    this.packetsTaken++;
    return true;
  }

  private end(frame: Bytes): boolean {
    if (this.faults.refusedEnd) return false;
    const image = this.received.slice(0, this.length);
    const sum = image.reduce((total, byte) => total + byte, 0) & 0xffffff;
    const agrees =
      this.receiving &&
      (frame[2] | (frame[3] << 8)) === this.packets &&
      this.packetsTaken === this.packets &&
      low3(frame, 4) === sum &&
      low3(frame, 7) === this.length;
    this.receiving = false;
    this.replies = [report([OTA, OTA_END, agrees ? 1 : 0])];
    if (agrees) {
      this.flashed.push(image);
      for (const listener of [...this.flashListeners]) listener(image);
    }
    return true;
  }
}
