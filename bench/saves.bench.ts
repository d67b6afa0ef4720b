import { promises as fsp, writeFileSync } from 'node:fs';
import path from 'node:path';
import { startBridgeServer } from '../src/host/bridge/server';
import { setPlatform } from '../src/platform';
import { connectBridge } from '../src/platform/bridge/client';
import { appDataSource, connectDB, SessionUser, User } from '../src/sdk/DB';
import { windowSocket } from '../test/harness/bridgeSockets';
import { createTestPlatform } from '../test/harness/platform';
import { tempFolder } from '../test/harness/tempFolder';
import type { Figure } from './figures';
import { timed } from './measure';

const MiB = 1024 * 1024;
const savesPerSize = 20;
const burst = 200;

/** The database of the page over the real bridge to a host serving the real file service. */
async function pageDatabase() {
  const host = createTestPlatform();
  const written = { files: 0 };
  const { writeBytes } = host.fs;
  host.fs.writeBytes = (target, data, options) => {
    written.files += 1;
    return writeBytes(target, data, options);
  };
  const pageDir = tempFolder('bench-page');
  writeFileSync(path.join(pageDir, 'index.html'), '<!doctype html>');
  const server = await startBridgeServer({ pageDir, platform: host });
  // the window's way in: its secret as a cookie
  const page = await connectBridge(windowSocket(server) as never);
  setPlatform(page);
  await connectDB();
  const dbPath = path.join(host.folders.userData, 'db');
  return {
    host,
    dbPath,
    written,
    async end() {
      await appDataSource().destroy();
      page.close();
      await server.close();
    },
  };
}

/** Grows the database by `bytes` of rows that no entity reads. */
async function grow(bytes: number): Promise<void> {
  await appDataSource().query('CREATE TABLE IF NOT EXISTS bench_filler (data BLOB)');
  const row = 64 * 1024;
  await appDataSource().transaction(async (manager) => {
    for (let done = 0; done < bytes; done += row) {
      await manager.query('INSERT INTO bench_filler (data) VALUES (randomblob(?))', [row]);
    }
  });
}

let session = 0;
/** A small change: the kept sign-in */
const save = () =>
  appDataSource()
    .getRepository(SessionUser)
    .save({ id: 1, session: `s${session++}`, userId: 1 });
/** A small change of its own: a new user */
const saveUser = (id: number) =>
  appDataSource()
    .getRepository(User)
    .save(Object.assign(new User(), { id, name: `user ${id}`, email: `${id}@example.com`, company: 'ORVA' }));

/** The atomic write without its syncs: a temporary file renamed over the target. */
async function unsyncedWrite(target: string, bytes: Uint8Array): Promise<void> {
  const temp = path.join(path.dirname(target), '.bench-unsynced.tmp');
  await fsp.writeFile(temp, bytes, { mode: 0o600 });
  await fsp.rename(temp, target);
}

/**
 * Saves of the page's database through the bridge, each on disk when it completes: one after
 * another with a database of 1, 5 and 20 MiB, and a burst fired together, with the file writes it
 * took (each synced once); against the host's own atomic write of the same file, the floor of a save,
 * and that write without its syncs, for what they cost.
 */
export async function databaseSaves(): Promise<Figure[]> {
  const figures: Figure[] = [];
  const database = await pageDatabase();
  const { fs } = database.host;
  try {
    const meanWrite = async (write: (bytes: Uint8Array) => Promise<void>) => {
      const bytes = await fs.readBytes(database.dbPath);
      let total = 0;
      for (let i = 0; i < savesPerSize; i++) total += await timed(() => write(bytes));
      return total / savesPerSize;
    };
    const floorOf = () => meanWrite((bytes) => fs.writeBytes(database.dbPath, bytes));

    const writesBefore = database.written.files;
    const burstMs = await timed(() => Promise.all(Array.from({ length: burst }, (_, i) => saveUser(i + 1))));
    const burstWrites = database.written.files - writesBefore;
    const burstFloor = await floorOf();
    figures.push(
      { name: `burst of ${burst} saves`, value: burstMs, unit: 'ms' },
      { name: `burst of ${burst} saves, per save`, value: burstMs / burst, unit: 'ms' },
      { name: `burst of ${burst} saves / one file write`, value: burstMs / burstFloor, unit: '×' },
      { name: `burst of ${burst} saves, synced file writes`, value: burstWrites, unit: 'writes' },
    );

    let size = (await fs.readBytes(database.dbPath)).length;
    for (const mib of (process.env.SIZES ?? '1,5,20').split(',').map(Number)) {
      await grow(mib * MiB - size);
      size = (await fs.readBytes(database.dbPath)).length;
      let total = 0;
      for (let i = 0; i < savesPerSize; i++) total += await timed(save);
      const perSave = total / savesPerSize;
      const floor = await floorOf();
      const unsynced = await meanWrite((bytes) => unsyncedWrite(database.dbPath, bytes));
      figures.push(
        { name: `one save at ${mib} MiB`, value: perSave, unit: 'ms' },
        { name: `one save at ${mib} MiB / one file write`, value: perSave / floor, unit: '×' },
        { name: `one file write at ${mib} MiB, synced`, value: floor, unit: 'ms' },
        { name: `one file write at ${mib} MiB, without the syncs`, value: unsynced, unit: 'ms' },
        { name: `one file write at ${mib} MiB, the syncs' cost`, value: floor - unsynced, unit: 'ms' },
      );
    }
  } finally {
    await database.end();
  }
  return figures;
}
