import type { LightEffectType, LightLayout, LightSetting } from '../../../res/lightLayout/types';
import { defaultMatrix_zelk_pelquin } from './defaultMatrix/defaultMatrix_zelk_pelquin';
import { tableCarrier } from './light/lightCodec';
import { offeredLight, sendsLight } from './light/lightOffer';
import { readTableLight, sendTableLight } from './light/tableLight';
import { tableLightAsRead } from './light/tableLightAsRead';
import { pelquinLightTable } from './light/zelkFamilyLightTables';
import { Tarsel } from './Tarsel';

/** The ZELK-family model with the first family's light frame and lit-key picture. */
export class ZELK_PELQUIN extends Tarsel {
  override defaultMatrix: number[] = defaultMatrix_zelk_pelquin;

  /**
   * An arrow-function field keeps `this` bound to the instance even when the function is passed on
   * alone.
   */
  override setLightSetting = (setting: LightSetting): Promise<boolean> =>
    sendTableLight(this, pelquinLightTable, setting);

  override getLightSetting = (): Promise<LightSetting | undefined> => readTableLight(this, pelquinLightTable);

  override lightAsRead = (setting: LightSetting): LightSetting | undefined =>
    tableLightAsRead(pelquinLightTable, setting, this.deviceType.layout?.light);

  override sendsLight = (type: LightEffectType, option?: string): boolean =>
    sendsLight(tableCarrier(pelquinLightTable), type, option);

  override offeredLight = (light: LightLayout): LightLayout =>
    offeredLight(tableCarrier(pelquinLightTable), light);
}
