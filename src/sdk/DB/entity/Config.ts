import type { LightSetting } from '../../../res/lightLayout/types';
import type { ConfigValue, LightPicEntry } from './configValue';
import type { DeviceType } from './DeviceType';
import type { User } from './User';

/** A named configuration, recorded with the model it was saved from. */
export class Config {
  localId!: number;
  /** the cloud service's id once uploaded or downloaded */
  serverId?: number | null;
  name!: string;
  category!: string;
  /** CPI per level, for a mouse */
  dpi?: number[] | null;
  /** Hz */
  reportRate!: number;
  value!: ConfigValue[];
  light!: LightSetting;
  logoLight?: LightSetting | null;
  lightPic?: LightPicEntry[] | null;
  /** the owner; none for a configuration made without a signed-in account */
  user?: User | null;
  deviceType!: DeviceType;
  isShared!: boolean;
  hasUpload!: boolean;
  needDelete!: boolean;
}
