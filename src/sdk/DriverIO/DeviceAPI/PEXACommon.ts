import type { UpgradeKind } from '../../../firmwareGuards';
import { sleep } from '../../../unitys/timing';
import { checkByteOf, checkedFrameOf, FRAME_BYTES, frameOf } from './frame';
import type { UpgradeProgress } from './Tarsel';
import { TOLBIN } from './TOLBIN';
import { type KeyboardOptionFlags, keyboardOptionByte, keyboardOptionFlags } from './tarsel/keyboardOption';
import { musicFrame, screenFrame } from './tarsel/musicFrame';
import { reportRateCode, reportRateOfCode } from './tarsel/reportRate';
import { bootloaderUpgrade } from './upgrade/bootloaderUpgrade';

const CMD_SET_MODE = 5;
const CMD_GET_MODE = 133;
/** the single-header macro write: not the family's macro command */
const CMD_SET_MACRO_IMAGE = 8;
const MACRO_BYTES = 256;
const MACRO_FRAMES = 4;
const RESET_SETTLE_MS = 10000;

/** A stream frame with the family's check byte over bytes 0 to 6 (the data from byte 8 on is not checked). */
function checkedStream(frame: number[]): number[] {
  frame[7] = checkByteOf(frame, 7);
  return frame;
}

/**
 * The customer firmware family: the paged family with the check byte in byte 7 of every command frame
 * and key-matrix page, a single-header macro write, and the firmware upgrade through the bootloader.
 */
export class PEXACommon extends TOLBIN {
  /** the pause after the key-matrix write, and the customer models' light pre-delay and pauses, in ms */
  BIGCMDDELAY = 100;
  /** the pre-delay of each picture page of the customer models, in ms */
  LITTLECMDDELAY = 20;

  protected override matrixPagesChecked = true;
  override upgradeKind: UpgradeKind = 'bootloaderUpgrade';

  override upgrade = (path: string, progress: UpgradeProgress): Promise<boolean> =>
    bootloaderUpgrade(this, path, progress);

  override setMusicFollow2 = (levels: ArrayLike<number>): Promise<boolean> =>
    this.writeFeatureCmd(checkedStream(musicFrame(this.FEA_CMD_SET_AUDIO, levels)), 0);

  override setScreen = (rgba: ArrayLike<number>): Promise<boolean> =>
    this.writeFeatureCmd(checkedStream(screenFrame(this.FEA_CMD_SET_WINDOS, rgba)), 0);

  override setMusicFollow = (levels: ArrayLike<number>): Promise<boolean> =>
    this.writeFeatureCmd(checkedStream(musicFrame(this.FEA_CMD_SET_AUDIO, levels)), 0);

  override getFirmwareVersion = async (): Promise<number | undefined> => {
    const answer = await this.commomFeature(this.commandFrame([this.FEA_CMD_GET_REV]));
    return answer ? (answer[1] ?? 0) | ((answer[2] ?? 0) << 8) : undefined;
  };

  override setReportRate = (hz: number): Promise<boolean> =>
    this.writeFeatureCmd(
      this.commandFrame([this.FEA_CMD_SET_REPORT, this.currentProfile, reportRateCode(hz)]),
    );

  override getReportRate = async (): Promise<number | 'err' | undefined> => {
    const answer = await this.commomFeature(
      this.commandFrame([this.FEA_CMD_GET_REPORT, this.currentProfile]),
    );
    return reportRateOfCode(answer?.[2]);
  };

  override setKeyboardOption = (flags: KeyboardOptionFlags): Promise<boolean> =>
    this.writeFeatureCmd(
      this.commandFrame([this.FEA_CMD_SET_KBOPTION, this.currentProfile, keyboardOptionByte(flags)]),
    );

  override getKeyboardOption = async (): Promise<KeyboardOptionFlags | undefined> => {
    const answer = await this.commomFeature(
      this.commandFrame([this.FEA_CMD_GET_KBOPTION, this.currentProfile]),
    );
    return answer ? keyboardOptionFlags(answer[2] ?? 0) : undefined;
  };

  override setMode = (mode: string, profile = 0): Promise<boolean> =>
    this.writeFeatureCmd(this.commandFrame([CMD_SET_MODE, profile, mode === 'gaming' ? 1 : 0]));

  override getMode = async (profile = 0): Promise<'normal' | 'gaming' | undefined> => {
    const answer = await this.commomFeature(this.commandFrame([CMD_GET_MODE, profile]));
    if (!answer) return undefined;
    return answer[2] === 0 ? 'normal' : 'gaming';
  };

  /** The nine checked pages, then a pause before anything else reaches the keyboard. */
  override _setKeyConfig = (matrix: number[]): Promise<boolean> =>
    this.writePagedData(this.matrixWrite(), matrix, this.defaultMatrix, this.BIGCMDDELAY);

  /** One checked header, then the image in four bare 64-byte frames. */
  override _setMacro = (image: number[], slot: number): Promise<boolean> =>
    this.exchange(async (io) => {
      const header = checkedFrameOf([CMD_SET_MACRO_IMAGE, slot, MACRO_BYTES & 0xff, MACRO_BYTES >> 8]);
      if (!(await io.writeFeatureCmd(header))) return false;
      for (let k = 0; k < MACRO_FRAMES; k++) {
        if (!(await io.writeFeatureCmd(frameOf(image.slice(FRAME_BYTES * k, FRAME_BYTES * (k + 1))))))
          return false;
      }
      return true;
    });

  override setReSet = async (): Promise<boolean> => {
    const written = await this.writeFeatureCmd(this.commandFrame([this.FEA_CMD_SET_RESERT]));
    await sleep(RESET_SETTLE_MS);
    return written;
  };

  protected override commandFrame(bytes: number[]): number[] {
    return checkedFrameOf(bytes);
  }
}
