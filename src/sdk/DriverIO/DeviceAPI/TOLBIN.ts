import type { LightEffectType, LightLayout, LightSetting } from '../../../res/lightLayout/types';
import { sleep } from '../../../unitys/timing';
import type { DeviceType } from '../../DB';
import { defaultMatrix_Common } from './defaultMatrix/defaultMatrix_Common';
import { FRAME_BYTES, frameOf } from './frame';
import { slotCount } from './keyMatrix/matrixSlots';
import { codesCarrier, offeredLight, sendsLight } from './light/lightOffer';
import { lightSettingInRange } from './light/lightRange';
import { offeredMembers } from './light/offeredMembers';
import { tolbinLightCodes } from './light/tolbinLightCodes';
import { decodeTolbinLight, encodeTolbinLight } from './light/tolbinLightFrame';
import type { DecodedMacro } from './macroImage/decodeMacroImage';
import { pagedCommandNumbers } from './pagedCommands';
import { keepsChanges, type PagedRead, type PagedWrite, readPaged, writePaged } from './pagedTransfer';
import { colourPictureBuffer } from './picture/colourPicture';
import { isProfileByte } from './profiles';
import { ZELK } from './ZELK';

const MATRIX_BYTES = 504;
const MATRIX_PAGES = 9;
const MATRIX_READ_PAGES = 8;
const MACRO_BYTES = 256;
const MACRO_PAGES = 5;
const MACRO_READ_PAGES = 4;
const PICTURE_PAGES = 7;

/**
 * The paged family: renumbered commands, the key matrix, macros and per-key picture in pages of an
 * 8-byte header and 56 data bytes (read back as requested 64-byte pages), and a light frame whose
 * option byte holds a variant nibble over a colour-mode nibble.
 */
export class TOLBIN extends ZELK {
  override defaultMatrix: number[] = defaultMatrix_Common;
  override FEA_CMD_SET_WINDOS = 14;
  override picsCount = Math.floor((slotCount(defaultMatrix_Common) * 3) / FRAME_BYTES);

  /** the picture buffer with no key coloured */
  protected readonly blankPicture: readonly number[] = colourPictureBuffer([]);

  /** whether the key-matrix pages carry the check byte */
  protected matrixPagesChecked = false;

  constructor(deviceType: DeviceType) {
    super(deviceType);
    Object.assign(this, pagedCommandNumbers);
  }

  override sendsLight = (type: LightEffectType, option?: string): boolean =>
    sendsLight(codesCarrier(tolbinLightCodes), type, option);

  override offeredLight = (light: LightLayout): LightLayout =>
    offeredLight(codesCarrier(tolbinLightCodes), light);

  override setLightSetting = (setting: LightSetting): Promise<boolean> => {
    const bytes = this.lightFrameOf(setting);
    return bytes ? this.writeFeatureCmd(frameOf(bytes)) : Promise.resolve(false);
  };

  override getLightSetting = async (): Promise<LightSetting | undefined> => {
    const answer = await this.commomFeature(this.getBufSe(frameOf([this.FEA_CMD_GET_LEDPARAM])));
    const setting = answer && decodeTolbinLight(answer);
    return setting ? offeredMembers(setting, this.deviceType.layout?.light) : undefined;
  };

  override lightAsRead = (setting: LightSetting): LightSetting | undefined => {
    const bytes = this.lightFrameOf(setting);
    const read = bytes && decodeTolbinLight(frameOf(bytes));
    return read ? offeredMembers(read, this.deviceType.layout?.light) : undefined;
  };

  override _setLightPic = (buffer: number[]): Promise<boolean> =>
    this.writePagedData(this.pictureWrite(), buffer, this.blankPicture);

  override _getLightPic = (): Promise<number[] | undefined> =>
    this.exchange((io) =>
      readPaged(io, { command: this.FEA_CMD_GET_USERPIC, target: 0, pages: this.picsCount, checked: true }),
    );

