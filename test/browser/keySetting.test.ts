/*
 * Remaps keys through the key dialog of a test page and checks the bytes that arrive in an
 * emulated keyboard. The page talks to a real shell whose device services and input hook are
 * replaced by emulated ones, so a test can act in the page and then read the firmware's memory
 * directly in its own process. All tests share the page, the keyboard and its mappings, and run in
 * order: later ones expect the marks and macros that earlier ones left. Problems logged by the
 * page are collected throughout and must be empty after each test.
 */
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { EmulatedBus } from '../../src/emulator';
import type { ZelkCuvel2mFirmware } from '../../src/emulator/firmware/zelkCuvel2mFirmware';
import { editionKeyboard, emulatedDeviceServices } from '../../src/main/demoKeyboard';
import { createHostServices } from '../../src/main/hostServices';
import { type RunningShell, startShell } from '../../src/main/shell';
import type { ConfigValue } from '../../src/sdk/DB';
import { createFakeInputHook } from '../harness/fakeInputHook';
import { tabRound } from './focus';
import { artifactsFolder, launchChromium } from './harness';
import { storesPageFolders } from './storesPage/build';

const homePage = path.resolve(import.meta.dirname, 'homePage');

/** Hook key codes (scan codes) of the keys the capture test presses. */
const scanCodes = { Control: 29, A: 30 } as const;

