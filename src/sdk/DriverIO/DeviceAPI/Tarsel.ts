import { firmwareGuards, type UpgradeKind } from '../../../firmwareGuards';
import { platform } from '../../../platform';
import type { LightEffectType, LightLayout, LightSetting } from '../../../res/lightLayout/types';
import { sleep } from '../../../unitys/timing';
import type { ConfigMacro, ConfigValue, LightPicEntry, MacroEvent } from '../../DB/entity/configValue';
import { readBulk, writeBulk } from './bulkTransfer';
import { defaultMatrix_tarsel } from './defaultMatrix/defaultMatrix_tarsel';
import { FRAME_BYTES, frameOf } from './frame';
import { actionOfConfigValue } from './keyMatrix/actionOfConfigValue';
import { asSpecialAction, changeMatrix, type MatrixChange } from './keyMatrix/changeMatrix';
import { decodeMatrix } from './keyMatrix/decodeMatrix';
import { readMatrixPages } from './keyMatrix/eightPageRead';
import { findSlotNumber, keyCodeOfSlot, slotCount, slotOfKey } from './keyMatrix/matrixSlots';
import type { Action } from './keyMatrix/specialEntries';
import { codesCarrier, offeredLight, sendsLight } from './light/lightOffer';
import { tarselLightCodes } from './light/tarselLightCodes';
import { decodeTarselLight, encodeTarselLight } from './light/tarselLightFrame';
import { type DecodedMacro, decodeMacroImage } from './macroImage/decodeMacroImage';
import { encodeMacroImage } from './macroImage/encodeMacroImage';
import { macroImageIsFull } from './macroImage/macroImageIsFull';
import { litKeyMask, litSlotsOfMask } from './picture/litKeyMask';
import { type KeyboardOptionFlags, keyboardOptionByte, keyboardOptionFlags } from './tarsel/keyboardOption';
import { MAX_MACROS, MacroLimitError } from './tarsel/macroLimit';
import { musicFrame, screenFrame } from './tarsel/musicFrame';
import { reportRateCode, reportRateOfCode } from './tarsel/reportRate';
import { USBDevice } from './USBDevice';

const MATRIX_PAGES = 7;
const MATRIX_PAGE_READ_DELAY = 100;
const MACRO_PAGES = 4;
const RESET_SETTLE_MS = 10000;

const CMD_SET_MODE = 5;
const CMD_GET_MODE = 133;
const CMD_SET_KEY_MATRIX = 6;
const CMD_SET_MACRO = 8;
const CMD_GET_MACRO = 136;
const CMD_SET_PICTURE = 9;
const CMD_GET_PICTURE = 137;
/** length bytes of the picture header in this family */
const LIT_KEY_MASK_HEADER = 20;

export type UpgradeProgress = (fraction: number) => void;

/**
 * The first protocol family and the base of every keyboard driver: every keyboard operation with the
 * first family's frames. Later families and models replace single operations.
 */
export class Tarsel extends USBDevice {
  FEA_CMD_SET_REV = 0;
  FEA_CMD_GET_REV = 128;
  FEA_CMD_GET_INFOR = 143;
  FEA_CMD_SET_RESERT = 10;
  FEA_CMD_GET_BATTERY = 131;
  FEA_CMD_SET_REPORT = 1;
  FEA_CMD_GET_REPORT = 129;
  FEA_CMD_SET_PROFILE = 2;
  FEA_CMD_GET_PROFILE = 130;
  FEA_CMD_SET_KBOPTION = 3;
  FEA_CMD_GET_KBOPTION = 131;
  FEA_CMD_SET_LEDPARAM = 4;
  FEA_CMD_GET_LEDPARAM = 132;
  FEA_CMD_SET_SLEDPARAM = 8;
  FEA_CMD_GET_SLEDPARAM = 136;
  FEA_CMD_SET_KEYMATRIX = 9;
  FEA_CMD_GET_KEYMATRIX = 137;
  FEA_CMD_SET_KEYENABLE = 10;
  FEA_CMD_GET_KEYENABLE = 138;
  FEA_CMD_SET_MACRO = 11;
  FEA_CMD_GET_MACRO = 139;
  FEA_CMD_SET_USERPIC = 12;
  FEA_CMD_GET_USERPIC = 140;
  FEA_CMD_SET_AUDIO = 14;
  FEA_CMD_SET_WINDOS = 15;

