import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import initSqlJs from 'sql.js';
import { type RunningShell, startShell } from '../../src/main/shell';
import type { Folders } from '../../src/platform/types';
import { builtProgramFolders, launchChromium } from './harness';
import { keepScreenshot } from './screens';
import { programCopy } from './standInService';

/** A database of tables that cannot be brought up to the tool's, as an older or foreign file may hold. */
async function incompatibleDatabase(statements: string): Promise<Uint8Array> {
  const sqlite = await initSqlJs();
  const database = new sqlite.Database();
  try {
    database.exec(statements);
    return database.export();
  } finally {
    database.close();
  }
}

describe('the first screen', () => {
  let browser: Browser;
  let shell: RunningShell | undefined;

  beforeAll(async () => {
    browser = await launchChromium();
  });

  afterEach(async () => {
    await shell?.quit();
    shell = undefined;
  });

  afterAll(async () => {
    await browser?.close();
  });

  /** Starts the tool on the given database file and shows the first screen; names the set-aside copy. */
  async function startOn(folders: Folders, bytes: Uint8Array | string, screenshot?: string) {
    writeFileSync(path.join(folders.userData, 'db'), bytes);
    shell = await startShell({ folders, env: {}, log: () => {} });
    const page = await browser.newPage();
    await page.goto(shell!.server.pageUrl);
    await page.locator('#welcome').waitFor();
    const [copy] = readdirSync(folders.userData).filter((name) => name.startsWith('db.unreadable-'));
    expect(copy).toBeDefined();
    const notice = page.locator('#start-notices li[data-kind="databaseSetAside"]');
    expect(await notice.textContent()).toContain(path.join(folders.userData, copy));
    if (screenshot) await keepScreenshot(page, screenshot);
    await page.close();
    return copy;
  }

  it('names the copy of an unreadable database that was set aside', async () => {
    await startOn(builtProgramFolders(), 'these bytes are no database '.repeat(100), 'database-set-aside');
  });

  it('tells of an edition file it could not use, and starts with the edition the program shipped with', async () => {
    await shell?.quit();
    const folders = programCopy();
    const editionFile = path.join(folders.program, 'company', 'company_ORVA', 'CONFIG.json');
    writeFileSync(editionFile, '{}');
    shell = await startShell({ folders, env: {}, log: () => {} });
    const page = await browser.newPage({ viewport: { width: 1220, height: 730 } });
    await page.goto(shell!.server.pageUrl);
    await page.locator('#welcome').waitFor();
    expect(await page.getByText('Welcome to ORVA 61 driver').count()).toBe(1);
    const notice = page.locator('#start-notices li[data-kind="editionFallback"]');
    expect(await notice.textContent()).toBe(
      `The edition settings could not be used: the edition file ${editionFile} has no valid "company": none given (letters, digits, "_" and "-" only). The configurator started with the edition it was installed with.`,
    );
    await keepScreenshot(page, 'start-notice-edition-fallback');
    await page.close();
  });
  it.each([
    {
      name: 'rows without a column the tables require',
      statements: `CREATE TABLE config ("localId" integer PRIMARY KEY AUTOINCREMENT NOT NULL, "category" text NOT NULL);
        INSERT INTO config VALUES (1, '')`,
    },
    {
      name: 'a view named like a table',
      statements: 'CREATE VIEW current_config AS SELECT 1 AS currentConfigLocalId',
    },
    {
      name: 'an id stored as text',
      statements: `CREATE TABLE session_user (id text PRIMARY KEY NOT NULL, session text NOT NULL, userId integer NOT NULL);
        INSERT INTO session_user VALUES ('first', 'cookie', 1)`,
    },
  ])(
    'sets aside a database whose tables do not fit ($name) and starts on a new one',
    async ({ statements }) => {
      const folders = builtProgramFolders();
      const incompatible = await incompatibleDatabase(statements);
      const copy = await startOn(folders, incompatible);
      expect(readFileSync(path.join(folders.userData, copy))).toEqual(Buffer.from(incompatible));
    },
  );
});
