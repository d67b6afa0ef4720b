import { readdirSync } from 'node:fs';
import path from 'node:path';
import type { DataSource } from 'typeorm';
import type { FsService } from '../../src/platform';
import { setPlatform } from '../../src/platform';
import { appDataSource, connectDB } from '../../src/sdk/DB';
import { createTestPlatform, type TestPlatform } from './platform';

/** A test platform whose file writes can be made to fail, and the database file's place in it. */
export interface DatabaseFixture {
  platform: TestPlatform;
  dbPath: string;
  failWrites: boolean;
  /** the names of the set-aside copies of the database file */
  setAside(): string[];
}

export function databaseFixture(wrapFs: (fs: FsService) => Partial<FsService> = () => ({})): DatabaseFixture {
  const platform = createTestPlatform();
  const fixture: DatabaseFixture = {
    platform,
    dbPath: path.join(platform.folders.userData, 'db'),
    failWrites: false,
    setAside: () => readdirSync(platform.folders.userData).filter((name) => name.startsWith('db.')),
  };
  const real = platform.fs;
  platform.fs = {
    ...real,
    writeBytes: (target, data, options) =>
      fixture.failWrites ? Promise.reject(new Error('disk full')) : real.writeBytes(target, data, options),
    ...wrapFs(real),
  };
  setPlatform(platform);
  return fixture;
}

/** Starts the database as the application does, and ends the previous start first (a restart). */
export async function startDatabase(): Promise<void> {
  await stopDatabase();
  await connectDB();
}

export async function stopDatabase(): Promise<void> {
  let open: DataSource;
  try {
    open = appDataSource();
  } catch {
    return; // no start yet
  }
  if (open.isInitialized) await open.destroy();
}
