/*
 * Drives the macro page from recording to a macro stored in the emulated keyboard. Key presses
 * come from a fake input hook handed to the rig, so tests emit them by key code and watch the
 * tiles the page shows. The tests share one page and run in order: later ones use macros, tiles
 * and notices that earlier ones left behind. The last test follows a macro into the firmware,
 * where `keyAction` and `slotSteps` read back the key's bytes and the macro's image.
 */
import type { Page } from 'playwright-core';
import type { ZelkCuvel2mFirmware } from '../../src/emulator/firmware/zelkCuvel2mFirmware';
import { editionKeyboard } from '../../src/main/demoKeyboard';
import { createFakeInputHook } from '../harness/fakeInputHook';
import { keepScreenshot, type ScreensRig, startScreensRig } from './screens';

let rig: ScreensRig;
let page: Page;
const hook = createFakeInputHook();
/**
 * These are the hook's key codes, which differ from the keyboard's own: B is 48 here but 5 in a
 * macro slot.
 */
const keyA = 30;
const keyB = 48;
const keyboard = editionKeyboard('ORVA');
const firmware = keyboard.firmware as ZelkCuvel2mFirmware;
/**
 * A copy, taken before the page can write anything, so the lookup of a key's place is not affected
 * by later remaps.
 */
const factory = [...firmware.profiles[0].keyMatrix];

const sideEntry = (name: string) => page.locator('nav[aria-label="Pages"] button', { hasText: name });
const tiles = () => page.locator('#macro-steps .dj-macro-tile');
/**
 * A tile becomes its kind and its text, such as "keyboard A" or "delay 250ms".
 */
const steps = () =>
  tiles().evaluateAll((all) => all.map((tile) => `${tile.getAttribute('data-step')} ${tile.textContent}`));
const notices = () => page.locator('.Toastify__toast');
const macroRow = (name: string) => page.locator('#macro-folders .dj-tree-macro', { hasText: name });
const folderRow = (name: string) => page.locator('#macro-folders .dj-tree-folder', { hasText: name });
const button = (name: string) => page.getByRole('button', { name, exact: true });

async function settled() {
  await page.locator('#busy-layer').waitFor({ state: 'detached', timeout: 20000 });
}

/** The action bytes of the matrix slot that holds the key's code at the factory. */
function keyAction(code: number) {
  const matrix = firmware.profiles[firmware.activeProfile].keyMatrix;
  // The place comes from the factory copy and the bytes from the active profile, so a key is still
  // found after its own code has been overwritten.
  for (let at = 0; at < factory.length; at += 4) {
    if (factory[at] === 0 && factory[at + 2] === code) return matrix.slice(at, at + 4);
  }
  // A wrong code stops the test here instead of being compared as undefined.
  throw new Error(`no slot holds ${code}`);
}

/**
 * The key steps of a macro slot's image: after the repeat count, a code and an attribute (the press bit
 * and a short delay) each, a delay word after an attribute that holds none, zeros at the end.
 */
function slotSteps(image: number[]) {
  const steps: string[] = [];
  // With the image 1, 0, 5, 0x8a, 5, 0, 0, 20, 0 the walk starts at 2 and reads "5 down"; the low
  // bits hold 10, so it moves on by 2. At 4 it reads "5 up"; the low bits are 0, so it skips the
  // delay word as well and lands on 8, where the zero ends it.
  for (let at = 2; at + 1 < image.length && image[at] !== 0; ) {
    const attribute = image[at + 1];
    steps.push(`${image[at]} ${attribute & 0x80 ? 'down' : 'up'}`);
    at += (attribute & 0x7f) === 0 ? 4 : 2;
  }
  return steps;
}

async function rightClickEntry(target: ReturnType<Page['locator']>, entry: string) {
  await target.click({ button: 'right' });
  await page.locator(`.dj-context-menu [data-entry=${entry}]`).click();
  await settled();
}

beforeAll(async () => {
  // The hook has to be handed over at the start, since the tests emit into this same object.
  rig = await startScreensRig(() => ({ inputHook: hook }));
  rig.bus.plug(keyboard);
  page = await rig.open();
  await button('Hot-swap').waitFor({ timeout: 10000 });
  await settled();
  await sideEntry('Macro').click();
  await page.locator('#macro-folders').waitFor();
});

afterAll(() => rig?.stop());

// Splicing empties the list, so a problem fails the test it occurred in and not the ones after it.
afterEach(() => expect(rig.problems.splice(0)).toEqual([]));

