/*
 * Couples a model's default matrix with light members that share `mespaLightTable`; the paged
 * matrix, macro and picture writes are inherited from `PEXA_ZELK`.
 */
import type { LightEffectType, LightLayout, LightSetting } from '../../../res/lightLayout/types';
import { defaultMatrix_pexa_mespa } from './defaultMatrix/defaultMatrix_pexa_mespa';
import { tableCarrier } from './light/lightCodec';
import { offeredLight, sendsLight } from './light/lightOffer';
import { readPexaModelLight, sendPexaModelLight } from './light/pexaModelLight';
import { mespaLightTable } from './light/pexaModelLightTables';
import { tableLightAsRead } from './light/tableLightAsRead';
import { PEXA_ZELK } from './PEXA_ZELK';

/** A customer model with six number-pad keys twice. */
export class PEXA_MESPA extends PEXA_ZELK {
  /**
   * With a key code present in more than one slot, the code alone does not identify a key. The
   * lookups of `Tarsel` therefore take an `index` beside it, and callers must pass that on to
   * change the intended slot.
   */
  override defaultMatrix: number[] = defaultMatrix_pexa_mespa;

  override setLightSetting = (setting: LightSetting): Promise<boolean> =>
    sendPexaModelLight(this, mespaLightTable, setting);

  override getLightSetting = (): Promise<LightSetting | undefined> =>
    readPexaModelLight(this, mespaLightTable);

  override lightAsRead = (setting: LightSetting): LightSetting | undefined =>
    tableLightAsRead(mespaLightTable, setting, this.deviceType.layout?.light);

  override sendsLight = (type: LightEffectType, option?: string): boolean =>
    sendsLight(tableCarrier(mespaLightTable), type, option);

  override offeredLight = (light: LightLayout): LightLayout =>
    offeredLight(tableCarrier(mespaLightTable), light);
}
