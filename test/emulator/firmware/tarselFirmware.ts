/*
 * Plays a keyboard in memory for tests, with each host frame going in through receive and each
 * answer coming out through reply. An incoming frame is routed by state first: upgrade mode takes
 * everything, then an unfinished bulk write takes it as data, and only otherwise is it read as a
 * command. Commands change the profiles, light, macros and picture, while reads queue 64-byte
 * reports for reply to hand out in order. Subclasses alter the factory data, the light frame and
 * the picture through the protected methods.
 */
import type { Bytes } from '../../../src/platform/types';
import {
  UPGRADE_ENTRY_SEQUENCE,
  UPGRADE_GUARD_PAIR,
} from '../../../src/sdk/DriverIO/DeviceAPI/upgrade/upgradeGuard';
import { tarselFactoryMatrix } from './factoryMatrices';
import type { Firmware } from './types';

const FRAME = 64;
const MACRO_SLOTS = 20;
const MACRO_BYTES = 256;

export interface ProfileState {
  reportRateCode: number;
  options: number;
  mode: number;
  keyMatrix: number[];
}

export interface FirmwareSettings {
  modelId: number;
  firmwareVersion: number;
  profileCount: number;
}

type BulkTarget =
  { kind: 'keyMatrix'; profile: number } | { kind: 'macro'; slot: number } | { kind: 'picture' };

/**
 * A bulk write in progress. It is complete when `received` holds `pages` whole frames, padding
 * included.
 */
interface BulkWrite {
  target: BulkTarget;
  pages: number;
  received: number[];
}

/**
 * Goes from off to entered on the entry sequence, to receiving on the start frame, and back to off
 * on the closing frame.
 */
type UpgradeStage = 'off' | 'entered' | 'receiving';

/**
 * The first family's firmware as seen through the configuration interface: keeps what the host
 * writes, answers reads with 64-byte reports, and takes a firmware image in upgrade mode.
 * The ZELK family and its models derive from it and change the light frame and the picture.
 */
export class TarselFirmware implements Firmware {
  readonly modelId: number;
  firmwareVersion: number;
  activeProfile = 0;
  profiles: ProfileState[] = [];
  /** the light frame's bytes from byte 1 on, as last accepted */
  light: number[] = [];
  macros: number[][] = [];
  picture: number[] = [];
  /** the last music and screen frames */
  audioFrame: number[] | undefined;
  screenFrame: number[] | undefined;
  upgradeStage: UpgradeStage = 'off';
  /** the frames received during the last upgrade, back to back */
  upgradeImage: number[] = [];
  upgradesCompleted = 0;
  /** every frame accepted, for tests that count what reached the keyboard */
  readonly received: number[][] = [];

  private readonly profileCount: number;
  /**
   * Reports waiting for the host, oldest first. A new command empties the queue, so unread answers
   * never mix with those of the next request.
   */
  private replies: Bytes[] = [];
  private bulk: BulkWrite | undefined;
  private readonly noticeListeners = new Set<(report: Bytes) => void>();

  /**
   * restoreDefaults needs profileCount, so it comes last. It also calls the overridable factory
   * methods while a subclass's own fields are still unset, so overrides must not read such fields.
   */
  constructor(settings: Partial<FirmwareSettings> = {}) {
    this.modelId = settings.modelId ?? 1;
    this.firmwareVersion = settings.firmwareVersion ?? 0x0102;
    this.profileCount = settings.profileCount ?? 4;
    this.restoreDefaults();
  }

  protected factoryMatrix(): number[] {
    return tarselFactoryMatrix;
  }

  /** code, 5 - speed, brightness, variant */
  protected factoryLight(): number[] {
    return [1, 5, 6, 0];
  }

  /**
   * Bytes kept after the command byte. An override should agree with the length of factoryLight,
   * since read command 132 sends back whatever `light` holds.
   */
  protected lightFrameLength(): number {
    return 4;
  }

  protected acceptsLightFrame(_frame: number[]): boolean {
    return true;
  }

  /** the lit-key mask: a set bit is a dark key */
  protected factoryPicture(): number[] {
    return new Array(FRAME).fill(255);
  }

  protected picturePages(): number {
    return 1;
  }

