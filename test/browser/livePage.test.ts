/*
 * Runs two pages against one host and one emulated keyboard, and checks that opening the second
 * page stops the first without losing what it saved. The rig, the keyboard and its firmware are
 * set up once and shared by the helpers. Results are read from three sides: the text in the page,
 * the key matrix inside the emulator and the rows of the database file on disk. The steps build on
 * each other, so their order matters: the older page must have saved before the newer one opens.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import type { ZelkCuvel2mFirmware } from '../../src/emulator/firmware/zelkCuvel2mFirmware';
import type { EmulatedKeyboard } from '../../src/emulator/keyboard';
import { editionKeyboard } from '../../src/main/demoKeyboard';
import { rowsOnDisk } from '../harness/databaseFile';
import { keepScreenshot, type ScreensRig, startScreensRig } from './screens';

let rig: ScreensRig;
let keyboard: EmulatedKeyboard;
let firmware: ZelkCuvel2mFirmware;

const configurationButton = (page: Page) => page.locator('#main-page footer button').last();
const key = (page: Page, label: string) => page.locator(`#page-body .dj-key[aria-label="${label}"]`);

/** The saved configurations' names, as the database file on disk holds them. */
async function savedNames(): Promise<unknown[]> {
  const rows = await rowsOnDisk(
    path.join(rig.folders.userData, 'db'),
    'SELECT name FROM config ORDER BY localId',
  );
  return rows.map(([name]) => name);
}

/** The configuration button names a configuration of the keyboard again, and nothing is busy. */
async function loadedAs(page: Page, name: string) {
  // The name is awaited before the busy layer, because a layer that has not appeared yet would
  // count as detached.
  await expect.poll(() => configurationButton(page).textContent(), { timeout: 30000 }).toBe(name);
  await page.locator('#busy-layer').waitFor({ state: 'detached', timeout: 30000 });
}

beforeAll(async () => {
  rig = await startScreensRig();
  keyboard = editionKeyboard('ORVA');
  firmware = keyboard.firmware as ZelkCuvel2mFirmware;
  rig.bus.plug(keyboard);
});

afterAll(() => rig?.stop());

describe('two pages of one host', () => {
  it('lets the newer page take over with what the older one saved, and the older one stops and says so', async () => {
    const older = await rig.open();
    await older.locator('#main-page').waitFor({ timeout: 15000 });
    await loadedAs(older, 'Hot-swap');
    await expect.poll(savedNames).toEqual(['Hot-swap']);

    const newer = await rig.open();
    await older.locator('#error-screen').waitFor({ timeout: 15000 });
    expect(await older.locator('#error-reason').textContent()).toBe(
      'The configurator was opened in another page, which has taken over; this page has stopped',
    );
    await keepScreenshot(older, 'page-taken-over');

    // the newer page saves on top of what the older one saved: a remap, then Reset under a new name
    await newer.locator('#main-page').waitFor({ timeout: 15000 });
    await loadedAs(newer, 'Hot-swap');
    // The slot is looked up before the remap, while the matrix still holds the Esc code.
    const factory = firmware.profiles[0].keyMatrix;
    // A slot is four bytes with the code at offset 2, so a match at byte 6 gives 6 >> 2 = slot 1.
    // Without a match, -1 >> 2 stays -1 and the slice in `held` comes out empty, which fails the
    // poll.
    const escSlot =
      factory.findIndex((byte, at) => at % 4 === 2 && byte === 41 && factory[at - 2] === 0) >> 2;
    await key(newer, 'Esc').click();
    const dialog = newer.locator('[role=dialog]');
    await dialog.locator('.key-disable [role=checkbox]').click();
    await dialog.locator('button.key-confirm').click();
    // The active profile is looked up at every call, so the same check works before and after the
    // reset.
    const held = () =>
      firmware.profiles[firmware.activeProfile].keyMatrix.slice(4 * escSlot, 4 * escSlot + 4);
    await expect.poll(held, { timeout: 10000 }).toEqual([0, 0, 0, 0]);
    await newer.getByRole('button', { name: 'Reset' }).click();
    await newer.getByRole('alertdialog').waitFor();
    await newer.getByRole('button', { name: 'Confirm' }).click();
    await loadedAs(newer, 'Hot-swap_2');
    expect(held()).toEqual([0, 0, 41, 0]);
    expect(await savedNames()).toEqual(['Hot-swap', 'Hot-swap_2']);
    expect(await older.locator('#error-screen').count()).toBe(1);
    expect(rig.shell.server.connections()).toBe(1);
    // the older page's keyboard reads ended with its bridge, and say why
    expect(rig.problems.filter((problem) => !problem.includes('has taken over the host'))).toEqual([]);
  });
});
