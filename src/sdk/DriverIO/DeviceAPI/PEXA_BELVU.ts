/*
 * Drives one keyboard model by replacing the default key matrix and routing light settings through
 * `pexaBelvuLightTable`. Sending, reading back, predicting a read and filtering the offered
 * effects share that table, so an effect added there reaches them together. Paged matrix, macro
 * and picture writes come from `PEXA_ZELK`.
 */
import type { LightEffectType, LightLayout, LightSetting } from '../../../res/lightLayout/types';
import { defaultMatrix_pexa_belvu } from './defaultMatrix/defaultMatrix_pexa_belvu';
import { tableCarrier } from './light/lightCodec';
import { offeredLight, sendsLight } from './light/lightOffer';
import { readPexaModelLight, sendPexaModelLight } from './light/pexaModelLight';
import { pexaBelvuLightTable } from './light/pexaModelLightTables';
import { tableLightAsRead } from './light/tableLightAsRead';
import { PEXA_ZELK } from './PEXA_ZELK';

/** A customer model with its own light frame. */
export class PEXA_BELVU extends PEXA_ZELK {
  /**
   * The inherited `_setKeyConfig` hands this to `writePagedData` as the blank, so it must describe
   * this model's own keys.
   */
  override defaultMatrix: number[] = defaultMatrix_pexa_belvu;

  override setLightSetting = (setting: LightSetting): Promise<boolean> =>
    sendPexaModelLight(this, pexaBelvuLightTable, setting);

  override getLightSetting = (): Promise<LightSetting | undefined> =>
    readPexaModelLight(this, pexaBelvuLightTable);

  override lightAsRead = (setting: LightSetting): LightSetting | undefined =>
    tableLightAsRead(pexaBelvuLightTable, setting, this.deviceType.layout?.light);

  override sendsLight = (type: LightEffectType, option?: string): boolean =>
    sendsLight(tableCarrier(pexaBelvuLightTable), type, option);

  override offeredLight = (light: LightLayout): LightLayout =>
    offeredLight(tableCarrier(pexaBelvuLightTable), light);
}
