import { kCompany, loadAppConfig } from '../../appConfig';
import { markStart } from '../../startMarks';
import { addStartNotice } from '../../startNotices';
import { setAppDataSource } from './appDataSource';
import { type DatabaseOptions, openDatabase } from './connection';
import { databaseFile } from './databaseFile';
import { seedDeviceTypes } from './seed';
import { supportConfig } from './support_config';

export { appDataSource } from './appDataSource';
export type { DatabaseOptions } from './connection';
export { Config } from './entity/Config';
export { CurrentConfig } from './entity/CurrentConfig';
export type * from './entity/configValue';
export { DeviceType } from './entity/DeviceType';
export { Macro } from './entity/Macro';
export { SessionUser } from './entity/SessionUser';
export { User } from './entity/User';

const kFirstLaunchKey = 'kFirstLanuch____';

/**
 * Opens the database file, brings its tables up to the entities and writes the catalogue into it.
 * Rejects when no database could be opened; a failed seed is logged and the start goes on.
 */
export async function connectDB(options: DatabaseOptions = {}): Promise<void> {
  if (kCompany === undefined) await loadAppConfig();
  const { dataSource, setAside } = await openDatabase(await databaseFile(), options);
  for (const file of setAside) addStartNotice({ kind: 'databaseSetAside', file });
  setAppDataSource(dataSource);
  markStart('database open');
  const seeded = await seedDeviceTypes(dataSource, supportConfig(kCompany));
  markStart('catalogue seeded');
  if (!seeded) return;
  // the page has local storage; Node (tests) has none
  if (typeof localStorage !== 'undefined') localStorage.setItem(kFirstLaunchKey, 'true');
}
