/*
 * Specialises `PEXA_ZELK` for a model with its own default matrix and with light settings encoded,
 * decoded and offered through `tirboLightTable`. Keeping those members on one table is the rule to
 * preserve when changing any of them.
 */
import type { LightEffectType, LightLayout, LightSetting } from '../../../res/lightLayout/types';
import { defaultMatrix_pexa_tirbo } from './defaultMatrix/defaultMatrix_pexa_tirbo';
import { tableCarrier } from './light/lightCodec';
import { offeredLight, sendsLight } from './light/lightOffer';
import { readPexaModelLight, sendPexaModelLight } from './light/pexaModelLight';
import { tirboLightTable } from './light/pexaModelLightTables';
import { tableLightAsRead } from './light/tableLightAsRead';
import { PEXA_ZELK } from './PEXA_ZELK';

/** A customer model with a number pad and effects up to code 24. */
export class PEXA_TIRBO extends PEXA_ZELK {
  override defaultMatrix: number[] = defaultMatrix_pexa_tirbo;

  override setLightSetting = (setting: LightSetting): Promise<boolean> =>
    sendPexaModelLight(this, tirboLightTable, setting);

  override getLightSetting = (): Promise<LightSetting | undefined> =>
    readPexaModelLight(this, tirboLightTable);

  override lightAsRead = (setting: LightSetting): LightSetting | undefined =>
    tableLightAsRead(tirboLightTable, setting, this.deviceType.layout?.light);

  /**
   * Leaving out `option` asks about the effect as such; passing it asks about that variant. This
   * answers from the table without contacting the keyboard.
   */
  override sendsLight = (type: LightEffectType, option?: string): boolean =>
    sendsLight(tableCarrier(tirboLightTable), type, option);

  override offeredLight = (light: LightLayout): LightLayout =>
    offeredLight(tableCarrier(tirboLightTable), light);
}
