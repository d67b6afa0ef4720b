/*
 * Checks that the configuration list shows and marks the right entry after the loads that can
 * change it: first plug-in, Reset in the page, a reset on the keyboard itself, and plugging in
 * again. An emulated keyboard is driven from both sides, through the page and through its firmware
 * object, and the database file on disk is read to confirm what was saved. The tests form one
 * sequence on one keyboard and one database, each expecting the rows its predecessors saved.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import type { ZelkCuvel2mFirmware } from '../../src/emulator/firmware/zelkCuvel2mFirmware';
import type { EmulatedKeyboard } from '../../src/emulator/keyboard';
import { editionKeyboard } from '../../src/main/demoKeyboard';
import { rowsOnDisk } from '../harness/databaseFile';
import { keepScreenshot, type ScreensRig, startScreensRig } from './screens';

let rig: ScreensRig;
let page: Page;
let keyboard: EmulatedKeyboard;
let firmware: ZelkCuvel2mFirmware;

/** a report-rate code outside 1, 2, 4 and 8, which the rate table does not know */
const unknownRateCode = 3;

const configurationButton = () => page.locator('#main-page footer button').last();
const panel = () => page.locator('#configuration-panel');
const rows = () => page.locator('#configuration-panel .configuration-row').allTextContents();
const markedRows = () =>
  page.locator('#configuration-panel .configuration-row[data-current]').allTextContents();
const notices = () => page.locator('.Toastify__toast');
const key = (label: string) => page.locator(`#page-body .dj-key[aria-label="${label}"]`);

/** The saved configurations' names and report rates, as the database file on disk holds them. */
async function savedRates(): Promise<unknown[][]> {
  const file = path.join(rig.folders.userData, 'db');
  // The file may not exist yet when polling begins; an empty list lets the poll try again instead
  // of failing.
  return existsSync(file) ? rowsOnDisk(file, 'SELECT name, reportRate FROM config') : [];
}

async function settled() {
  await page.locator('#busy-layer').waitFor({ state: 'detached', timeout: 30000 });
}

/** The configuration button names a configuration of the keyboard again, and nothing is busy. */
async function loadedAs(name: string) {
  await expect.poll(() => configurationButton().textContent(), { timeout: 30000 }).toBe(name);
  await settled();
}

/** Disables a key through its key dialog, and waits for the keyboard to hold it. */
async function disable(label: string, slot: number) {
  await key(label).click();
  const dialog = page.locator('[role=dialog]');
  await dialog.locator('.key-disable [role=checkbox]').click();
  await dialog.locator('button.key-confirm').click();
  // Each key slot takes four bytes, and four zeros mean disabled. The active profile is looked up
  // anew on each poll.
  const held = () => firmware.profiles[firmware.activeProfile].keyMatrix.slice(4 * slot, 4 * slot + 4);
  await expect.poll(held, { timeout: 10000 }).toEqual([0, 0, 0, 0]);
  await settled();
}

async function openPanel() {
  await configurationButton().click();
  await panel().waitFor();
}

async function closePanel() {
  // force skips Playwright's check that nothing covers the button, so the click goes ahead with
  // the panel open.
  await configurationButton().click({ force: true });
  await panel().waitFor({ state: 'detached' });
}

let escSlot: number;
let tabSlot: number;

beforeAll(async () => {
  rig = await startScreensRig();
  keyboard = editionKeyboard('ORVA');
  firmware = keyboard.firmware as ZelkCuvel2mFirmware;
  const factory = firmware.profiles[0].keyMatrix;
  // Finds the four-byte entry whose third byte is the key code and whose first byte is 0, then
  // divides its position by four. A match at byte 30, for instance, has 30 % 4 = 2 and gives slot
  // 7.
  const slotOf = (code: number) =>
    factory.findIndex((byte, at) => at % 4 === 2 && byte === code && factory[at - 2] === 0) >> 2;
  escSlot = slotOf(41);
  tabSlot = slotOf(43);
  // Set before plugging in, so that the very first load already meets the unknown code.
  firmware.profiles[0].reportRateCode = unknownRateCode;
  rig.bus.plug(keyboard);
  page = await rig.open();
  await page.locator('#main-page').waitFor({ timeout: 15000 });
});

afterAll(() => rig?.stop());

afterEach(() => expect(rig.problems.splice(0)).toEqual([]));

describe('the configuration list follows every load', () => {
  it('gives a keyboard answering a report-rate code the table does not know a configuration', async () => {
    await loadedAs('Hot-swap');
    expect(await notices().allTextContents()).not.toContain('Read device error');
    // Code 3 is not in the table, yet the configuration is saved, with a rate of 125.
    await expect.poll(savedRates).toEqual([['Hot-swap', 125]]);
    await key('Esc').waitFor();
  });

  it('lists and marks what Reset saved after a remap, under a name of its own', async () => {
    await disable('Esc', escSlot);
    await page.getByRole('button', { name: 'Reset' }).click();
    await page.getByRole('alertdialog').waitFor();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await loadedAs('Hot-swap_2');
    // Reset has put the factory entry back: code 41 as third byte, the same bytes slotOf searched
    // for.
    expect(firmware.profiles[0].keyMatrix.slice(4 * escSlot, 4 * escSlot + 4)).toEqual([0, 0, 41, 0]);

    await openPanel();
    expect(await rows()).toEqual(['Hot-swap', 'Hot-swap_2']);
    expect(await markedRows()).toEqual(['Hot-swap_2']);
    await keepScreenshot(page, 'configuration-list-after-reset');
    await closePanel();
  });

  it('lists and marks what the keyboard’s own reset saved', async () => {
    await disable('Tab', tabSlot);
    // Called on the firmware, not through the page, so the page has to notice the reset by itself.
    firmware.onKeyboard.reset();
    await loadedAs('Hot-swap_3');
    await openPanel();
    expect(await rows()).toEqual(['Hot-swap', 'Hot-swap_2', 'Hot-swap_3']);
    expect(await markedRows()).toEqual(['Hot-swap_3']);
    await closePanel();
  });

  it('shows every row once after the keyboard is plugged in again', async () => {
    rig.bus.pull(keyboard);
    // The main page must be gone before plugging in again; otherwise loadedAs could match the name
    // still on the old button.
    await page.locator('#main-page').waitFor({ state: 'detached', timeout: 15000 });
    rig.bus.plug(keyboard);
    await loadedAs('Hot-swap_3');
    await openPanel();
    // The returning keyboard is matched to its saved configuration, so no fourth row appears.
    expect(await rows()).toEqual(['Hot-swap', 'Hot-swap_2', 'Hot-swap_3']);
    expect(await markedRows()).toEqual(['Hot-swap_3']);
    await closePanel();
  });
});
