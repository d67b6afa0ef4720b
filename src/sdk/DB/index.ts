import { kCompany } from '../../appConfig';
import { markStart } from '../../startMarks';
import { addStartNotice } from '../../startNotices';
import { setAppDataSource } from './appDataSource';
import { type DatabaseOptions, openDatabase } from './connection';
import { seedDeviceTypes } from './seed';
import { beginStartReads } from './startReads';
import { supportConfig } from './support_config';
import { fileWrittenAgain, startUnsavedNotice } from './unsavedNotice';

export { appDataSource } from './appDataSource';
export type { DatabaseOptions } from './connection';
export { Config } from './entity/Config';
export { CurrentConfig } from './entity/CurrentConfig';
export type * from './entity/configValue';
export { DeviceType } from './entity/DeviceType';
export { Macro } from './entity/Macro';
export { SessionUser } from './entity/SessionUser';
export { User } from './entity/User';
export { holdUnsavedNotice, writesResumed } from './unsavedNotice';

const kFirstLaunchKey = 'kFirstLanuch____';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Opens the database file, brings its tables up to the entities and writes the catalogue into it.
 * Rejects when no database could be opened; a failed seed is logged and the start goes on. When the
 * file cannot be written the database runs in memory, and the player is told until it is written and
 * no store waits to store a record (see `unsavedNotice`).
 */
export async function connectDB(options: DatabaseOptions = {}): Promise<void> {
  const reads = options.reads ?? beginStartReads();
  await reads.edition;
  const file = await reads.file;
  const { dataSource, setAside, endStart } = await openDatabase(file, options);
  for (const copy of setAside) addStartNotice({ kind: 'databaseSetAside', file: copy });
  setAppDataSource(dataSource);
  markStart('database open');
  const seeded = await seedDeviceTypes(dataSource, supportConfig(kCompany));
  markStart('catalogue seeded');
  const unsaved = endStart(fileWrittenAgain);
  startUnsavedNotice(file.path, unsaved === undefined ? undefined : { reason: messageOf(unsaved) });
  if (!seeded) return;
  // the page has local storage; Node (tests) has none
  if (typeof localStorage !== 'undefined') localStorage.setItem(kFirstLaunchKey, 'true');
}