  /**
   * Each profile gets its own copy of the factory matrix, because bulk writes change the matrix in
   * place. The model id, firmware version, received frames and upgrade records are left alone.
   */
  restoreDefaults(): void {
    this.activeProfile = 0;
    this.profiles = Array.from({ length: this.profileCount }, () => ({
      reportRateCode: 1,
      options: 0,
      mode: 0,
      keyMatrix: [...this.factoryMatrix()],
    }));
    this.light = this.factoryLight();
    this.macros = Array.from({ length: MACRO_SLOTS }, () => new Array(MACRO_BYTES).fill(0));
    this.picture = this.factoryPicture();
    this.audioFrame = undefined;
    this.screenFrame = undefined;
  }

  /**
   * Frames are cut or zero-padded to 64 bytes and recorded before any routing, so `received` also
   * holds bulk pages, upgrade frames and commands that are then ignored.
   */
  receive(data: Bytes): boolean {
    const frame = [...data.slice(0, FRAME)];
    while (frame.length < FRAME) frame.push(0);
    this.received.push(frame);
    if (this.upgradeStage !== 'off') {
      this.receiveUpgrade(frame);
      return true;
    }
    // Must come before the command switch: a data page may start with any byte, and would
    // otherwise run as a command.
    if (this.bulk) {
      this.receivePage(frame);
      return true;
    }
    // Upgrade mode needs the exact sequence with zeros in the rest of the frame, so a longer frame
    // that merely begins alike stays a command.
    if (
      startsWith(frame, UPGRADE_ENTRY_SEQUENCE) &&
      frame.slice(UPGRADE_ENTRY_SEQUENCE.length).every((b) => !b)
    ) {
      this.upgradeStage = 'entered';
      this.replies = [];
      return true;
    }
    this.replies = [];
    this.command(frame);
    return true;
  }

  /**
   * Queued reports go first. While an image is being received, an empty queue still yields a fresh
   * status, so the host can poll the page count as often as it likes.
   */
  reply(): Bytes | undefined {
    const next = this.replies.shift();
    if (next) return next;
    if (this.upgradeStage === 'receiving') return this.upgradeStatus();
    return undefined;
  }

  onNotice(listener: (report: Bytes) => void): () => void {
    this.noticeListeners.add(listener);
    return () => this.noticeListeners.delete(listener);
  }

  /** a vendor-interface notice, as the keyboard sends one when its own controls act */
  emitNotice(report: Bytes): void {
    // Each listener gets its own copy, so one that changes the report does not affect the others.
    for (const listener of this.noticeListeners) listener([...report]);
  }

  private command(frame: number[]): void {
    const [cmd, b1, b2, b3] = frame;
    // Undefined for an index past the last profile. Commands for such a profile are dropped
    // without an answer.
    const profile = this.profiles[b1];
    switch (cmd) {
      case 1:
        if (profile) profile.reportRateCode = b2;
        return;
      case 2:
        if (b1 < this.profileCount) this.activeProfile = b1;
        return;
      case 3:
        if (profile) profile.options = b2;
        return;
      case 4:
        if (this.acceptsLightFrame(frame)) this.light = frame.slice(1, 1 + this.lightFrameLength());
        return;
      case 5:
        if (profile) profile.mode = b2;
        return;
      case 6:
        // The length is little-endian: b2 = 0 and b3 = 1 give 256 bytes, or 4 pages. For an
        // unknown profile no bulk write starts, so the frames after it are read as commands.
        if (profile) this.startBulk({ kind: 'keyMatrix', profile: b1 }, b2 | (b3 << 8));
        return;
      case 8:
        if (b1 < MACRO_SLOTS) this.startBulk({ kind: 'macro', slot: b1 }, b2 | (b3 << 8));
        return;
      case 9:
        this.startBulk({ kind: 'picture' }, b2 | (b3 << 8));
        return;
      case 10:
        this.restoreDefaults();
        return;
      case 14:
        this.audioFrame = frame;
        return;
      case 15:
        this.screenFrame = frame;
        return;
      default:
        this.answer(frame);
    }
  }

