import { Not } from 'typeorm';
import { kCompany } from '../../../appConfig';
import { appDataSource, Config, CurrentConfig, DeviceType, type User } from '../../DB';
import { getCurrentUser } from '../currentUser';
import { markChanged } from './changedRecord';
import { currentDriver } from './currentDriver';
import { inDatabase } from './databaseFailure';
import { stampOwnerAndModel, visibleTo } from './ownership';
import { sentReportRate } from './reportRate';

/**
 * The configurations the signed-in user sees for the current keyboard's kind, from any model of the
 * edition's company; none without a keyboard.
 */
export async function getConfigs(): Promise<Config[]> {
  return currentDriver() ? configsVisibleTo(await getCurrentUser()) : [];
}

/** The configurations `user` sees for the current keyboard's kind; none without a keyboard. */
export async function configsVisibleTo(user: User | undefined): Promise<Config[]> {
  const driver = currentDriver();
  if (!driver) return [];
  return appDataSource()
    .getRepository(Config)
    .find({
      where: visibleTo<Config>(user, {
        needDelete: false,
        deviceType: { type: driver.deviceType.type, company: kCompany },
      }),
      relations: { deviceType: true, user: true },
    });
}

/**
 * Saves a configuration as the signed-in user's. A new one is recorded under the current keyboard's
 * model; its rate is stored as the keyboard is given it, so it matches the keyboard's state read back.
 * A save is a change, to be uploaded next.
 */
export async function saveConfig(config: Config): Promise<Config> {
  stampOwnerAndModel(config, await getCurrentUser());
  markChanged(config);
  config.light ??= { type: 'LightOff' };
  if (config.reportRate != null) config.reportRate = sentReportRate(config.reportRate);
  return inDatabase(() => appDataSource().getRepository(Config).save(config));
}

/**
 * Marks the configuration deleted for the next upload and removes the pointers to it. The mark goes
 * on a copy: a deletion the database refuses leaves the listed configuration as it was.
 */
export async function deleteConfig(config: Config): Promise<void> {
  const marked = Object.assign(new Config(), config, { needDelete: true });
  markChanged(marked);
  await appDataSource().transaction(async (manager) => {
    await manager.getRepository(Config).save(marked);
    await manager.getRepository(CurrentConfig).delete({ currentConfigLocalId: config.localId });
  });
}

/** The edition's models for the recovery page, without the recovery entries themselves. */
export function getCurrentComanyDevList(): Promise<DeviceType[]> {
  return appDataSource()
    .getRepository(DeviceType)
    .find({ where: { company: kCompany, displayName: Not('help') } });
}
