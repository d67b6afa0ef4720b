/*
 * A Common driver turns editor data (light settings, key matrices, pictures, macros, the profile)
 * into frames and page sequences, and turns the keyboard's answers back. Short commands travel as
 * one frame through the inherited feature calls, while larger buffers run as a paged transfer
 * inside exchange. Matrix and picture writes first pass a test for changes the transfer would
 * lose. Matrix transfers address currentProfile, so the profile methods must update it before a
 * matrix is read or written for another profile.
 */
import type { LightEffectType, LightLayout, LightSetting } from '../../../res/lightLayout/types';
import type { DeviceType } from '../../DB';
import { defaultMatrix_Common } from './defaultMatrix/defaultMatrix_Common';
import { FRAME_BYTES, frameOf } from './frame';
import { slotCount } from './keyMatrix/matrixSlots';
import { commonLightCodes } from './light/commonLightCodes';
import { decodeCommonLight, encodeCommonLight } from './light/commonLightFrame';
import { codesCarrier, offeredLight, sendsLight } from './light/lightOffer';
import { lightSettingInRange } from './light/lightRange';
import { offeredMembers } from './light/offeredMembers';
import type { DecodedMacro } from './macroImage/decodeMacroImage';
import { pagedCommandNumbers } from './pagedCommands';
import { keepsChanges, type PagedRead, type PagedWrite, readPaged, writePaged } from './pagedTransfer';
import { colourPictureBuffer } from './picture/colourPicture';
import { isProfileByte } from './profiles';
import { ZELK } from './ZELK';

/** The length the matrix header announces: the keyboard keeps 112 slots of the 126 its pages carry. */
const MATRIX_LENGTH = 448;
/**
 * Nine pages hold 126 slots of four bytes, 504 in all or 56 per page. Reads come in full 64-byte
 * pages instead, so eight of them give 512 bytes.
 */
const MATRIX_PAGES = 9;
const MATRIX_READ_PAGES = 8;
const MACRO_BYTES = 256;
/**
 * At the 56 bytes a page that the matrix numbers imply, five pages cover 256 bytes, where four
 * would end at 224. Reading needs four pages of 64.
 */
const MACRO_PAGES = 5;
const MACRO_READ_PAGES = 4;
const PICTURE_PAGES = 7;
const BLANK_PICTURE: readonly number[] = colourPictureBuffer([]);

/**
 * A generic keyboard driver: the paged family's numbers, matrix and paged transfers without any check
 * byte, its picture pages each announced by a lone 8-byte header, and the ZELK way of writing light
 * options (no multicolour).
 */
export class Common extends ZELK {
  override defaultMatrix: number[] = defaultMatrix_Common;
  /**
   * Three colour bytes per slot, rounded down to whole frames: 126 slots would give 378 bytes and
   * so 5 frames.
   */
  override picsCount = Math.floor((slotCount(defaultMatrix_Common) * 3) / FRAME_BYTES);

  /**
   * The numbers are assigned after super and this class's field initialisers, so they replace
   * inherited ones. The arrow methods look them up when called and therefore send the new values.
   */
  constructor(deviceType: DeviceType) {
    super(deviceType);
    Object.assign(this, pagedCommandNumbers);
  }

  override sendsLight = (type: LightEffectType, option?: string): boolean =>
    sendsLight(codesCarrier(commonLightCodes), type, option);

  override offeredLight = (light: LightLayout): LightLayout =>
    offeredLight(codesCarrier(commonLightCodes), light);

  /**
   * A setting that is out of range or has no encoding resolves to false before anything is sent.
   */
  override setLightSetting = (setting: LightSetting): Promise<boolean> => {
    const bytes = lightSettingInRange(setting, this.deviceType.layout?.light) && encodeCommonLight(setting);
    return bytes ? this.writeFeatureCmd(frameOf(bytes)) : Promise.resolve(false);
  };

  override getLightSetting = async (): Promise<LightSetting | undefined> => {
    const answer = await this.commomFeature(frameOf([this.FEA_CMD_GET_LEDPARAM]));
    const setting = answer && decodeCommonLight(answer);
    return setting ? offeredMembers(setting, this.deviceType.layout?.light) : undefined;
  };

