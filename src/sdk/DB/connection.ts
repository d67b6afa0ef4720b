import initSqlJs, { type Database, type SqlJsConfig, type SqlJsStatic } from 'sql.js';
import { DataSource } from 'typeorm';
import type { SqljsDriver } from 'typeorm/driver/sqljs/SqljsDriver.js';
import type { DatabaseFile } from './databaseFile';
import { durableSaves } from './durableSaves';
import { entitySchemas } from './entity/schemas';
import { keepFingerprint, keptFingerprint, schemaFingerprint } from './schemaFingerprint';
import { serialiseTransactions } from './serialTransactions';
import type { StartReads } from './startReads';
import { type StartWrites, startWrites } from './startWrites';

export interface DatabaseOptions {
  /** Where sql.js's wasm is served (the page passes its URL); without it sql.js finds it beside its script. */
  wasmUrl?: string;
  /** what the start reads, when the page has asked for it already (see `beginStartReads`) */
  reads?: StartReads;
}

const kMaxOpenAttempts = 4;

/** sql.js itself could not be started: no fault of the file, which stays where it is. */
class EngineUnavailableError extends Error {}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

async function loadEngine(sqlJsConfig: SqlJsConfig): Promise<SqlJsStatic> {
  try {
    return await initSqlJs(sqlJsConfig);
  } catch (error) {
    throw new EngineUnavailableError(messageOf(error));
  }
}

/** Checks the opened file before anything else reads it, so a damaged file says so plainly. */
function checkReadable(database: Database): void {
  const [check] = database.exec('PRAGMA quick_check');
  const verdict = check?.values[0]?.[0];
  if (verdict !== 'ok') throw new Error(`damaged database: ${String(verdict)}`);
}

/** The engine and the stored bytes, fetched together; the engine's failure is told apart from the file's. */
async function engineAndBytes(file: DatabaseFile, sqlJsConfig: SqlJsConfig): Promise<Uint8Array | undefined> {
  const [engine, bytes] = await Promise.allSettled([loadEngine(sqlJsConfig), file.read()]);
  if (engine.status === 'rejected') throw engine.reason;
  if (bytes.status === 'rejected') throw bytes.reason;
  return bytes.value;
}

/** Brings the tables up to the entities, unless the fingerprint the file keeps says they are. */
async function bringTablesUp(dataSource: DataSource, database: Database): Promise<void> {
  if (keptFingerprint(database) === (await schemaFingerprint(dataSource, database))) return;
  await dataSource.synchronize();
  await keepFingerprint(dataSource, await schemaFingerprint(dataSource, database));
}

async function open(writes: StartWrites, options: DatabaseOptions): Promise<DataSource> {
  const { file } = writes;
  const { wasmUrl } = options;
  const sqlJsConfig: SqlJsConfig = wasmUrl ? { locateFile: () => wasmUrl } : {};
  const stored = await engineAndBytes(file, sqlJsConfig);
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
    // see bringTablesUp
    synchronize: false,
    logging: false,
  });
  const connection = serialiseTransactions(dataSource, () => writeBack.save());
  try {
    await dataSource.initialize();
    const database = (dataSource.driver as SqljsDriver).databaseConnection;
    if (stored) checkReadable(database);
    await bringTablesUp(dataSource, database);
  } catch (error) {
    // the engine's copy of a database whose tables could not be brought up is of no further use
    (dataSource.driver as SqljsDriver).databaseConnection?.close();
    throw error;
  }
  await writes.opened();
  return dataSource;
}

export interface OpenedDatabase {
  dataSource: DataSource;
  /** the names under which files the database could not be opened from were set aside on the way */
  setAside: string[];
  /** ends the start (opened and seeded); see `StartWrites` */
  endStart: StartWrites['endStart'];
}

/**
 * Opens the database and brings its tables up to the entities. A file that cannot be opened, or
 * whose tables cannot be brought up to ours, is set aside under a name of its own and a new database
 * is made in its place; every failure counts towards the attempts, and running out of them, or a
 * file that cannot be set aside, ends the start with an error. A write that fails while the database
 * starts leaves it running in memory (see `StartWrites`).
 */
export async function openDatabase(file: DatabaseFile, options: DatabaseOptions): Promise<OpenedDatabase> {
  const setAside: string[] = [];
  for (let attempt = 1; ; attempt += 1) {
    const writes = startWrites(file);
    try {
      return { dataSource: await open(writes, options), setAside, endStart: writes.endStart };
    } catch (error) {
      console.error('数据库 建立错误', error);
      if (attempt >= kMaxOpenAttempts) {
        throw new Error(
          `the database ${file.path} could not be opened in ${attempt} attempts: ${messageOf(error)}`,
        );
      }
      // the engine's own failure is no fault of the file: it stays for the next attempt
      if (error instanceof EngineUnavailableError) continue;
      let name: string;
      try {
        name = await file.setAside();
      } catch (moveError) {
        throw new Error(
          `the database ${file.path} could not be opened: ${messageOf(error)}; it could not be set aside: ${messageOf(moveError)}`,
        );
      }
      setAside.push(name);
      console.warn('database file set aside as', name);
    }
  }
}
