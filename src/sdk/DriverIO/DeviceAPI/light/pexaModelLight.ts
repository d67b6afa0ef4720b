import type { LightSetting } from '../../../../res/lightLayout/types';
import { sleep } from '../../../../unitys/timing';
import { frameOf } from '../frame';
import type { USBDevice } from '../USBDevice';
import { decodeLight, encodeLight } from './lightCodec';
import { offeredMembers } from './offeredMembers';
import type { PexaLightTable } from './pexaModelLightTables';

const CMD_GET_LEDPARAM = 135;

/**
 * Sends a customer model's light frame after its pre-delay and keeps the line quiet for its pause;
 * false, with nothing sent, when the class refuses the setting.
 */
export async function sendPexaModelLight(
  driver: USBDevice,
  table: PexaLightTable,
  setting: LightSetting,
): Promise<boolean> {
  const bytes = encodeLight(table, setting, driver.deviceType.layout?.light);
  if (!bytes) return false;
  const frame = frameOf(bytes);
  if (table.checked) driver.getBufEi(frame);
  const pause = table.pause;
  return driver.exchange(async (io) => {
    const written = await io.writeFeatureCmd(frame, table.preDelay);
    if (pause === undefined || !written) return written;
    await sleep(pause);
    return true;
  });
}

/** The keyboard's light setting, cut down to the members the model's record gives that effect. */
export async function readPexaModelLight(
  driver: USBDevice,
  table: PexaLightTable,
): Promise<LightSetting | undefined> {
  const request = frameOf([CMD_GET_LEDPARAM]);
  if (table.checked) driver.getBufSe(request);
  const answer = await driver.commomFeature(request);
  const setting = answer && decodeLight(table, answer);
  return setting ? offeredMembers(setting, driver.deviceType.layout?.light) : undefined;
}