  type = 'keyboard';
  defaultMatrix: number[] = defaultMatrix_tarsel;
  currentProfile = 0;
  /** The slots the key-matrix write carries, where that is fewer than the default matrix has. */
  keySlotsSent: number | undefined = undefined;
  /** whose firmware upgrade values this keyboard's upgrade needs from the edition */
  upgradeKind: UpgradeKind = 'inPlaceUpgrade';

  /** Whether the edition has the firmware maker's values this keyboard's upgrade needs. */
  canUpgradeFirmware(): boolean {
    return firmwareGuards(this.upgradeKind) !== undefined;
  }

  setMusicFollow2 = (levels: ArrayLike<number>): Promise<boolean> =>
    this.writeFeatureCmd(musicFrame(this.FEA_CMD_SET_AUDIO, levels), 0);

  setScreen = (rgba: ArrayLike<number>): Promise<boolean> =>
    this.writeFeatureCmd(screenFrame(this.FEA_CMD_SET_WINDOS, rgba), 0);

  setMusicFollow = (levels: ArrayLike<number>): Promise<boolean> =>
    this.writeFeatureCmd(musicFrame(this.FEA_CMD_SET_AUDIO, levels), 0);

  getFirmwareVersion = async (): Promise<number | undefined> => {
    const answer = await this.commomFeature(frameOf([this.FEA_CMD_GET_REV]));
    return answer ? (answer[1] ?? 0) | ((answer[2] ?? 0) << 8) : undefined;
  };

  setReportRate = (hz: number): Promise<boolean> =>
    this.writeFeatureCmd(frameOf([this.FEA_CMD_SET_REPORT, this.currentProfile, reportRateCode(hz)]));

  getReportRate = async (): Promise<number | 'err' | undefined> => {
    const answer = await this.commomFeature(frameOf([this.FEA_CMD_GET_REPORT, this.currentProfile]));
    return reportRateOfCode(answer?.[2]);
  };

  setCurrentProfile = async (n = 0): Promise<boolean> => {
    const written = await this.writeFeatureCmd(frameOf([this.FEA_CMD_SET_PROFILE, n]));
    if (written) this.currentProfile = n;
    return written;
  };

  getCurrentProfile = async (): Promise<number | undefined> => {
    const answer = await this.commomFeature(frameOf([this.FEA_CMD_GET_PROFILE]));
    if (!answer) return undefined;
    this.currentProfile = answer[1] ?? 0;
    return this.currentProfile;
  };

  setKeyboardOption = (flags: KeyboardOptionFlags): Promise<boolean> =>
    this.writeFeatureCmd(
      frameOf([this.FEA_CMD_SET_KBOPTION, this.currentProfile, keyboardOptionByte(flags)]),
    );

  getKeyboardOption = async (): Promise<KeyboardOptionFlags | undefined> => {
    const answer = await this.commomFeature(frameOf([this.FEA_CMD_GET_KBOPTION, this.currentProfile]));
    return answer ? keyboardOptionFlags(answer[2] ?? 0) : undefined;
  };

  setLightSetting = (setting: LightSetting): Promise<boolean> =>
    this.writeFeatureCmd(frameOf(encodeTarselLight(setting)));

  getLightSetting = async (): Promise<LightSetting | undefined> => {
    const answer = await this.commomFeature(frameOf([this.FEA_CMD_GET_LEDPARAM]));
    return answer ? decodeTarselLight(answer) : undefined;
  };

  /**
   * The setting the keyboard's read gives back once it was sent `setting`, for telling a saved light
   * on the keyboard (the frame its write sends, decoded as the keyboard's answer); no value when the
   * class refuses it. A class with frames of its own gives its own.
   */
  lightAsRead = (setting: LightSetting): LightSetting | undefined =>
    decodeTarselLight(frameOf(encodeTarselLight(setting)));

  /** Whether the keyboard can be sent the effect (with this variant). */
  sendsLight = (type: LightEffectType, option?: string): boolean =>
    sendsLight(codesCarrier(tarselLightCodes), type, option);

