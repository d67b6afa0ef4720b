/*
 * Supplies a model's default matrix and binds the light members to `huvnaLightTable`, leaving the
 * paced paged writes to `PEXA_ZELK`. What the screens offer and what the keyboard is sent come
 * from the same table, which keeps the two in step.
 */
import type { LightEffectType, LightLayout, LightSetting } from '../../../res/lightLayout/types';
import { defaultMatrix_pexa_huvna } from './defaultMatrix/defaultMatrix_pexa_huvna';
import { tableCarrier } from './light/lightCodec';
import { offeredLight, sendsLight } from './light/lightOffer';
import { readPexaModelLight, sendPexaModelLight } from './light/pexaModelLight';
import { huvnaLightTable } from './light/pexaModelLightTables';
import { tableLightAsRead } from './light/tableLightAsRead';
import { PEXA_ZELK } from './PEXA_ZELK';

/** A customer model with a number pad and effects up to code 22. */
export class PEXA_HUVNA extends PEXA_ZELK {
  override defaultMatrix: number[] = defaultMatrix_pexa_huvna;

  override setLightSetting = (setting: LightSetting): Promise<boolean> =>
    sendPexaModelLight(this, huvnaLightTable, setting);

  override getLightSetting = (): Promise<LightSetting | undefined> =>
    readPexaModelLight(this, huvnaLightTable);

  override lightAsRead = (setting: LightSetting): LightSetting | undefined =>
    tableLightAsRead(huvnaLightTable, setting, this.deviceType.layout?.light);

  override sendsLight = (type: LightEffectType, option?: string): boolean =>
    sendsLight(tableCarrier(huvnaLightTable), type, option);

  /**
   * Must use the same carrier as `sendsLight`; with a different table the screens could list an
   * effect that `setLightSetting` has no code for.
   */
  override offeredLight = (light: LightLayout): LightLayout =>
    offeredLight(tableCarrier(huvnaLightTable), light);
}
