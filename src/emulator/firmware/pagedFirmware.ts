import type { Bytes } from '../../platform/types';
import { checkByte, frameLength, report } from './core';
import { commonFactoryMatrix } from './pagedFactoryMatrices';
import { type FirmwareSettings, type ProfileState, TarselFirmware } from './tarselFirmware';

const PAGE_HEADER = 8;
const PAGE_DATA = frameLength - PAGE_HEADER;
const PICTURE_BYTES = 384;
const MACRO_SLOTS = 20;

/** Commands of the paged family (the first family's numbers mean nothing to it). */
export const PAGED = {
  getVersion: 128,
  reset: 2,
  setReportRate: 4,
  getReportRate: 132,
  setProfile: 5,
  getProfile: 133,
  setOptions: 6,
  getOptions: 134,
  setLight: 7,
  getLight: 135,
  setKeyMatrix: 9,
  getKeyMatrix: 137,
  setMacro: 11,
  getMacro: 139,
  setPicture: 12,
  getPicture: 140,
  audio: 13,
  screen: 14,
} as const;

/** Frames of this family that carry the check byte: macro and picture pages, every read request. */
const checkedCommands: ReadonlySet<number> = new Set([
  PAGED.setMacro,
  PAGED.setPicture,
  PAGED.getLight,
  PAGED.getKeyMatrix,
  PAGED.getMacro,
  PAGED.getPicture,
]);

/** Numbers the first family's firmware answers that this family leaves unused. */
const firstFamilyOnly = [1, 3, 8, 10, 15, 129, 130, 131, 136];

/** A page header's fields: command, target, the transfer's length, the page number. */
export function pageHeaderOf(frame: Bytes) {
  return { target: frame[1], length: frame[2] | (frame[3] << 8), page: frame[4] };
}

/**
 * The paged family's firmware: renumbered commands; the key matrix, macros and per-key picture
 * written in pages of an 8-byte header (command, target, total length, page number, check byte) and
 * 56 data bytes, each page placed by its own header and kept only up to the length the header gives;
 * read back by requesting 64-byte pages one at a time. Macro and picture pages and every read request
 * carry a check byte in byte 7; a frame whose check byte is wrong is ignored (taken, not acted on).
 */
export class TolbinFirmware extends TarselFirmware {
  constructor(settings: Partial<FirmwareSettings> = {}) {
    super({ modelId: -1, profileCount: 2, ...settings });
    this.registerPagedCommands();
  }

  protected override factoryMatrix(): number[] {
    return commonFactoryMatrix;
  }

  /** code, 5 - speed, brightness, option (variant nibble over colour-mode nibble), red, green, blue */
  protected override factoryLight(): number[] {
    return [1, 5, 6, 7, 255, 0, 0];
  }

  protected override lightFrameLength(): number {
    return 7;
  }

  protected override factoryPicture(): number[] {
    return new Array(PICTURE_BYTES).fill(255);
  }

  protected override picturePages(): number {
    return PICTURE_BYTES / frameLength;
  }

  /** which frames carry the family check byte over bytes 0 to 6 in byte 7 */
  protected carriesCheckByte(command: number): boolean {
    return checkedCommands.has(command);
  }

  /** whether a frame is intact by the family's check bytes */
  protected isIntact(frame: Bytes): boolean {
    return !this.carriesCheckByte(frame[0]) || frame[7] === checkByte(frame.slice(0, 7));
  }

  override receive(frame: Bytes): boolean {
    if (
      frame.length === frameLength &&
      this.upgradeStage === 'off' &&
      !this.awaitingData &&
      !this.isIntact(frame)
    )
      return true;
    return super.receive(frame);
  }

  /** the profile a frame's byte 1 names, if the keyboard has it */
  protected profileOf(frame: Bytes): ProfileState | undefined {
    return this.profiles[frame[1]];
  }

  private registerPagedCommands(): void {
    for (const command of firstFamilyOnly) this.handle(command, () => undefined);
    const write = (command: number, keep: (frame: Bytes) => void) =>
      this.handle(command, (frame) => {
        keep(frame);
        return undefined;
      });
    write(PAGED.reset, () => this.restoreDefaults());
    write(PAGED.setReportRate, (f) => {
      const p = this.profileOf(f);
      if (p) p.reportRateCode = f[2];
    });
    write(PAGED.setProfile, (f) => {
      if (this.profileOf(f)) this.activeProfile = f[1];
    });
    write(PAGED.setOptions, (f) => {
      const p = this.profileOf(f);
      if (p) p.options = f[2];
    });
    write(PAGED.setLight, (f) => {
      if (this.acceptsLightFrame(f)) this.light = f.slice(1, 1 + this.lightFrameLength());
    });
    write(PAGED.setKeyMatrix, (f) => {
      const p = this.profileOf(f);
      if (p) placePage(f, p.keyMatrix);
    });
    write(PAGED.setMacro, (f) => {
      if (f[1] < MACRO_SLOTS) placePage(f, this.macros[f[1]]);
    });
    write(PAGED.setPicture, (f) => placePage(f, this.picture));
    write(PAGED.audio, (f) => {
      this.audioFrame = f;
    });
    write(PAGED.screen, (f) => {
      this.screenFrame = f;
    });

    this.handle(PAGED.getReportRate, (f) => {
      const p = this.profileOf(f);
      return p && [[PAGED.getReportRate, f[1], p.reportRateCode]];
    });
    this.handle(PAGED.getProfile, () => [[PAGED.getProfile, this.activeProfile]]);
    this.handle(PAGED.getOptions, (f) => {
      const p = this.profileOf(f);
      return p && [[PAGED.getOptions, f[1], p.options]];
    });
    this.handle(PAGED.getLight, () => [[PAGED.getLight, ...this.light]]);
    this.handle(PAGED.getKeyMatrix, (f) => {
      const p = this.profileOf(f);
      return p && pageOf(p.keyMatrix, f[2]);
    });
    this.handle(PAGED.getMacro, (f) => (f[1] < MACRO_SLOTS ? pageOf(this.macros[f[1]], f[2]) : undefined));
    this.handle(PAGED.getPicture, (f) => pageOf(this.picture, f[2]));
  }
}

/** A page's 56 data bytes placed at 56 × page, kept up to the length its header gives. */
export function placePage(frame: Bytes, target: number[]): void {
  const { length, page } = pageHeaderOf(frame);
  const end = Math.min(length, target.length);
  for (let i = 0; i < PAGE_DATA; i++) {
    const at = PAGE_DATA * page + i;
    if (at < end) target[at] = frame[PAGE_HEADER + i];
  }
}

/** The requested 64-byte page of the data; nothing for a page past its end. */
export function pageOf(data: number[], page: number): Bytes[] | undefined {
  if (frameLength * page >= data.length) return undefined;
  return [report(data.slice(frameLength * page, frameLength * (page + 1)))];
}
