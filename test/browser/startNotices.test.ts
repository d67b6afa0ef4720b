import { readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { type RunningShell, startShell } from '../../src/main/shell';
import { builtProgramFolders, launchChromium } from './harness';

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
    writeFileSync(path.join(folders.userData, 'db'), 'these bytes are no database '.repeat(100));
    shell = await startShell({ folders, env: {}, log: () => {} });
    const page = await browser.newPage();
    await page.goto(shell!.server.pageUrl);
    await page.locator('#welcome').waitFor();

    const [copy] = readdirSync(folders.userData).filter((name) => name.startsWith('db.unreadable-'));
    expect(copy).toBeDefined();
    const notice = page.locator('#start-notices li[data-kind="databaseSetAside"]');
    expect(await notice.textContent()).toContain(path.join(folders.userData, copy));
    await page.close();
  });
});
