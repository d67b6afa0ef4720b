/*
 * Adapts the `PEXA_ZELK` driver to another model: a different default matrix, and light settings
 * that go through `gimbeLightTable` in both directions. `PEXA_GIMBE_NORGB` inherits these light
 * members unchanged, so an edit here alters that model too.
 */
import type { LightEffectType, LightLayout, LightSetting } from '../../../res/lightLayout/types';
import { defaultMatrix_pexa_gimbe } from './defaultMatrix/defaultMatrix_pexa_gimbe';
import { tableCarrier } from './light/lightCodec';
import { offeredLight, sendsLight } from './light/lightOffer';
import { readPexaModelLight, sendPexaModelLight } from './light/pexaModelLight';
import { gimbeLightTable } from './light/pexaModelLightTables';
import { tableLightAsRead } from './light/tableLightAsRead';
import { PEXA_ZELK } from './PEXA_ZELK';

/** A customer model with five speeds and no multicolour. */
export class PEXA_GIMBE extends PEXA_ZELK {
  override defaultMatrix: number[] = defaultMatrix_pexa_gimbe;

  override setLightSetting = (setting: LightSetting): Promise<boolean> =>
    sendPexaModelLight(this, gimbeLightTable, setting);

  override getLightSetting = (): Promise<LightSetting | undefined> =>
    readPexaModelLight(this, gimbeLightTable);

  /**
   * Touches no hardware: it works from the table, the setting and the device's light layout. The
   * layout may be undefined, since `deviceType.layout` is optional.
   */
  override lightAsRead = (setting: LightSetting): LightSetting | undefined =>
    tableLightAsRead(gimbeLightTable, setting, this.deviceType.layout?.light);

  override sendsLight = (type: LightEffectType, option?: string): boolean =>
    sendsLight(tableCarrier(gimbeLightTable), type, option);

  override offeredLight = (light: LightLayout): LightLayout =>
    offeredLight(tableCarrier(gimbeLightTable), light);
}
