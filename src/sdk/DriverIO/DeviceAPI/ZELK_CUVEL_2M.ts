import type { LightEffectType, LightLayout, LightSetting } from '../../../res/lightLayout/types';
import { sleep } from '../../../unitys/timing';
import { defaultMatrix_zelk_cuvel_2m } from './defaultMatrix/defaultMatrix_zelk_cuvel_2m';
import { frameOf } from './frame';
import { cuvel2mLightCodes } from './light/cuvel2mLightCodes';
import { decodeCuvel2mLight, encodeCuvel2mLight } from './light/cuvel2mLightFrame';
import { codesCarrier, offeredLight, sendsLight } from './light/lightOffer';
import { offeredMembers } from './light/offeredMembers';
import { ZELK } from './ZELK';

/** This edition's keyboard: the ZELK frames with its own key matrix and a checksummed light frame. */
export class ZELK_CUVEL_2M extends ZELK {
  override defaultMatrix: number[] = defaultMatrix_zelk_cuvel_2m;
  /** pre-delay of the light frame and the pause after it, in ms */
  BIGCMDDELAY = 100;

  override setLightSetting = async (setting: LightSetting): Promise<boolean> => {
    // The checksum goes in last because it covers bytes 0 to 7: a sum of 300 gives 255 − 44 = 211
    // in byte 8.
    const frame = this.getBufEi(frameOf(encodeCuvel2mLight(setting)));
    if (!(await this.writeFeatureCmd(frame, this.BIGCMDDELAY))) return false;
    // Success is reported only after this pause, so a caller that awaits it spaces its next
    // command; a failed write returns at once.
    await sleep(this.BIGCMDDELAY);
    return true;
  };

  override getLightSetting = async (): Promise<LightSetting | undefined> => {
    // With only command 132 set, byte 7 becomes 255 − 132 = 123.
    const answer = await this.commomFeature(this.getBufSe(frameOf([this.FEA_CMD_GET_LEDPARAM])));
    const setting = answer && decodeCuvel2mLight(answer);
    if (!setting) return undefined;
    return offeredMembers(setting, this.deviceType.layout?.light);
  };

  override lightAsRead = (setting: LightSetting): LightSetting | undefined => {
    const read = decodeCuvel2mLight(frameOf(encodeCuvel2mLight(setting)));
    return read && offeredMembers(read, this.deviceType.layout?.light);
  };

  override sendsLight = (type: LightEffectType, option?: string): boolean =>
    sendsLight(codesCarrier(cuvel2mLightCodes), type, option);

  override offeredLight = (light: LightLayout): LightLayout =>
    offeredLight(codesCarrier(cuvel2mLightCodes), light);
}
