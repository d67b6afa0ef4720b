import { type FindOptionsWhere, IsNull } from 'typeorm';
import { text } from '../../../res/string';
import type { Config, DeviceType, Macro, User } from '../../DB';
import { currentDriver } from './currentDriver';

/** The records the user may see: their own and those of nobody; never another account's. */
export function visibleTo<T extends Config | Macro>(
  user: User | undefined,
  where: FindOptionsWhere<T>,
): FindOptionsWhere<T>[] {
  const ofNobody = { ...where, user: IsNull() } as FindOptionsWhere<T>;
  return user ? [ofNobody, { ...where, user: { id: user.id } } as FindOptionsWhere<T>] : [ofNobody];
}

/**
 * Gives a record to be saved its owner and, when it is new, the current keyboard's model. A stored
 * record keeps the model it was saved from; a new one without a keyboard would be listed nowhere.
 */
export function stampOwnerAndModel(record: Config | Macro, user: User | undefined): void {
  record.user = user ?? null;
  if (record.localId != null) return;
  const model: DeviceType | undefined = currentDriver()?.deviceType;
  if (!model) throw new Error(text.当前未检测到设备());
  record.deviceType = model;
}
