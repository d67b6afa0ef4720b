/*
 * Replaces the default matrix and the light-setting members of `PEXA_ZELK`, with
 * `pexaLurnoLightTable` describing the light in both directions. The inherited paged writes work
 * with this matrix because they look up `this.defaultMatrix` when called.
 */
import type { LightEffectType, LightLayout, LightSetting } from '../../../res/lightLayout/types';
import { defaultMatrix_pexa_lurno } from './defaultMatrix/defaultMatrix_pexa_lurno';
import { tableCarrier } from './light/lightCodec';
import { offeredLight, sendsLight } from './light/lightOffer';
import { readPexaModelLight, sendPexaModelLight } from './light/pexaModelLight';
import { pexaLurnoLightTable } from './light/pexaModelLightTables';
import { tableLightAsRead } from './light/tableLightAsRead';
import { PEXA_ZELK } from './PEXA_ZELK';

/** A customer model whose light frame carries no checks. */
export class PEXA_LURNO extends PEXA_ZELK {
  override defaultMatrix: number[] = defaultMatrix_pexa_lurno;

  override setLightSetting = (setting: LightSetting): Promise<boolean> =>
    sendPexaModelLight(this, pexaLurnoLightTable, setting);

  /**
   * Has to decode with the table `setLightSetting` encodes with, or a setting just written would
   * come back as a different one. Callers must handle undefined.
   */
  override getLightSetting = (): Promise<LightSetting | undefined> =>
    readPexaModelLight(this, pexaLurnoLightTable);

  override lightAsRead = (setting: LightSetting): LightSetting | undefined =>
    tableLightAsRead(pexaLurnoLightTable, setting, this.deviceType.layout?.light);

  override sendsLight = (type: LightEffectType, option?: string): boolean =>
    sendsLight(tableCarrier(pexaLurnoLightTable), type, option);

  override offeredLight = (light: LightLayout): LightLayout =>
    offeredLight(tableCarrier(pexaLurnoLightTable), light);
}