  override _setKeyConfig = (matrix: number[]): Promise<boolean> =>
    this.writePagedData(this.matrixWrite(), matrix, this.defaultMatrix);

  override _setMacro = (image: number[], slot: number): Promise<boolean> =>
    this.writePagedData(this.macroWrite(slot), image);

  override getMacro = async (slot: number): Promise<DecodedMacro | undefined> => {
    const read: PagedRead = {
      command: this.FEA_CMD_GET_MACRO,
      target: slot,
      pages: MACRO_READ_PAGES,
      checked: true,
    };
    const image = await this.exchange((io) => readPaged(io, read));
    return image ? this.buffToMacroEvents(image.slice(0, MACRO_BYTES)) : undefined;
  };

  override setCurrentProfile = async (n = 0): Promise<boolean> => {
    if (!isProfileByte(n)) return false;
    const written = await this.writeFeatureCmd(this.commandFrame([this.FEA_CMD_SET_PROFILE, n]));
    if (written) this.currentProfile = n;
    return written;
  };

  /** The profile the keyboard reports, whichever it is; without an answer `currentProfile` stays. */
  override getCurrentProfile = async (): Promise<number | undefined> => {
    const answer = await this.commomFeature(this.commandFrame([this.FEA_CMD_GET_PROFILE]));
    const profile = answer?.[1];
    if (!isProfileByte(profile)) return undefined;
    this.currentProfile = profile;
    return profile;
  };

  /** The 512 bytes of `currentProfile`'s matrix; a page that does not come raises. */
  override async _getKeyMatrix(): Promise<number[] | undefined> {
    const read: PagedRead = {
      command: this.FEA_CMD_GET_KEYMATRIX,
      target: this.currentProfile,
      pages: MATRIX_READ_PAGES,
      checked: true,
    };
    const bytes = await this.exchange((io) => readPaged(io, read));
    if (!bytes) throw new Error('_getKeyMatrix !!!undefine');
    return bytes;
  }

  /** A simple command frame of this family (no check byte). */
  protected commandFrame(bytes: number[]): number[] {
    return frameOf(bytes);
  }

  /** The light frame's bytes, or no value for a setting the keyboard cannot take. */
  protected lightFrameOf(setting: LightSetting): number[] | undefined {
    if (!lightSettingInRange(setting, this.deviceType.layout?.light)) return undefined;
    return encodeTolbinLight(setting);
  }

  protected matrixWrite(): PagedWrite {
    return {
      command: this.FEA_CMD_SET_KEYMATRIX,
      target: this.currentProfile,
      length: MATRIX_BYTES,
      pages: MATRIX_PAGES,
      checked: this.matrixPagesChecked,
    };
  }

  protected macroWrite(slot: number): PagedWrite {
    return {
      command: this.FEA_CMD_SET_MACRO,
      target: slot,
      length: MACRO_BYTES,
      pages: MACRO_PAGES,
      checked: true,
    };
  }

  protected pictureWrite(): PagedWrite {
    return {
      command: this.FEA_CMD_SET_USERPIC,
      target: 0,
      length: FRAME_BYTES * this.picsCount,
      pages: PICTURE_PAGES,
      checked: true,
    };
  }

  /**
   * Writes a paged transfer in one exchange, followed by `pauseMs` of quiet when it went through.
   * Where the keyboard keeps nothing (past the header's length, or past what the pages carry) the
   * data must equal `blank`, so a change the keyboard cannot take is refused with nothing sent
   * instead of being reported as written.
   */
  protected writePagedData(
    transfer: PagedWrite,
    data: number[],
    blank?: readonly number[],
    pauseMs = 0,
  ): Promise<boolean> {
    if (blank && !keepsChanges(transfer, data, blank)) return Promise.resolve(false);
    return this.exchange(async (io) => {
      if (!(await writePaged(io, transfer, data))) return false;
      if (pauseMs > 0) await sleep(pauseMs);
      return true;
    });
  }
}
