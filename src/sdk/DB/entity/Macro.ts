import { EntitySchema } from 'typeorm';
import type { ConfigMacro } from './configValue';
import type { DeviceType } from './DeviceType';
import { jsonColumn } from './jsonColumn';
import type { User } from './User';

/** A recorded macro. */
export class Macro {
  localId!: number;
  serverId?: number | null;
  name!: string;
  /** its folder: the folder names from the root, each followed by "/"; absent or "/" for the root */
  category?: string | null;
  value!: ConfigMacro;
  user?: User | null;
  deviceType!: DeviceType;
  createAt!: Date;
  updatedAt!: Date;
  isShared!: boolean;
  hasUpload!: boolean;
  needDelete!: boolean;
}

export const MacroSchema = new EntitySchema<Macro>({
  name: 'Macro',
  target: Macro,
  columns: {
    localId: { type: 'integer', primary: true, generated: 'increment' },
    serverId: { type: 'integer', nullable: true },
    name: { type: 'text' },
    category: { type: 'text', nullable: true },
    value: jsonColumn({ nullable: false }),
    createAt: { type: 'datetime', createDate: true },
    updatedAt: { type: 'datetime', updateDate: true },
    isShared: { type: 'boolean', default: false },
    hasUpload: { type: 'boolean', default: false },
    needDelete: { type: 'boolean', default: false },
  },
  relations: {
    user: { type: 'many-to-one', target: 'User', inverseSide: 'macros', nullable: true },
    deviceType: { type: 'many-to-one', target: 'DeviceType', inverseSide: 'macros' },
  },
});