  /** The capability record cut down to the effects and variants the class can send, for the screens. */
  offeredLight = (light: LightLayout): LightLayout => offeredLight(codesCarrier(tarselLightCodes), light);

  setMode = (mode: string, profile = 0): Promise<boolean> =>
    this.writeFeatureCmd(frameOf([CMD_SET_MODE, profile, mode === 'gaming' ? 1 : 0]));

  getMode = async (profile = 0): Promise<'normal' | 'gaming' | undefined> => {
    const answer = await this.commomFeature(frameOf([CMD_GET_MODE, profile]));
    if (!answer) return undefined;
    return answer[2] === 0 ? 'normal' : 'gaming';
  };

  /**
   * Writes the macros of the macro entries into slots 0, 1, ... and then the whole matrix. Every action
   * and macro image is built first, so a list the keyboard cannot take is refused before anything is sent.
   */
  setKeyConfig = async (entries: ConfigValue[]): Promise<boolean> => {
    const macroEntries = entries.filter((entry): entry is ConfigMacro => entry.type === 'ConfigMacro');
    if (macroEntries.length > MAX_MACROS) throw new MacroLimitError();
    const limit = this.keySlotsSent;
    const unsent =
      limit === undefined
        ? undefined
        : entries.find(
            (entry) => (slotOfKey(this.defaultMatrix, entry.original, entry.index) ?? -1) >= limit,
          );
    if (unsent) throw new Error(`setKeyConfig: the keyboard takes no change for the key ${unsent.original}`);
    const changes: MatrixChange[] = [];
    let macroSlot = 0;
    for (const entry of entries) {
      changes.push({
        action: actionOfConfigValue(entry, macroSlot),
        original: entry.original,
        index: entry.index,
      });
      if (entry.type === 'ConfigMacro') {
        encodeMacroImage(entry);
        macroSlot++;
      }
    }
    for (const [slot, entry] of macroEntries.entries()) {
      if (!(await this.setMacro(entry, slot))) throw new Error('写入宏失败');
    }
    return this._setKeyConfig(this.changeAllConfig(changes));
  };

  _setKeyConfig = (matrix: number[]): Promise<boolean> =>
    this.exchange((io) =>
      writeBulk(io, [CMD_SET_KEY_MATRIX, this.currentProfile, 0xc0, 0x01], matrix, MATRIX_PAGES),
    );

  getKeyConfig = async (): Promise<ConfigValue[] | undefined> => {
    const bytes = await this._getKeyMatrix();
    return bytes ? this.matrixToConfigValues(bytes) : undefined;
  };

  checkMacroLenthIsFull = (events: MacroEvent[]): boolean => macroImageIsFull(events);

  setMacro = (entry: ConfigMacro, slot: number): Promise<boolean> =>
    this._setMacro(encodeMacroImage(entry), slot);

  _setMacro = (image: number[], slot: number): Promise<boolean> =>
    this.exchange((io) => writeBulk(io, [CMD_SET_MACRO, slot, 0x00, 0x01], image, MACRO_PAGES));

  /** Lights the listed keys, all others dark; this family has no colours. */
  setLightPic = async (entries: LightPicEntry[]): Promise<boolean> => {
    const slots = entries.map((entry) => {
      const slot = this.findIndexInDefaultMatrix(entry.hid);
      if (slot === undefined) throw new Error('setLightPic 没有找到对应的hid');
      return slot;
    });
    const mask = litKeyMask(slots);
    return this.exchange((io) => writeBulk(io, [CMD_SET_PICTURE, 0, LIT_KEY_MASK_HEADER, 0], mask, 1));
  };

  getLightPic = async (): Promise<LightPicEntry[] | undefined> => {
    const request = this.getBufSe(frameOf([CMD_GET_PICTURE, 0]));
    const mask = await this.exchange((io) => readBulk(io, request, 1));
    if (!mask) return undefined;
    return litSlotsOfMask(mask)
      .filter((slot) => slot < slotCount(this.defaultMatrix))
      .map((slot) => ({ hid: this.findHidWithIndexInMatrix(slot) ?? 0, rgb: 0 }));
  };

