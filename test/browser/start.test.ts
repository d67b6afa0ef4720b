import type { Browser } from 'playwright-core';
import { createHostServices } from '../../src/main/hostServices';
import { type RunningShell, startShell } from '../../src/main/shell';
import { builtProgramFolders, launchChromium } from './harness';

describe('a start that fails', () => {
  let shell: RunningShell;
  let browser: Browser;

  beforeAll(async () => {
    const folders = builtProgramFolders();
    const host = createHostServices({ folders, company: 'ORVA' });
    const isDatabase = (target: string) => target.replace(/\\/g, '/').endsWith('/db');
    const fs = {
      ...host.fs,
      exists: async (target: string) => isDatabase(target) || host.fs.exists(target),
      readBytes: async (target: string) =>
        isDatabase(target) ? Promise.reject(new Error('the disk went away')) : host.fs.readBytes(target),
    };
    shell = (await startShell({ folders, env: {}, services: { ...host, fs }, log: () => {} }))!;
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser?.close();
    await shell?.quit();
  });

  it('shows why, instead of a blank window', async () => {
    const page = await browser.newPage();
    await page.goto(shell.server.pageUrl);
    const status = page.locator('#start-status[data-state="failed"] #start-error');
    await status.waitFor();
    expect(await status.textContent()).toContain('the disk went away');
  });
});
