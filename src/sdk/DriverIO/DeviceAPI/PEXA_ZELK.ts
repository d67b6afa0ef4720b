/*
 * Encodes, sends and reads back light settings, and adds pauses to the paged picture, matrix and
 * macro writes. A setting is range-checked and encoded before an exchange opens, so a refused one
 * sends nothing. Models derived from this class replace the matrix and often the light members,
 * but keep the paced writes.
 */
import type { LightEffectType, LightLayout, LightSetting } from '../../../res/lightLayout/types';
import { sleep } from '../../../unitys/timing';
import { defaultMatrix_pexa_zelk } from './defaultMatrix/defaultMatrix_pexa_zelk';
import { frameOf } from './frame';
import { codesCarrier, offeredLight, sendsLight } from './light/lightOffer';
import { lightSettingInRange } from './light/lightRange';
import { offeredMembers } from './light/offeredMembers';
import { pexaZelkLightCodes } from './light/pexaZelkLightCodes';
import { decodePexaZelkLight, encodePexaZelkLight } from './light/pexaZelkLightFrame';
import { PEXACommon } from './PEXACommon';

const MATRIX_SETTLE_MS = 1000;

/**
 * The base of the customer keyboard models, itself a model: a 68-key matrix, a light frame checked by
 * byte 8, and every write paced so the keyboard has time to store it before the next command.
 */
export class PEXA_ZELK extends PEXACommon {
  override defaultMatrix: number[] = defaultMatrix_pexa_zelk;

  /** The frame after `BIGCMDDELAY`, then `BIGCMDDELAY` of quiet; false at once when it is not taken. */
  override sendsLight = (type: LightEffectType, option?: string): boolean =>
    sendsLight(codesCarrier(pexaZelkLightCodes), type, option);

  override offeredLight = (light: LightLayout): LightLayout =>
    offeredLight(codesCarrier(pexaZelkLightCodes), light);

  override setLightSetting = (setting: LightSetting): Promise<boolean> => {
    // Yields false when out of range and no bytes when the encoder has none; both end in the
    // refusal below.
    const bytes = lightSettingInRange(setting, this.deviceType.layout?.light) && encodePexaZelkLight(setting);
    if (!bytes) return Promise.resolve(false);
    const frame = this.getBufEi(frameOf(bytes));
    return this.exchange(async (io) => {
      if (!(await io.writeFeatureCmd(frame, this.BIGCMDDELAY))) return false;
      // Waiting inside the callback keeps the quiet time part of the exchange, so success is
      // reported only after it.
      await sleep(this.BIGCMDDELAY);
      return true;
    });
  };

  override getLightSetting = async (): Promise<LightSetting | undefined> => {
    const answer = await this.commomFeature(this.getBufSe(frameOf([this.FEA_CMD_GET_LEDPARAM])));
    const setting = answer && decodePexaZelkLight(answer);
    return setting ? offeredMembers(setting, this.deviceType.layout?.light) : undefined;
  };

  override lightAsRead = (setting: LightSetting): LightSetting | undefined => {
    const light = this.deviceType.layout?.light;
    const bytes = lightSettingInRange(setting, light) && encodePexaZelkLight(setting);
    // The encoded frame stands in for the keyboard's answer and takes the same decoder and
    // `offeredMembers` step as `getLightSetting`; change both together.
    const read = bytes && decodePexaZelkLight(frameOf(bytes));
    return read ? offeredMembers(read, light) : undefined;
  };

  override _setLightPic = (buffer: number[]): Promise<boolean> =>
    this.writePagedData(
      { ...this.pictureWrite(), preDelay: this.LITTLECMDDELAY },
      buffer,
      this.blankPicture,
      this.BIGCMDDELAY,
    );

  /**
   * The longer pause applies only after a successful write; a matrix whose changes fall outside
   * what is kept returns false immediately.
   */
  override _setKeyConfig = (matrix: number[]): Promise<boolean> =>
    this.writePagedData(this.matrixWrite(), matrix, this.defaultMatrix, MATRIX_SETTLE_MS);

  /**
   * The undefined blank skips the `keepsChanges` test: a macro image has no default to compare
   * with.
   */
  override _setMacro = (image: number[], slot: number): Promise<boolean> =>
    this.writePagedData(this.macroWrite(slot), image, undefined, this.BIGCMDDELAY);
}
