import { EntitySchema } from 'typeorm';
import type { LightSetting } from '../../../res/lightLayout/types';
import type { ConfigValue, LightPicEntry } from './configValue';
import type { DeviceType } from './DeviceType';
import { jsonColumn } from './jsonColumn';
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

export const ConfigSchema = new EntitySchema<Config>({
  name: 'Config',
  target: Config,
  columns: {
    localId: { type: 'integer', primary: true, generated: 'increment' },
    serverId: { type: 'integer', nullable: true },
    name: { type: 'text' },
    category: { type: 'text' },
    dpi: jsonColumn({ nullable: true }),
    reportRate: { type: 'integer' },
    value: jsonColumn({ nullable: false }),
    light: jsonColumn({ nullable: false }),
    logoLight: jsonColumn({ nullable: true }),
    lightPic: jsonColumn({ nullable: true }),
    isShared: { type: 'boolean', default: false },
    hasUpload: { type: 'boolean', default: false },
    needDelete: { type: 'boolean', default: false },
  },
  relations: {
    user: {
      type: 'many-to-one',
      target: 'User',
      inverseSide: 'configs',
      nullable: true,
      joinColumn: { name: 'user_id' },
    },
    deviceType: { type: 'many-to-one', target: 'DeviceType', inverseSide: 'configs' },
  },
});
