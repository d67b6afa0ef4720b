import type { LightSetting } from '../../../../res/lightLayout/types';
import { frameOf } from '../frame';
import type { USBDevice } from '../USBDevice';
import { decodeLight, encodeLight, type LightTable } from './lightCodec';
import { offeredMembers } from './offeredMembers';

const CMD_GET_LEDPARAM = 132;

/** Sends the light frame of a class whose light is a table; false, with nothing sent, when it refuses the setting. */
export async function sendTableLight(
  driver: USBDevice,
  table: LightTable,
  setting: LightSetting,
): Promise<boolean> {
  const bytes = encodeLight(table, setting, driver.deviceType.layout?.light);
  if (!bytes) return false;
  return driver.writeFeatureCmd(frameOf(bytes));
}

/** The keyboard's light setting, cut down to the members the model's record gives that effect. */
export async function readTableLight(
  driver: USBDevice,
  table: LightTable,
): Promise<LightSetting | undefined> {
  const answer = await driver.commomFeature(frameOf([CMD_GET_LEDPARAM]));
  const setting = answer && decodeLight(table, answer);
  return setting ? offeredMembers(setting, driver.deviceType.layout?.light) : undefined;
}