  private answer(frame: number[]): void {
    const [cmd, b1] = frame;
    const profile = this.profiles[b1];
    switch (cmd) {
      case 128:
        // Low byte first: version 0x0102 is sent as 2, 1.
        this.replies.push(report([128, this.firmwareVersion & 0xff, (this.firmwareVersion >> 8) & 0xff]));
        return;
      case 129:
        if (profile) this.replies.push(report([129, b1, profile.reportRateCode]));
        return;
      case 130:
        this.replies.push(report([130, this.activeProfile]));
        return;
      case 131:
        if (profile) this.replies.push(report([131, b1, profile.options]));
        return;
      case 132:
        this.replies.push(report([132, ...this.light]));
        return;
      case 133:
        if (profile) this.replies.push(report([133, b1, profile.mode]));
        return;
      case 134:
        if (profile) this.replyPages(frame, profile.keyMatrix);
        return;
      case 136:
        // A macro read queues five reports: the two-byte answer, then 256 bytes in four pages.
        if (b1 < MACRO_SLOTS) this.replyPages(frame, this.macros[b1]);
        return;
      case 137:
        this.replyPages(frame, this.picture.slice(0, this.picturePages() * FRAME));
        return;
      case 143: {
        const id = this.modelId;
        this.replies.push(report([143, id & 0xff, (id >> 8) & 0xff, (id >> 16) & 0xff, (id >>> 24) & 0xff]));
        return;
      }
    }
  }

  /** a bulk read: the request's answer, then the data in 64-byte reports */
  private replyPages(request: number[], data: number[]): void {
    this.replies.push(report(request.slice(0, 2)));
    for (let offset = 0; offset < data.length; offset += FRAME) {
      this.replies.push(report(data.slice(offset, offset + FRAME)));
    }
  }

  private startBulk(target: BulkTarget, length: number): void {
    // Rounds up to whole frames, so 100 bytes take 2 pages. A length of 0 starts nothing, and the
    // next frame is a command again.
    const pages = Math.ceil(length / FRAME);
    if (pages > 0) this.bulk = { target, pages, received: [] };
  }

  private receivePage(frame: number[]): void {
    const bulk = this.bulk!;
    bulk.received.push(...frame);
    // Nothing is stored until the last page is in; a write that stops halfway leaves the old data
    // as it was.
    if (bulk.received.length < bulk.pages * FRAME) return;
    this.bulk = undefined;
    const { target, received } = bulk;
    if (target.kind === 'keyMatrix') overwrite(this.profiles[target.profile].keyMatrix, received);
    else if (target.kind === 'macro') overwrite(this.macros[target.slot], received);
    else overwrite(this.picture, received);
  }

  private receiveUpgrade(frame: number[]): void {
    const guarded = frame[1] === UPGRADE_GUARD_PAIR[0] && frame[2] === UPGRADE_GUARD_PAIR[1];
    if (this.upgradeStage === 'receiving') {
      // Checks the whole frame, not just its marked bytes, so that an image page with the same
      // beginning is not taken for the end of the upgrade.
      if (guarded && frame[0] === 7 && frame[9] === 255 && isZeroOutside(frame, [0, 1, 2, 9])) {
        this.upgradeStage = 'off';
        this.upgradesCompleted++;
        return;
      }
      this.upgradeImage.push(...frame);
      return;
    }
    if (!guarded) return;
    if (frame[0] === 1) this.replies = [this.upgradeStatus()];
    if (frame[0] === 5 && frame[9] === 4) {
      // Cleared at the start of an upgrade rather than at its end, so a finished image stays
      // readable afterwards.
      this.upgradeImage = [];
      this.upgradeStage = 'receiving';
      this.replies = [this.upgradeStatus()];
    }
  }

  private upgradeStatus(): Bytes {
    // Pages received so far, low byte first: 300 pages are 19,200 bytes and are reported as 44, 1.
    const count = this.upgradeImage.length / FRAME;
    return report([0xaa, this.upgradeStage === 'receiving' ? 1 : 0, count & 0xff, (count >> 8) & 0xff]);
  }
}

function report(bytes: number[]): Bytes {
  const frame = bytes.slice(0, FRAME);
  while (frame.length < FRAME) frame.push(0);
  return frame;
}

/**
 * Writes in place and never changes the target's length: surplus page padding is dropped, and a
 * shorter source leaves the target's tail untouched.
 */
function overwrite(target: number[], source: number[]): void {
  for (let i = 0; i < target.length && i < source.length; i++) target[i] = source[i];
}

function startsWith(frame: number[], prefix: readonly number[]): boolean {
  return prefix.every((b, i) => frame[i] === b);
}

function isZeroOutside(frame: number[], positions: number[]): boolean {
  return frame.every((b, i) => positions.includes(i) || b === 0);
}
