/*
 * Sets a model's default matrix and answers light-setting calls from `obrelLightTable`, while
 * `PEXA_ZELK` keeps handling the paged writes.
 */
import type { LightEffectType, LightLayout, LightSetting } from '../../../res/lightLayout/types';
import { defaultMatrix_pexa_obrel } from './defaultMatrix/defaultMatrix_pexa_obrel';
import { tableCarrier } from './light/lightCodec';
import { offeredLight, sendsLight } from './light/lightOffer';
import { readPexaModelLight, sendPexaModelLight } from './light/pexaModelLight';
import { obrelLightTable } from './light/pexaModelLightTables';
import { tableLightAsRead } from './light/tableLightAsRead';
import { PEXA_ZELK } from './PEXA_ZELK';

/** A customer model with media keys in its bottom row. */
export class PEXA_OBREL extends PEXA_ZELK {
  override defaultMatrix: number[] = defaultMatrix_pexa_obrel;

  override setLightSetting = (setting: LightSetting): Promise<boolean> =>
    sendPexaModelLight(this, obrelLightTable, setting);

  override getLightSetting = (): Promise<LightSetting | undefined> =>
    readPexaModelLight(this, obrelLightTable);

  /**
   * Predicts what `getLightSetting` would give after sending `setting`, so a saved light can be
   * compared with the keyboard's own. It must follow the same table as the read, or a saved light
   * would not be recognised as the active one.
   */
  override lightAsRead = (setting: LightSetting): LightSetting | undefined =>
    tableLightAsRead(obrelLightTable, setting, this.deviceType.layout?.light);

  override sendsLight = (type: LightEffectType, option?: string): boolean =>
    sendsLight(tableCarrier(obrelLightTable), type, option);

  override offeredLight = (light: LightLayout): LightLayout =>
    offeredLight(tableCarrier(obrelLightTable), light);
}
