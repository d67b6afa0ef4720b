import type { EntityManager } from 'typeorm';
import { appDataSource, type Config, CurrentConfig, type User } from '../../DB';
import { getCurrentUser } from '../currentUser';
import { configsVisibleTo } from './configQueries';
import { currentDriver } from './currentDriver';
import { inDatabase } from './databaseFailure';
import { visibleTo } from './ownership';

/**
 * The current keyboard's pointer: the first whose configuration is of a model with the keyboard's
 * vid and pid (so keyboards of such models share it), visible to the user and not deleted.
 */
async function currentPointer(
  manager: EntityManager,
  user: User | undefined,
): Promise<CurrentConfig | undefined> {
  const driver = currentDriver();
  if (!driver) return undefined;
  const { vid, pid } = driver.deviceType;
  const pointer = await manager.getRepository(CurrentConfig).findOne({
    where: visibleTo<Config>(user, { needDelete: false, deviceType: { vid, pid } }).map((currentConfig) => ({
      currentConfig,
    })),
    relations: { currentConfig: { deviceType: true, user: true } },
  });
  return pointer ?? undefined;
}

/**
 * The current keyboard's current configuration: its pointer's, or else the first listed one. Only
 * choosing a configuration sets a pointer.
 */
export async function loadCurrentConfig(): Promise<Config | undefined> {
  if (!currentDriver()) return undefined;
  const user = await getCurrentUser();
  const pointer = await currentPointer(appDataSource().manager, user);
  if (pointer) return pointer.currentConfig;
  const [first] = await configsVisibleTo(user);
  return first;
}

/** Points the current keyboard at a saved configuration; the old pointer goes only if the new one is stored. */
export async function setCurrentConfig(config: Config): Promise<void> {
  if (config.localId == null) throw new Error('a configuration must be saved before it becomes current');
  const user = await getCurrentUser();
  await inDatabase(() =>
    appDataSource().transaction(async (manager) => {
      const old = await currentPointer(manager, user);
      const pointers = manager.getRepository(CurrentConfig);
      if (old) await pointers.delete({ currentConfigLocalId: old.currentConfig.localId });
      await pointers.save({ currentConfig: config });
    }),
  );
}
