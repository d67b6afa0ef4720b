import { kCompany, loadAppConfig } from '../../appConfig';
import { type DatabaseFile, databaseFile } from './databaseFile';

/** What the database's start reads from the host: the edition's settings, and the database file with its bytes. */
export interface StartReads {
  edition: Promise<void>;
  file: Promise<DatabaseFile>;
}

/**
 * Asks the host for what the database's start reads, all at once: the page begins this as soon as
 * the bridge is open, so the answers come while its modules load. A failure is told where the start
 * awaits it.
 */
export function beginStartReads(): StartReads {
  const reads = {
    edition: kCompany === undefined ? loadAppConfig() : Promise.resolve(),
    file: databaseFile(),
  };
  for (const read of Object.values(reads)) read.catch(() => undefined);
  return reads;
}
