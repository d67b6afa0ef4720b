import type { LightLayout, LightSetting } from '../../../../res/lightLayout/types';
import { frameOf } from '../frame';
import { decodeLight, encodeLight, type LightTable } from './lightCodec';
import { offeredMembers } from './offeredMembers';

/**
 * The setting a read gives back once a class whose light is a table was sent `setting`: the frame the
 * write sends, decoded as the keyboard's answer and cut down as the read cuts it. No value when the
 * class refuses the setting.
 */
export function tableLightAsRead(
  table: LightTable,
  setting: LightSetting,
  light: LightLayout | undefined,
): LightSetting | undefined {
  const bytes = encodeLight(table, setting, light);
  const read = bytes && decodeLight(table, frameOf(bytes));
  return read ? offeredMembers(read, light) : undefined;
}