  /**
   * Predicts what getLightSetting would give back by encoding and decoding in memory, without
   * asking the keyboard. The bytes are framed first because the decoder otherwise receives a whole
   * answer frame.
   */
  override lightAsRead = (setting: LightSetting): LightSetting | undefined => {
    const bytes = lightSettingInRange(setting, this.deviceType.layout?.light) && encodeCommonLight(setting);
    const read = bytes && decodeCommonLight(frameOf(bytes));
    return read ? offeredMembers(read, this.deviceType.layout?.light) : undefined;
  };

  override _setLightPic = (buffer: number[]): Promise<boolean> => {
    const transfer: PagedWrite = {
      command: this.FEA_CMD_SET_USERPIC,
      target: 0,
      length: FRAME_BYTES * this.picsCount,
      pages: PICTURE_PAGES,
      checked: false,
      loneHeader: true,
    };
    return this.writeKept(transfer, buffer, BLANK_PICTURE);
  };

  override _getLightPic = (): Promise<number[] | undefined> =>
    this.exchange((io) => readPaged(io, this.pagedRead(this.FEA_CMD_GET_USERPIC, 0, this.picsCount)));

  /** A change in the slots past the announced length would be dropped by the keyboard: refused. */
  override _setKeyConfig = (matrix: number[]): Promise<boolean> => {
    const transfer: PagedWrite = {
      command: this.FEA_CMD_SET_KEYMATRIX,
      target: this.currentProfile,
      length: MATRIX_LENGTH,
      pages: MATRIX_PAGES,
      checked: false,
    };
    // The default matrix is the baseline: only slots that differ from it count as changes to keep.
    return this.writeKept(transfer, matrix, this.defaultMatrix);
  };

  override _setMacro = (image: number[], slot: number): Promise<boolean> => {
    const transfer: PagedWrite = {
      command: this.FEA_CMD_SET_MACRO,
      target: slot,
      length: MACRO_BYTES,
      pages: MACRO_PAGES,
      checked: false,
    };
    return this.exchange((io) => writePaged(io, transfer, image));
  };

  override getMacro = async (slot: number): Promise<DecodedMacro | undefined> => {
    const image = await this.exchange((io) =>
      readPaged(io, this.pagedRead(this.FEA_CMD_GET_MACRO, slot, MACRO_READ_PAGES)),
    );
    return image ? this.buffToMacroEvents(image.slice(0, MACRO_BYTES)) : undefined;
  };

  override setCurrentProfile = async (n = 0): Promise<boolean> => {
    if (!isProfileByte(n)) return false;
    const written = await this.writeFeatureCmd(frameOf([this.FEA_CMD_SET_PROFILE, n]));
    // Updated only after a successful write, so a failed switch leaves later matrix transfers on
    // the old profile.
    if (written) this.currentProfile = n;
    return written;
  };

  /** The profile the keyboard reports, whichever it is; without an answer `currentProfile` stays. */
  override getCurrentProfile = async (): Promise<number | undefined> => {
    const profile = (await this.commomFeature(frameOf([this.FEA_CMD_GET_PROFILE])))?.[1];
    // A missing answer arrives here as undefined and is turned away along with bytes outside the
    // profile range.
    if (!isProfileByte(profile)) return undefined;
    this.currentProfile = profile;
    return profile;
  };

  /** The 512 bytes of `currentProfile`'s matrix; a page that does not come raises. */
  override async _getKeyMatrix(): Promise<number[] | undefined> {
    const read = this.pagedRead(this.FEA_CMD_GET_KEYMATRIX, this.currentProfile, MATRIX_READ_PAGES);
    const bytes = await this.exchange((io) => readPaged(io, read));
    if (!bytes) throw new Error('_getKeyMatrix !!!undefine');
    return bytes;
  }

  private pagedRead(command: number, target: number, pages: number): PagedRead {
    return { command, target, pages, checked: false };
  }

  private writeKept(transfer: PagedWrite, data: number[], blank: readonly number[]): Promise<boolean> {
    // The test runs before the exchange starts, so a refused buffer resolves to false with no page
    // sent.
    if (!keepsChanges(transfer, data, blank)) return Promise.resolve(false);
    return this.exchange((io) => writePaged(io, transfer, data));
  }
}
