import initSqlJs, { type Database, type SqlJsConfig } from 'sql.js';
import { DataSource } from 'typeorm';
import type { SqljsDriver } from 'typeorm/driver/sqljs/SqljsDriver.js';
import type { DatabaseFile } from './databaseFile';
import { durableSaves } from './durableSaves';
import { entitySchemas } from './entity/schemas';
import { serialiseTransactions } from './serialTransactions';

export interface DatabaseOptions {
  /** Where sql.js's wasm is served (the page passes its URL); without it sql.js finds it beside its script. */
  wasmUrl?: string;
}

const kMaxOpenAttempts = 4;

/** The stored file is no database SQLite can read: the one failure that setting the file aside mends. */
class UnreadableDatabaseError extends Error {}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Opens the bytes on their own, apart from the mapping layer, so a fault of ours never counts against the file. */
async function checkReadable(bytes: Uint8Array, sqlJsConfig: SqlJsConfig): Promise<void> {
  const sqlite = await initSqlJs(sqlJsConfig);
  let database: Database | undefined;
  try {
    database = new sqlite.Database(bytes);
    const [check] = database.exec('PRAGMA quick_check');
    const verdict = check?.values[0]?.[0];
    if (verdict !== 'ok') throw new Error(`damaged database: ${String(verdict)}`);
  } catch (error) {
    throw new UnreadableDatabaseError(messageOf(error));
  } finally {
    database?.close();
  }
}

async function open(file: DatabaseFile, options: DatabaseOptions): Promise<DataSource> {
  const { wasmUrl } = options;
  const sqlJsConfig: SqlJsConfig = wasmUrl ? { locateFile: () => wasmUrl } : {};
  const stored = await file.read();
  if (stored) await checkReadable(stored, sqlJsConfig);
  const writeBack = durableSaves({
    file,
    stored,
    exportNow: () => (dataSource.driver as SqljsDriver).export(),
    restore: async (bytes) => {
      const driver = dataSource.driver as SqljsDriver;
      const failed = driver.databaseConnection;
      await driver.load(bytes);
      failed.close();
    },
    alone: (run) => connection.alone(run),
  });
  const dataSource: DataSource = new DataSource({
    type: 'sqljs',
    driver: initSqlJs,
    sqlJsConfig,
    database: stored,
    // Writes are saved by the runners (see serialiseTransactions), on disk before their operation completes.
    autoSave: false,
    entities: entitySchemas,
    synchronize: true,
    logging: false,
  });
  const connection = serialiseTransactions(dataSource, () => writeBack.save());
  return dataSource.initialize();
}

export interface OpenedDatabase {
  dataSource: DataSource;
  /** the names under which unreadable files were set aside on the way */
  setAside: string[];
}

/**
 * Opens the database and brings its tables up to the entities. A file SQLite cannot read is set aside
 * under a name of its own and a new database is made in its place; any other failure, or running out
 * of attempts, ends the start with an error.
 */
export async function openDatabase(file: DatabaseFile, options: DatabaseOptions): Promise<OpenedDatabase> {
  const setAside: string[] = [];
  for (let attempt = 1; ; attempt += 1) {
    try {
      return { dataSource: await open(file, options), setAside };
    } catch (error) {
      console.error('数据库 建立错误', error);
      if (!(error instanceof UnreadableDatabaseError)) {
        throw new Error(`the database ${file.path} could not be opened: ${messageOf(error)}`);
      }
      if (attempt >= kMaxOpenAttempts) {
        throw new Error(
          `the database ${file.path} could not be opened in ${attempt} attempts: ${messageOf(error)}`,
        );
      }
      const name = await file.setAside();
      setAside.push(name);
      console.warn('database file set aside as', name);
    }
  }
}
