/*
 * Gives a model its default matrix and a light path built on `jantroLightTable`; key, macro and
 * picture writes stay those of `PEXA_ZELK`.
 */
import type { LightEffectType, LightLayout, LightSetting } from '../../../res/lightLayout/types';
import { defaultMatrix_pexa_jantro } from './defaultMatrix/defaultMatrix_pexa_jantro';
import { tableCarrier } from './light/lightCodec';
import { offeredLight, sendsLight } from './light/lightOffer';
import { readPexaModelLight, sendPexaModelLight } from './light/pexaModelLight';
import { jantroLightTable } from './light/pexaModelLightTables';
import { tableLightAsRead } from './light/tableLightAsRead';
import { PEXA_ZELK } from './PEXA_ZELK';

/** A customer model without codes 17 to 19. */
export class PEXA_JANTRO extends PEXA_ZELK {
  override defaultMatrix: number[] = defaultMatrix_pexa_jantro;

  /**
   * Replaces the parent's function outright: the range check and pauses written in
   * `PEXA_ZELK.setLightSetting` do not run for this model, and whatever it needs of them is up to
   * `sendPexaModelLight`.
   */
  override setLightSetting = (setting: LightSetting): Promise<boolean> =>
    sendPexaModelLight(this, jantroLightTable, setting);

  override getLightSetting = (): Promise<LightSetting | undefined> =>
    readPexaModelLight(this, jantroLightTable);

  override lightAsRead = (setting: LightSetting): LightSetting | undefined =>
    tableLightAsRead(jantroLightTable, setting, this.deviceType.layout?.light);

  override sendsLight = (type: LightEffectType, option?: string): boolean =>
    sendsLight(tableCarrier(jantroLightTable), type, option);

  override offeredLight = (light: LightLayout): LightLayout =>
    offeredLight(tableCarrier(jantroLightTable), light);
}