  /** No value when the request or any page of the image went unanswered. */
  getMacro = async (slot: number): Promise<DecodedMacro | undefined> => {
    const image = await this.exchange((io) => readBulk(io, [CMD_GET_MACRO, slot], MACRO_PAGES));
    return image ? this.buffToMacroEvents(image) : undefined;
  };

  setReSet = async (): Promise<boolean> => {
    const written = await this.writeFeatureCmd(frameOf([this.FEA_CMD_SET_RESERT]));
    await sleep(RESET_SETTLE_MS);
    return written;
  };

  /**
   * The key configuration of a matrix read back, macros read from their slots. No value when a macro
   * cannot be read: a list with that macro emptied would wipe it at the next write.
   */
  matrixToConfigValues = async (bytes: number[]): Promise<ConfigValue[] | undefined> => {
    const values: ConfigValue[] = [];
    for (const { value, macroSlot } of decodeMatrix(this.defaultMatrix, bytes)) {
      if (value.type === 'ConfigMacro' && macroSlot !== undefined) {
        const macro = await this.getMacro(macroSlot);
        if (!macro) return undefined;
        value.macro = macro.macroEvents;
        value.repeatCount = macro.repeatCount;
      }
      values.push(value);
    }
    return values;
  };

  buffToMacroEvents = (bytes: number[]): DecodedMacro => decodeMacroImage(bytes);

  findHidWithIndexInMatrix = (slot: number): number | undefined => keyCodeOfSlot(this.defaultMatrix, slot);

  findIndexInDefaultMatrix = (code: number, index?: number): number | undefined =>
    findSlotNumber(this.defaultMatrix, code, index);

  changeAllConfig = (changes: MatrixChange[]): number[] => {
    let matrix = [...this.defaultMatrix];
    for (const change of changes) {
      matrix =
        this.changeMatrix(change.original, asSpecialAction(change.action), matrix, change.index) ?? matrix;
    }
    return matrix;
  };

  changeMatrix = (code: number, action: Action, matrix: number[], index?: number): number[] | undefined =>
    changeMatrix(this.defaultMatrix, code, action, matrix, index);

  send64 = (bytes: number[]): Promise<boolean> => this.writeFeatureCmd(frameOf(bytes), 0);

  /**
   * Streams a firmware file into the keyboard in place. Refuses, before anything is sent, an empty file
   * and an edition without the firmware maker's upgrade values; stops at the first frame the keyboard
   * does not take: a partial image is never finished.
   */
  upgrade = async (path: string, progress: UpgradeProgress): Promise<boolean> => {
    const guards = firmwareGuards('inPlaceUpgrade');
    if (!guards) return false;
    const file = await platform().fs.readBytes(path);
    if (file.length === 0) return false;
    const [g1, g2] = guards.guardPair;
    const done = await this.exchange(async (io) => {
      const send = (bytes: readonly number[]) => io.writeFeatureCmd(frameOf(bytes), 0);
      const logAnswer = async (label: string) => this.log16Num(label, await io.readFeatureCmd());
      if (!(await send(guards.entrySequence))) return false;
      if (!(await send([1, g1, g2]))) return false;
      await logAnswer('upgrade start');
      if (!(await send([3, g1, g2]))) return false;
      if (!(await send([5, g1, g2, 0, 0, 0, 0, 0, 0, 4]))) return false;
      await logAnswer('upgrade ready');
      for (let offset = 0; offset < file.length; offset += FRAME_BYTES) {
        progress(offset / file.length);
        if (!(await send([...file.subarray(offset, offset + FRAME_BYTES)]))) return false;
      }
      await logAnswer('升级结果');
      return send([7, g1, g2, 0, 0, 0, 0, 0, 0, 255]);
    });
    if (done) progress(1);
    return done;
  };

  /** The whole matrix of `currentProfile`; a page that does not come, or is no whole frame, raises. */
  async _getKeyMatrix(): Promise<number[] | undefined> {
    return this.exchange((io) =>
      readMatrixPages(io, this.currentProfile, MATRIX_PAGES, MATRIX_PAGE_READ_DELAY),
    );
  }
}