describe('the macro page', () => {
  it('records a key through the input hook and saves it as a new macro', async () => {
    await button('Start').click();
    await expect.poll(() => hook.running).toBe(true);
    hook.emit({ type: 'keydown', keycode: keyA });
    hook.emit({ type: 'keyup', keycode: keyA });
    // Only the key tiles are compared, so delays recorded between them do not matter.
    await expect
      .poll(async () => (await steps()).filter((step) => step.startsWith('keyboard')))
      .toEqual(['keyboard A', 'keyboard A']);
    await button('Stop').click();
    await expect.poll(() => hook.running).toBe(false);
    await button('Save').click();
    await settled();
    await expect.poll(() => macroRow('Macro_1').count()).toBe(1);
  });

  it('refuses to save a key left down', async () => {
    await button('Start').click();
    await expect.poll(() => hook.running).toBe(true);
    // There is no matching keyup, which leaves the press unpaired when the recording stops.
    hook.emit({ type: 'keydown', keycode: keyA });
    await expect.poll(async () => (await steps()).at(-1)).toBe('keyboard A');
    await button('Stop').click();
    await button('Save').click();
    await expect
      .poll(() => notices().allTextContents())
      .toContain('The macro has unlifted keys and cannot be saved');
  });

  it('refuses another macro and a new one while recording, keeping the recorded steps', async () => {
    await button('Clear').click();
    const macros = () => page.locator('#macro-folders .dj-tree-macro').count();
    // Counts are compared with this one, so the number of macros left by earlier tests is
    // irrelevant.
    const before = await macros();
    await page.getByRole('button', { name: 'new macro' }).click();
    await settled();
    await expect.poll(macros).toBe(before + 1);
    // The highlighted name is kept to show later that the refused clicks did not move the
    // selection.
    const created = await page.locator('#macro-folders .dj-tree-highlight').textContent();
    await button('Start').click();
    await expect.poll(() => hook.running).toBe(true);
    hook.emit({ type: 'keydown', keycode: keyB });
    hook.emit({ type: 'keyup', keycode: keyB });
    await expect.poll(async () => (await steps()).length).toBeGreaterThan(1);
    // Taken while the recording still runs; both refused clicks must leave exactly these steps.
    const recorded = await steps();
    await macroRow('Macro_1').click();
    await page.getByRole('button', { name: 'new macro' }).click();
    expect(await steps()).toEqual(recorded);
    await expect.poll(() => notices().allTextContents()).toContain('Please stop recording first');
    expect(await macros()).toBe(before + 1);
    expect(await page.locator('#macro-folders .dj-tree-highlight').textContent()).toBe(created);
    await button('Stop').click();
    await expect.poll(() => hook.running).toBe(false);
  });

  it('while recording, the side bar and Reset ask to stop first; the device strip ends the recording', async () => {
    const stopFirst = () => notices().filter({ hasText: 'Please stop recording first' });
    // The previous test raised the same notice. It has to be gone first, or the count of 1 below
    // could be met by the old one.
    await expect.poll(() => stopFirst().count(), { timeout: 10000 }).toBe(0);
    // A marker for the Reset below: a reset that went through would clear this entry from the
    // local storage.
    await page.evaluate(() => localStorage.setItem('64&LightBreath', '{"type":"LightBreath"}'));
    await button('Start').click();
    await expect.poll(() => hook.running).toBe(true);

    await sideEntry('Light').click();
    await expect.poll(() => stopFirst().count()).toBe(1);
    expect(await page.locator('#page-body').getAttribute('data-page')).toBe('2');
    // Waits the side bar's notice out, so that the next count of 1 can only come from Reset.
    await expect.poll(() => stopFirst().count(), { timeout: 10000 }).toBe(0);

    // An unchanged frame count shows that neither the refused Reset nor the click on the device
    // strip sent the keyboard anything.
    const sent = keyboard.frames.length;
    await button('Reset').click();
    await expect.poll(() => stopFirst().count()).toBe(1);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    expect(keyboard.frames.length).toBe(sent);
    expect(await page.evaluate(() => localStorage.getItem('64&LightBreath'))).not.toBeNull();
    expect(hook.running).toBe(true);

    // Unlike the side bar and Reset, this click is not refused: the hook stops, and the page and
    // the configuration stay as they were.
    await page.locator('#main-page footer [aria-label^="Hot-swap "]').click();
    await expect.poll(() => hook.running).toBe(false);
    await button('Start').waitFor();
    expect(keyboard.frames.length).toBe(sent);
    expect(await page.locator('#main-page footer button').last().textContent()).toBe('Hot-swap');
    expect(await page.locator('#page-body').getAttribute('data-page')).toBe('2');
  });

  it('edits a delay in place on the tile that was edited', async () => {
    await tiles().first().dispatchEvent('mouseup');
    await page.locator('.dj-macro-menu .dj-add-macro-menu button').first().click();
    await page.locator('.dj-macro-menu [data-add=delay] button').click();
    const field = page.locator('#macro-steps input');
    await field.fill('250');
    await field.press('Enter');
    // Index 1 is the place right behind the first tile, on which the menu was opened.
    await expect.poll(async () => (await steps())[1]).toBe('delay 250ms');
  });

  it('is kept as a picture with its steps and an open step menu, which Escape closes', async () => {
    await tiles().first().dispatchEvent('mouseup');
    await page.locator('.dj-macro-menu').waitFor();
    await keepScreenshot(page, 'macro-page');
    // the editor's add button and the step menu's: the arrow beside "Add" starts where its text ends
    const addButtons = await page.$$eval('.dj-add-macro-menu', (menus) =>
      menus.map((menu) => {
        const text = menu.querySelector('button span span')!;
        // The range measures the text itself, not the box around it, which may be wider. Text
        // ending at 100 and an arrow starting at 104 give a gap of 4.
        const range = document.createRange();
        range.selectNodeContents(text);
        const arrow = menu.querySelector('svg')!.getBoundingClientRect();
        return {
          mode: menu.getAttribute('data-mode'),
          gap: arrow.left - range.getBoundingClientRect().right,
        };
      }),
    );
    // Both menus must be present, because the loop below would pass on an empty list. Sorting
    // makes their order in the document irrelevant.
    expect(addButtons.map(({ mode }) => mode).sort()).toEqual(['Body', 'Head']);
    for (const { gap } of addButtons) expect(gap).toBeGreaterThanOrEqual(2);
    await page.keyboard.press('Escape');
    await page.locator('.dj-macro-menu').waitFor({ state: 'detached' });
    expect(await tiles().first().getAttribute('aria-pressed')).toBe('false');
  });

  it('creates, renames and deletes a folder, its macro following the rename', async () => {
    await page.getByRole('button', { name: 'new folder' }).click();
    await settled();
    await folderRow('Folder_1').waitFor();
    await rightClickEntry(folderRow('Folder_1'), 'rename');
    const field = page.locator('#macro-folders input');
    await field.fill('Combos');
    await field.press('Enter');
    await settled();
    await folderRow('Combos').waitFor();
    // shown again, the page reads the tree back from the database
    await sideEntry('Light').click();
    await sideEntry('Macro').click();
    // The macro rows are read after this click on the folder, and from a tree that was loaded
    // again, so the rename is checked as saved and not just as displayed.
    await folderRow('Combos').click();
    await expect
      .poll(() => page.locator('#macro-folders .dj-tree-macro').allTextContents())
      .toContain('Macro_1');
    await rightClickEntry(folderRow('Combos'), 'delete');
    await expect.poll(() => folderRow('Combos').count()).toBe(0);
  });

  it('writes a recorded macro assigned in the key dialog into a macro slot and the key', async () => {
    await page.getByRole('button', { name: 'new macro' }).click();
    await settled();
    // The name is read from the page because its number depends on the macros made before.
    const name = (await page.locator('#macro-folders .dj-tree-highlight').textContent())!;
    await button('Start').click();
    await expect.poll(() => hook.running).toBe(true);
    hook.emit({ type: 'keydown', keycode: keyB });
    hook.emit({ type: 'keyup', keycode: keyB });
    await expect
      .poll(async () => (await steps()).filter((step) => step.startsWith('keyboard')))
      .toEqual(['keyboard B', 'keyboard B']);
    await button('Stop').click();
    await button('Save').click();
    await settled();
    await sideEntry('Main').click();
    await page.locator('#page-body .dj-key[aria-label="W"]').click();
    const dialog = page.locator('[role=dialog]');
    await dialog.locator('button.key-tab-macro').click();
    await dialog.locator('[role=checkbox]', { hasText: name }).click();
    await dialog.locator('button.key-confirm').click();
    // 26 is the factory code of W, the key clicked above. The macro slot is read once after this
    // poll, so its image has to be complete by the time the key's bytes change.
    await expect.poll(() => keyAction(26), { timeout: 10000 }).toEqual([9, 2, 0, 0]);
    // B is 5 in the keyboard's codes
    expect(slotSteps(firmware.macros[0])).toEqual(['5 down', '5 up']);
  });
});
