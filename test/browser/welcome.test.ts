/*
 * Checks the start screen in a browser without a keyboard, then its change to the main page and
 * back, then its notice for a failed update check. The tests share one rig and one page, opened in
 * `beforeAll`, so each has to leave the welcome screen showing for the next. The rig's problem
 * list is emptied after each test and must have held nothing.
 */
import type { Page } from 'playwright-core';
import { editionKeyboard } from '../../src/main/demoKeyboard';
import { keepScreenshot, pictureWidths, type ScreensRig, startScreensRig } from './screens';

let rig: ScreensRig;
let page: Page;

beforeAll(async () => {
  rig = await startScreensRig();
  page = await rig.open();
  await page.locator('#welcome').waitFor();
});

// When the rig failed to start there is nothing to stop, and the optional call keeps that first
// error the only one.
afterAll(() => rig?.stop());

afterEach(() => expect(rig.problems.splice(0)).toEqual([]));

describe('the welcome screen', () => {
  it('shows its title, the version and the logo, every picture loaded', async () => {
    await expect.poll(() => page.getByText('Welcome to ORVA 61 driver').count()).toBe(1);
    expect(await page.getByText('v:1.0.4').count()).toBe(1);
    expect(await page.getByText('Searching Device').count()).toBe(1);
    const pictures = await pictureWidths(page, '#welcome');
    expect(pictures.map((picture) => picture.src)).toContainEqual(
      expect.stringContaining('/company/default_logo.png'),
    );
    expect(pictures.filter((picture) => picture.width === 0)).toEqual([]);
    await keepScreenshot(page, 'welcome');
  });

  it('gives way to the main page when the keyboard is plugged and returns when it is pulled', async () => {
    const keyboard = editionKeyboard('ORVA');
    rig.bus.plug(keyboard);
    await page.locator('#main-page').waitFor({ timeout: 10000 });
    // the keyboard's configuration is read and matched before it is pulled
    const configuration = page.locator('#main-page footer button').last();
    await expect.poll(() => configuration.textContent(), { timeout: 10000 }).toBe('Hot-swap');
    await page.locator('#busy-layer').waitFor({ state: 'detached' });
    await keepScreenshot(page, 'main-page');
    rig.bus.pull(keyboard);
    await page.locator('#welcome').waitFor({ timeout: 10000 });
  });

  it('shows the failed update check once, pressed twice within two seconds', async () => {
    const update = page.getByRole('button', { name: 'App Update' });
    const notices = page.locator('.Toastify__toast');
    await update.click();
    await notices.first().waitFor();
    const shown = Date.now();
    // The second press has to reach an enabled button, or it would not ask for another check.
    await expect.poll(() => update.isEnabled()).toBe(true);
    await update.click();
    // Checks the test's own pace: a press later than two seconds would no longer be the repeat
    // under test, and 1500 ms leaves a margin.
    expect(Date.now() - shown).toBeLessThan(1500);
    // A notice that must not appear cannot be waited for, so a second one gets 300 ms to show up
    // before the texts are read.
    await page.waitForTimeout(300);
    expect(await notices.allTextContents()).toEqual(['Network connection failed']);
    await keepScreenshot(page, 'notice');
    expect(await page.locator('#main-page, [role=dialog]').count()).toBe(0);
    await notices.first().waitFor({ state: 'detached', timeout: 5000 });
  });
});
