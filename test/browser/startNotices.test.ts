/*
 * Damages one file before each start and checks the notice that the first screen then shows about
 * it. Each test prepares a folder, starts a shell on it and opens the shell's page address in a
 * Chromium the tests launched themselves. The browser serves both tests, while `shell` holds
 * whichever shell was started last.
 */
import { readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { type RunningShell, startShell } from '../../src/main/shell';
import { builtProgramFolders, launchChromium } from './harness';
import { keepScreenshot } from './screens';
import { programCopy } from './standInService';

describe('the first screen', () => {
  let browser: Browser;
  let shell: RunningShell | undefined;

  beforeAll(async () => {
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser?.close();
    await shell?.quit();
  });

  it('names the copy of an unreadable database that was set aside', async () => {
    const folders = builtProgramFolders();
    // The file has to be there before the shell starts. It holds 2800 bytes of plain text, so it
    // is neither missing nor empty but simply not a database.
    writeFileSync(path.join(folders.userData, 'db'), 'these bytes are no database '.repeat(100));
    shell = await startShell({ folders, env: {}, log: () => {} });
    const page = await browser.newPage();
    await page.goto(shell!.server.pageUrl);
    await page.locator('#welcome').waitFor();

    // The name is found by its prefix, as its ending is not known here. With no match `copy` is
    // undefined, and the next line fails before a path is built from it.
    const [copy] = readdirSync(folders.userData).filter((name) => name.startsWith('db.unreadable-'));
    expect(copy).toBeDefined();
    const notice = page.locator('#start-notices li[data-kind="databaseSetAside"]');
    expect(await notice.textContent()).toContain(path.join(folders.userData, copy));
    await page.close();
  });

  it('tells of an edition file it could not use, and starts with the edition the program shipped with', async () => {
    // Ends the shell of the test before, since the variable is about to be overwritten and
    // `afterAll` quits only the last one. It may be undefined if that test did not get so far.
    await shell?.quit();
    const folders = programCopy();
    const editionFile = path.join(folders.program, 'company', 'company_ORVA', 'CONFIG.json');
    // Valid JSON without a `company`, so the file can be parsed but not used; that is why the
    // notice says "none given". It is written into a copy, which leaves the built program intact.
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
});
