import type { ConfigMacro } from './configValue';
import type { DeviceType } from './DeviceType';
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