describe('remapping keys on the keyboard page, as a player would', () => {
  const bus = new EmulatedBus();
  const hook = createFakeInputHook();
  let keyboard = editionKeyboard('ORVA');
  // The same firmware object the page writes to through the bus, so reading it shows what the
  // keyboard really holds.
  let firmware = keyboard.firmware as ZelkCuvel2mFirmware;
  let factory: number[];
  let shell: RunningShell;
  let browser: Browser;
  let page: Page;
  const problems: string[] = [];

  /** The action bytes of a key's slot: the slot that holds the key's code in the factory matrix. */
  const action = (code: number) => {
    // Read again on each call, so a poll sees the current bytes of whichever profile is active.
    const matrix = firmware.profiles[firmware.activeProfile].keyMatrix;
    // Slots are four bytes long, and a factory slot keeps its key code in the third. The search
    // runs over the factory copy because a remapped slot may no longer hold its code: Esc, code
    // 41, is still found after its bytes became [0, 224, 226, 4].
    for (let at = 0; at < factory.length; at += 4) {
      if (factory[at] === 0 && factory[at + 2] === code) return matrix.slice(at, at + 4);
    }
    throw new Error(`no slot holds ${code}`);
  };
  const key = (label: string) => page.locator(`#page-body .dj-key[aria-label="${label}"]`);
  const shownDialog = () => page.locator('[role=dialog]');
  // The names of the key blocks drawn as remapped, in page order.
  const marked = () =>
    page.$$eval('#page-body .dj-key[data-mode=CustomLight]', (blocks) =>
      blocks.map((block) => block.getAttribute('aria-label')),
    );
  const keyList = () => page.evaluate(() => window.stores.deviceStore.currentConfig.value ?? []);
  const tab = (name: string) => shownDialog().locator(`button.key-tab-${name}`);
  const confirm = () => shownDialog().locator('button.key-confirm').click();
  // Waits for the bytes in the keyboard first and then for the page's notice to end, so the next
  // step does not start while the page is still reporting this write.
  const written = async (code: number, bytes: number[]) => {
    await expect.poll(() => action(code), { timeout: 10000 }).toEqual(bytes);
    await expect.poll(() => page.evaluate(() => window.stores.toastStore.state)).toBe('idle');
  };

  /** Scrolls the open key list, as a player would, until the key's row shows, and clicks it. */
  const pickFromKeyList = async (label: string) => {
    const list = page.locator('.key-list .dj-list');
    // The pattern is anchored at both ends so that "A" picks only the row A and not each row with
    // that letter in it.
    const row = list.locator('[role=checkbox]').filter({ hasText: new RegExp(`^${label}$`) });
    // Scrolls only while the row is not in the page at all, at most 40 × 120 = 4800 pixels. If it
    // never turns up, the click below fails by its timeout.
    for (let step = 0; step < 40 && (await row.count()) === 0; step++) {
      await list.evaluate((element) => element.scrollBy(0, 120));
    }
    await row.click();
  };
  /** The console errors the page logs for a failure it reports, taken out of the problems. */
  const expectLogged = (text: string) => {
    const at = problems.findIndex((problem) => problem.includes(text));
    // This must come before the splice: with an index of -1, splice would quietly remove the last
    // problem, whatever it was.
    expect(at).toBeGreaterThanOrEqual(0);
    problems.splice(at, 1);
  };

  const openPage = async () => {
    await page.goto(shell.server.pageUrl);
    await page.waitForFunction(() => window.started);
    await page.locator('#page-body .dj-key').first().waitFor({ timeout: 15000 });
  };

  beforeAll(async () => {
    const folders = await storesPageFolders(homePage);
    // The order matters, since later entries replace earlier ones: the emulated devices and the
    // fake hook must come after the host's own services.
    const services = {
      ...createHostServices({ folders, company: 'ORVA' }),
      ...emulatedDeviceServices(bus),
      inputHook: hook,
    };
    shell = (await startShell({ folders, env: {}, services, log: () => {} }))!;
    browser = await launchChromium();
    page = await browser.newPage({ viewport: { width: 1200, height: 730 } });
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(message.text());
    });
    page.on('pageerror', (error) => problems.push(error.message));
    // A failed request counts as a problem too, even when the page itself copes with it.
    page.on('response', (response) => {
      if (response.status() >= 400) problems.push(`${response.status()} ${response.url()}`);
    });
    // A copy taken before the page can write anything, so it keeps the original layout for the
    // slot search.
    factory = [...firmware.profiles[0].keyMatrix];
    bus.plug(keyboard);
    await openPage();
  });

  afterAll(async () => {
    await browser?.close();
    await shell?.quit();
  });

  afterEach(async () => {
    // Emptying the list here keeps one test's problems out of the next one's result.
    expect(problems.splice(0)).toEqual([]);
    // a dialog a failed test left open
    if ((await shownDialog().count()) > 0) await shownDialog().locator('button.key-close').click();
  });

  it('shows the 61 key blocks over the loaded picture; Fn opens nothing, a key opens its dialog', async () => {
    expect(await page.locator('#page-body .dj-key').count()).toBe(61);
    const picture = await page.locator('#page-body .keyboard-picture [data-src]').getAttribute('data-src');
    // Loads the picture a second time by its address. A failure resolves to 0 instead of
    // rejecting, so the expectation below reports it.
    const loaded = await page.evaluate(
      (src) =>
        new Promise<number>((resolve) => {
          const image = new Image();
          image.onload = () => resolve(image.naturalWidth);
          image.onerror = () => resolve(0);
          image.src = src!;
        }),
      picture,
    );
    expect(loaded).toBeGreaterThan(0);
    const esc = (await key('Esc').boundingBox())!;
    // the table's origin lies at (60, 18) in the 871 × 288 picture area at (268 + 0, 146 + 74)
    expect([esc.x, esc.y, esc.width, esc.height]).toEqual([268 + 60, 146 + 74 + 18, 34, 38]);
    await key('FN').click();
    expect(await shownDialog().count()).toBe(0);
    expect(await page.evaluate(() => window.stores.isKeyStore.keyIsOpen)).toBe(false);
    await key('Caps Lock').click();
    expect(await shownDialog().locator('.key-title').textContent()).toBe('Caps Lock  key set');
    expect(await page.evaluate(() => window.stores.isKeyStore.keyIsOpen)).toBe(true);
    expect(await shownDialog().locator('button.key-tab').allTextContents()).toEqual([
      'Combination',
      'Macro',
      'Media',
      'Mouse',
    ]);
    await page.screenshot({ path: path.join(artifactsFolder, 'key-dialog-combination.png') });
    await page.keyboard.press('Escape');
    expect(await shownDialog().count()).toBe(0);
    expect(await page.evaluate(() => window.stores.isKeyStore.keyIsOpen)).toBe(false);
    // Closing the dialog gives the focus back to the key that opened it.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
      .toBe('Caps Lock');
  });

  it('keeps Tab inside the dialog, each press also a key the combination capture takes', async () => {
    await key('Caps Lock').click();
    const layer = page.locator('.key-setting-layer');
    // 20 presses forward and 20 back, each checked to stay within the dialog's layer.
    const visited = await tabRound(page, layer, 20);
    for (const name of ['Close', 'Combination', 'Ctrl', 'Win', 'key list', 'Disable Key', 'Reset', 'Confirm'])
      expect(visited).toContain(name);
    // The Tab presses themselves started the capture, which is why the Escape below does not close
    // the dialog.
    expect(await page.evaluate(() => window.stores.macroStore.recodingState)).toBe('singleRecording');
    // Escape is a key like any other while the capture listens; the close button ends it
    await page.keyboard.press('Escape');
    expect(await shownDialog().count()).toBe(1);
    await shownDialog().locator('button.key-close').click();
    expect(await page.evaluate(() => window.stores.macroStore.recodingState)).toBe('stop');
  });

  it('remaps Esc to Ctrl + Alt + A from the key list, marks it, and Reset brings the default back', async () => {
    await key('Esc').click();
    const modifiers = shownDialog().locator('[role=checkbox]');
    await modifiers.filter({ hasText: 'Ctrl' }).click();
    await modifiers.filter({ hasText: 'Alt' }).click();
    await shownDialog().locator('button.key-list-button').click();
    await pickFromKeyList('A');
    expect(await shownDialog().locator('.key-field input').inputValue()).toBe('A');
    await confirm();
    // The type 0 is followed by the modifiers and then the key: 224 for Ctrl, 226 for Alt, 4 for
    // A.
    await written(41, [0, 224, 226, 4]);
    expect(await marked()).toEqual(['Esc']);
    await page.screenshot({ path: path.join(artifactsFolder, 'keyboard-page-marks.png') });

    await key('Esc').click();
    expect(await shownDialog().locator('.key-present').textContent()).toBe('ctrl+Alt+A');
    await shownDialog().locator('button.key-reset').click();
    // A plain key has its code in the third byte, with no modifier before it.
    await written(41, [0, 0, 41, 0]);
    expect(await marked()).toEqual([]);
    // Reset removes the entry from the configuration; it does not store the default as one more
    // remapping.
    expect(await keyList()).toEqual([]);
  });

  it('reaches the last row of the key list and takes a click on it', async () => {
    await key('Q').click();
    await shownDialog().locator('button.key-list-button').click();
    const popUp = page.locator('.key-list');
    const list = popUp.locator('.dj-list');
    await list.evaluate((element) => {
      // The browser limits this to the largest possible scroll, which puts the last row at the
      // bottom.
      element.scrollTop = element.scrollHeight;
    });
    await page.screenshot({ path: path.join(artifactsFolder, 'key-dialog-key-list.png') });
    const rows = list.locator('[role=checkbox]');
    const last = rows.last();
    const [popUpBox, lastBox] = [(await popUp.boundingBox())!, (await last.boundingBox())!];
    // The last row's lower edge must lie within the pop-up, or part of the row would be cut off.
    expect(lastBox.y + lastBox.height).toBeLessThanOrEqual(popUpBox.y + popUpBox.height);
    expect(popUpBox.height).toBe(411);
    const label = await last.textContent();
    await last.click();
    expect(await last.getAttribute('aria-checked')).toBe('true');
    expect(await shownDialog().locator('.key-field input').inputValue()).toBe(label);
  });

  it('sends a media function, the left mouse button and a disabled key', async () => {
    await key('1').click();
    await tab('media').click();
    await shownDialog().locator('[role=checkbox]', { hasText: 'mute' }).click();
    await page.screenshot({ path: path.join(artifactsFolder, 'key-dialog-media.png') });
    await confirm();
    // The first byte decides how the others are read: under type 3 the code 226 is mute, while
    // under type 0 it was Alt.
    await written(30, [3, 0, 226, 0]);

    await key('2').click();
    await tab('mouse').click();
    // the five pictures are announced by the names an old value of each is shown with
    const mouseButtons = ['MouseLeft', 'MouseRight', 'MouseMiddle', 'MouseForward', 'MouseBack'];
    for (const name of mouseButtons)
      expect(await shownDialog().getByRole('checkbox', { name, exact: true }).count()).toBe(1);
    await shownDialog().getByRole('checkbox', { name: 'MouseLeft', exact: true }).click();
    await page.screenshot({ path: path.join(artifactsFolder, 'key-dialog-mouse.png') });
    await confirm();
    // Mouse buttons have the type 1.
    await written(31, [1, 0, 240, 0]);

    await key('3').click();
    await shownDialog().locator('.key-disable [role=checkbox]').click();
    // With the key disabled no tab is pressed, and choosing the media tab still leaves the
    // combination editor in place.
    expect(await shownDialog().locator('button.key-tab[aria-pressed=true]').count()).toBe(0);
    await tab('media').click();
    expect(await shownDialog().locator('.key-editor-combination').count()).toBe(1);
    await confirm();
    // A disabled key is four zero bytes, unlike a default one, which would keep its code 32 in the
    // third.
    await written(32, [0, 0, 0, 0]);
    // Esc was reset and Q was never confirmed, so only these three keys are marked.
    expect(await marked()).toEqual(['1', '2', '3']);

    // Opening the key again starts with the editor that fits its stored value, here the media one.
    await key('1').click();
    expect(await shownDialog().locator('.key-editor-media').count()).toBe(1);
    expect(await shownDialog().locator('.key-present').textContent()).toBe('mute');
  });

  it('shows "Write device error" when the keyboard fails the write, and keeps the marks', async () => {
    const before = await marked();
    // Set just before the attempt, so that it is this write that meets the failure.
    keyboard.failTransfers(1);
    await key('Z').click();
    await tab('media').click();
    await shownDialog().locator('[role=checkbox]', { hasText: 'Stop' }).click();
    await confirm();
    await expect
      .poll(() => page.locator('.Toastify').textContent(), { timeout: 15000 })
      .toContain('Write device error');
    expect(await marked()).toEqual(before);
    // Z still holds its default code 29, so the failed write changed neither the page's marks nor
    // the key.
    expect(action(29)).toEqual([0, 0, 29, 0]);
  });

  it('writes a recorded macro from the macro tab into a macro slot and the key', async () => {
    // The macro stays saved after this test, and the test of the macro limit picks it again by its
    // name.
    await saveMacro(page, 'Reload', [
      { type: 'keyboard', action: 'down', value: 21 },
      { type: 'delay', value: 30 },
      { type: 'keyboard', action: 'up', value: 21 },
    ]);
    await key('W').click();
    // a stray key press on the first tab must not win over the macro picked on the second
    await shownDialog().locator('[role=checkbox]', { hasText: 'Shift' }).click();
    await tab('macro').click();
    // The flag is false on the macro tab although the dialog is still open, so it does not tell
    // whether a dialog shows.
    expect(await page.evaluate(() => window.stores.isKeyStore.keyIsOpen)).toBe(false);
    await shownDialog().locator('[role=checkbox]', { hasText: 'Reload' }).click();
    // Leaving the macro tab and coming back must not lose the chosen macro.
    await tab('combination').click();
    await tab('macro').click();
    expect(
      await shownDialog().locator('[role=checkbox]', { hasText: 'Reload' }).getAttribute('aria-checked'),
    ).toBe('true');
    await page.screenshot({ path: path.join(artifactsFolder, 'key-dialog-macro.png') });
    await confirm();
    await written(26, [9, 2, 0, 0]);
    // The key's bytes only refer to the macro, so its steps must have arrived in the first macro
    // slot as well.
    expect(firmware.macros[0].some((byte) => byte !== 0)).toBe(true);
  });

  it('takes the last key the hook recorded when keys are released: Ctrl + A, A released first, gives Ctrl', async () => {
    await key('E').click();
    // Page and hook get their events separately: the press in the page starts the capture, and the
    // hook's events tell it which keys were pressed.
    await page.keyboard.down('Control');
    // Events sent before the hook runs could be lost, so the first one waits for it.
    await expect.poll(() => hook.running).toBe(true);
    hook.emit({ type: 'keydown', keycode: scanCodes.Control });
    await page.keyboard.down('a');
    hook.emit({ type: 'keydown', keycode: scanCodes.A });
    hook.emit({ type: 'keyup', keycode: scanCodes.A });
    await expect.poll(() => page.evaluate(() => document.hasFocus())).toBe(true);
    // The hook's events reach the page by way of the host, while the release below goes straight
    // to it. The pause lets them arrive first, because the release takes the last key recorded by
    // then.
    await page.waitForTimeout(100);
    await page.keyboard.up('a');
    await expect.poll(() => shownDialog().locator('.key-field input').inputValue()).toBe('A');
    hook.emit({ type: 'keyup', keycode: scanCodes.Control });
    await page.waitForTimeout(100);
    await page.keyboard.up('Control');
    await expect.poll(() => shownDialog().locator('.key-field input').inputValue()).toBe('Ctrl');
    // Escape is a key like any other while the capture listens; the close button ends it
    await page.keyboard.press('Escape');
    expect(await shownDialog().count()).toBe(1);
    await shownDialog().locator('button.key-close').click();
    expect(await shownDialog().count()).toBe(0);
    // The page asks the host to stop the hook, which takes a moment after the dialog has gone,
    // hence the poll.
    await expect.poll(() => hook.running).toBe(false);
    expect(await page.evaluate(() => window.stores.isKeyStore.keyIsOpen)).toBe(false);
  });

  // Each case gives a name, the choices made in the dialog and the bytes expected for D, whose
  // code is 7. The cases follow one another on the same key, each replacing what the one before
  // wrote.
  it.each<[string, (dialog: ReturnType<Page['locator']>) => Promise<void>, number[]]>([
    [
      'Alt and a listed key on the first tab',
      async (shown) => {
        await shown.locator('[role=checkbox]', { hasText: 'Alt' }).click();
        await shown.locator('button.key-list-button').click();
        await pickFromKeyList('B');
      },
      [0, 226, 5, 0],
    ],
    [
      'the disable box cleared again with nothing chosen',
      async (shown) => {
        // Checking and clearing the box leaves no choice at all, and confirming that writes the
        // default [0, 0, 7, 0] over the Alt + B of the case before.
        await shown.locator('.key-disable [role=checkbox]').click();
        await shown.locator('.key-disable [role=checkbox]').click();
      },
      [0, 0, 7, 0],
    ],
    [
      'a media choice while a combination stands, confirmed on the media tab',
      async (shown) => {
        // The choice on the tab that is open at the end wins: the expected bytes hold no 224 for
        // Ctrl.
        await shown.locator('[role=checkbox]', { hasText: 'Ctrl' }).click();
        await tab('media').click();
        await shown.locator('[role=checkbox]', { hasText: 'Next' }).click();
      },
      [3, 0, 181, 0],
    ],
  ])('confirms %s', async (_case, choose, bytes) => {
    await key('D').click();
    await choose(shownDialog());
    await confirm();
    await written(7, bytes);
  });

  it('refuses a 21st macro key with the limit message and leaves the keyboard untouched', async () => {
    const macro = (original: number): ConfigValue => ({
      type: 'ConfigMacro',
      original,
      macroType: 'touch_repeat',
      repeatCount: 1,
      macro: [{ type: 'keyboard', action: 'down', value: 4 }],
    });
    // Twenty different keys, none of them X, so that a macro on X would be the 21st.
    const twenty = [20, 8, 21, 23, 28, 24, 12, 18, 19, 47, 48, 50, 22, 9, 10, 11, 13, 14, 15, 51].map(macro);
    await page.evaluate((entries) => {
      const { deviceStore } = window.stores;
      // Puts the entries into the page's store only, not into the keyboard. The new object keeps
      // the prototype of the old one, and with it any methods, and its list replaces the earlier
      // remappings, so the count is exactly 20.
      deviceStore.currentConfig = Object.assign(
        Object.create(Object.getPrototypeOf(deviceStore.currentConfig)),
        deviceStore.currentConfig,
        { value: entries },
      );
    }, twenty);
    // Copies, because the firmware's own arrays could change along with a write and would then
    // equal themselves.
    const matrix = [...firmware.profiles[firmware.activeProfile].keyMatrix];
    const macros = firmware.macros.map((slot) => [...slot]);
    await key('X').click();
    await tab('macro').click();
    await shownDialog().locator('[role=checkbox]', { hasText: 'Reload' }).click();
    await confirm();
    await expect
      .poll(() => page.locator('.Toastify').textContent(), { timeout: 15000 })
      .toContain('Up to 20 macros can be written');
    expect(firmware.profiles[firmware.activeProfile].keyMatrix).toEqual(matrix);
    expect(firmware.macros).toEqual(macros);
    // The page logs the refusal as a console error as well. It is expected here and must be taken
    // out, or the check after the test would fail.
    expectLogged('宏最多写入20条');
  });

  it('stops the hook and closes the dialog when the keyboard is pulled out during a capture', async () => {
    await key('C').click();
    await page.keyboard.down('b');
    await expect.poll(() => hook.running).toBe(true);
    // The key is still held down here, so no release has ended the capture when the keyboard goes.
    bus.pull(keyboard);
    await page.locator('#no-keyboard').waitFor({ timeout: 15000 });
    await page.keyboard.up('b');
    // A hook left running would go on listening to the keys with no dialog to use them.
    await expect.poll(() => hook.running).toBe(false);
    expect(await page.evaluate(() => window.stores.isKeyStore.keyIsOpen)).toBe(false);
    keyboard = editionKeyboard('ORVA');
    firmware = keyboard.firmware as ZelkCuvel2mFirmware;
  });
});

/** Saves a macro in the database as the macro page would, through the page's own services. */
async function saveMacro(page: Page, name: string, steps: unknown[]) {
  // The page function takes a single argument, so both values travel in one object. The steps must
  // be plain data, as they are serialised on their way to the page.
  await page.evaluate(({ name, steps }) => window.saveTestMacro(name, steps as never), { name, steps });
}
