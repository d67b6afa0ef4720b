/*
 * Exercises the frame around the pages: side bar, bottom bar, dialogs, reset and window zoom. One
 * page and one emulated keyboard serve the tests, which run in order, and the last test closes
 * that page to open smaller ones. Resets are checked from both ends, by the frames the keyboard
 * received and by what remains in the page's local storage. `settled` is the meeting point after
 * anything that reloads a configuration.
 */
import type { Page } from 'playwright-core';
import type { EmulatedKeyboard } from '../../src/emulator/keyboard';
import { editionKeyboard } from '../../src/main/demoKeyboard';
import { focusedName, isInert, tabRound } from './focus';
import { keepScreenshot, type ScreensRig, startScreensRig } from './screens';

let rig: ScreensRig;
let page: Page;
let first: EmulatedKeyboard;

const resetCommand = 10;
/**
 * Counts the matching frames since the keyboard was made, so tests compare two readings instead of
 * expecting a fixed number.
 */
const resetsOf = (keyboard: EmulatedKeyboard) =>
  keyboard.frames.filter((frame) => frame[0] === resetCommand && frame[1] === 0).length;

/**
 * The space after the name belongs to the match: it leaves out a label that is just the
 * configuration's name.
 */
const stripItems = () => page.locator('#main-page footer [aria-label^="Hot-swap "]');
const configurationName = () => page.locator('#main-page footer button').last();
const sideEntry = (name: string) => page.locator('nav[aria-label="Pages"] button', { hasText: name });
const notices = () => page.locator('.Toastify__toast');

async function settled() {
  // The name comes first: it reads "loading" while a configuration is fetched, and the busy layer
  // alone could be missed before it appears.
  await expect.poll(() => configurationName().textContent(), { timeout: 20000 }).toBe('Hot-swap');
  await page.locator('#busy-layer').waitFor({ state: 'detached', timeout: 20000 });
}

async function confirmReset() {
  await page.getByRole('button', { name: 'Reset' }).click();
  await page.getByRole('alertdialog').waitFor();
  await page.getByRole('button', { name: 'Confirm' }).click();
}

beforeAll(async () => {
  rig = await startScreensRig();
  first = editionKeyboard('ORVA');
  rig.bus.plug(first);
  page = await rig.open();
  await page.locator('#main-page').waitFor({ timeout: 10000 });
  // Without `exact` the name would match as a substring, and longer labels starting with it could
  // match too.
  await page.getByRole('button', { name: 'Hot-swap', exact: true }).waitFor({ timeout: 10000 });
  await page.locator('#busy-layer').waitFor({ state: 'detached', timeout: 10000 });
});

afterAll(() => rig?.stop());

afterEach(() => expect(rig.problems.splice(0)).toEqual([]));

