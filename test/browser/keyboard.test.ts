/*
 * Runs the built program in Chromium with an emulated bus in place of real devices, and follows
 * its keyboard list while keyboards come and go. The shell and the page live through the whole
 * suite, and each change on the bus is awaited by polling, because the list follows it with a
 * delay.
 */
import type { Browser, Page } from 'playwright-core';
import { editionKeyboard, emulatedDeviceServices } from '../../src/main/demoKeyboard';
import { createHostServices } from '../../src/main/hostServices';
import { type RunningShell, startShell } from '../../src/main/shell';
import { EmulatedBus } from '../../test/emulator';
import { builtProgramFolders, launchChromium } from './harness';

describe('keyboards plugged into the running tool', () => {
  const bus = new EmulatedBus();
  let shell: RunningShell;
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    const folders = builtProgramFolders();
    const services = { ...createHostServices({ folders, company: 'ORVA' }), ...emulatedDeviceServices(bus) };
    shell = (await startShell({ folders, env: {}, services, log: () => {} }))!;
    browser = await launchChromium();
    page = await browser.newPage();
  });

  afterAll(async () => {
    await browser?.close();
    await shell?.quit();
  });

  const shownKeyboards = () => page.locator('#keyboards li');

  it('shows the edition’s keyboard when it is plugged in and forgets it when it is pulled', async () => {
    const first = editionKeyboard('ORVA');
    // Plugged in before the page is opened, so this covers a keyboard that is already there at the
    // start; the second one arrives while the page is running.
    bus.plug(first);
    await page.goto(shell.server.pageUrl);
    await page.locator('#start-status[data-state="ready"]').waitFor();
    // a keyboard is shown once its driver is open, after the factory has asked it for its model id
    await expect.poll(() => shownKeyboards().allTextContents(), { timeout: 10000 }).toEqual(['Hot-swap']);

    // A second keyboard of the same edition must get an entry of its own, and pulling the first
    // must remove just one of the two.
    const second = editionKeyboard('ORVA');
    bus.plug(second);
    await expect.poll(() => shownKeyboards().count(), { timeout: 10000 }).toBe(2);

    bus.pull(first);
    await expect.poll(() => shownKeyboards().count(), { timeout: 10000 }).toBe(1);
    bus.pull(second);
    await expect.poll(() => shownKeyboards().count(), { timeout: 10000 }).toBe(0);

    // After the list has been empty, a new keyboard must still be noticed.
    bus.plug(editionKeyboard('ORVA'));
    await expect.poll(() => shownKeyboards().allTextContents(), { timeout: 10000 }).toEqual(['Hot-swap']);
  });
});