describe('the main page', () => {
  it('offers the four pages of this edition and highlights the chosen one', async () => {
    const entries = await page.locator('nav[aria-label="Pages"] button').allTextContents();
    expect(entries).toEqual(['Main', 'Light', 'Macro', 'Support']);
    await sideEntry('Support').click();
    expect(await sideEntry('Support').getAttribute('aria-pressed')).toBe('true');
    expect(await page.locator('#page-body').getAttribute('data-page')).toBe('5');
    await sideEntry('Light').click();
    // the keyboard's light page has one titled tab, highlighted
    const tabs = page.locator('#main-page button[aria-pressed="true"]', { hasText: 'Light' });
    // Two buttons are pressed at once: the side bar's entry and the tab of the page itself.
    expect(await tabs.count()).toBe(2);
    await sideEntry('Main').click();
  });

  it('shows no sign-in where the cloud is hidden, and highlights the configuration button while its panel is open', async () => {
    expect(await page.getByText('登录/注册').count()).toBe(0);
    const configuration = configurationName();
    await configuration.click();
    expect(await configuration.getAttribute('aria-pressed')).toBe('true');
    // while the panel is open a cover over the button takes the click, and the panel's guard closes it
    await configuration.click({ force: true });
    // A released button has no aria-pressed attribute at all, hence null and not "false".
    expect(await configuration.getAttribute('aria-pressed')).toBeNull();
    expect(await page.locator('#configuration-panel').count()).toBe(0);
  });

  it('keeps Tab inside the key dialog and the reset question, with the page beneath inert', async () => {
    const footer = page.locator('#main-page footer');
    await page.locator('#page-body .dj-key[aria-label="Caps Lock"]').click();
    const dialog = page.locator('.key-setting-layer');
    // on the macro tab no key press is a captured key
    await dialog.locator('button.key-tab-macro').click();
    expect(await isInert(footer)).toBe(true);
    const visited = await tabRound(page, dialog, 12);
    for (const name of ['Close', 'Combination', 'Mouse', 'Reset', 'Confirm']) expect(visited).toContain(name);
    // The dialog's own Reset was among the names visited; passing over it with Tab must not open
    // the question.
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    expect(await isInert(footer)).toBe(false);
    // Closing the dialog gives the focus back to the key that opened it.
    expect(await focusedName(page)).toBe('Caps Lock');

    await page.getByRole('button', { name: 'Reset' }).click();
    const question = page.locator('.dialog-layer', { has: page.getByRole('alertdialog') });
    // Comparing whole sets also rules out a stop outside the question, which the `toContain`
    // checks above would let through.
    expect(await tabRound(page, question, 3)).toEqual(new Set(['Cancel', 'Confirm']));
    await page.keyboard.press('Escape');
    await question.waitFor({ state: 'detached' });
    expect(await focusedName(page)).toBe('Reset');
  });

  it('lists two keyboards in the bottom bar and follows the one chosen', async () => {
    const second = editionKeyboard('ORVA');
    rig.bus.plug(second);
    await expect.poll(() => stripItems().count(), { timeout: 10000 }).toBe(2);
    expect(await stripItems().nth(0).getAttribute('aria-pressed')).toBe('true');
    // Slows the second keyboard's transfers so that "loading" stays visible long enough for the
    // poll to catch it; the delay is taken away again before settling.
    second.transferDelayMs = 150;
    await stripItems().nth(1).click();
    // the configuration name says "loading" until the second keyboard's configuration is there
    await expect.poll(() => configurationName().textContent()).toBe('loading');
    expect(await stripItems().nth(1).getAttribute('aria-pressed')).toBe('true');
    expect(await stripItems().nth(0).getAttribute('aria-pressed')).toBeNull();
    second.transferDelayMs = 0;
    await settled();
    // With the chosen keyboard gone, the page has to settle on the remaining one, which later
    // tests use.
    rig.bus.pull(second);
    await expect.poll(() => stripItems().count(), { timeout: 10000 }).toBe(1);
    await settled();
  });

  it('resets the keyboard after asking, with nothing under the busy layer reachable, then keeps only the first-launch flag', async () => {
    // One entry that must survive the reset and one that must not.
    await page.evaluate(() => {
      localStorage.setItem('kFirstLanuch____', 'kept');
      localStorage.setItem('1&LightBreath', '{"type":"LightBreath"}');
    });
    const before = resetsOf(first);
    // The question is opened from the keyboard, so that Escape has a known button to return the
    // focus to.
    await page.getByRole('button', { name: 'Reset' }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('alertdialog').waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Reset');
    expect(resetsOf(first)).toBe(before);

    await confirmReset();
    // the keyboard settles for a while after a reset: the busy layer stays up meanwhile
    await page.locator('#busy-layer').waitFor();
    await keepScreenshot(page, 'busy-layer');
    // `force` skips the check that the button can receive the click, so the click goes to whatever
    // lies on top at that point.
    await sideEntry('Support').click({ force: true });
    for (let step = 0; step < 12; step++) await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    // The entry is still there while the layer is up: the storage is not cleared before the
    // keyboard has finished.
    expect(await page.evaluate(() => ({ ...localStorage }))).toHaveProperty('1&LightBreath');

    await settled();
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Reset');
    // Exactly one more reset, so the Enter pressed under the busy layer did not start a second.
    expect(resetsOf(first)).toBe(before + 1);
    // Main is still chosen, which shows that the forced click on Support had no effect.
    expect(await sideEntry('Main').getAttribute('aria-pressed')).toBe('true');
    expect(await page.evaluate(() => ({ ...localStorage }))).toEqual({ kFirstLanuch____: 'kept' });
  });

  it('keeps the local storage whole when the keyboard refuses the reset', async () => {
    await page.evaluate(() => localStorage.setItem('1&LightBreath', '{"type":"LightBreath"}'));
    // Armed just before the reset, so that the one failing transfer belongs to it.
    first.failTransfers(1);
    await confirmReset();
    // The whole list is compared, so a second notice would fail the test as well.
    await expect.poll(() => notices().allTextContents(), { timeout: 20000 }).toEqual(['Write device error']);
    await settled();
    expect(await page.evaluate(() => localStorage.getItem('1&LightBreath'))).not.toBeNull();
  });

  it('zooms the 730-pixel design height onto the window, the smallest one of a 720-pixel display too', async () => {
    // one page at a time: a newer page would cut this one off in the middle of its keyboard's reads
    await page.close();
    const small = await rig.open({ width: 1026, height: 614 });
    await small.locator('#main-page').waitFor({ timeout: 10000 });
    const zoom = await small.evaluate(() => Number(document.documentElement.style.zoom));
    // The height alone decides: 614 / 730 is about 0.841, whatever the width.
    expect(zoom).toBeCloseTo(614 / 730, 6);
    await small.close();
    // round(0.8 × 720) = 576 pixels high: the keyboard picture's legends must still read there
    const smallest = await rig.open({ width: 963, height: 576 });
    await smallest.locator('#page-body .dj-key').first().waitFor({ timeout: 10000 });
    await smallest.locator('#busy-layer').waitFor({ state: 'detached', timeout: 10000 });
    await keepScreenshot(smallest, 'main-page-smallest-window');
    await smallest.close();
  });
});
