/*
 * Remaps the Tab key on the main page of the running tool and checks the result twice, in the
 * emulated firmware's matrix and as a mark on the key. It then compares two pictures of the marked
 * key, with and without focus, to show that the mark doesn't hide the focus indication.
 */
import type { ZelkCuvel2mFirmware } from '../../src/emulator/firmware/zelkCuvel2mFirmware';
import { editionKeyboard } from '../../src/main/demoKeyboard';
import { keepScreenshot, type ScreensRig, startScreensRig } from './screens';

describe('the keyboard page in the running tool', () => {
  let rig: ScreensRig;

  beforeAll(async () => {
    rig = await startScreensRig();
  });

  afterAll(() => rig?.stop());

  it('is the main page’s body for the plugged keyboard, and a key remapped there changes the keyboard', async () => {
    const keyboard = editionKeyboard('ORVA');
    const firmware = keyboard.firmware as ZelkCuvel2mFirmware;
    const factory = [...firmware.profiles[0].keyMatrix];
    rig.bus.plug(keyboard);
    const page = await rig.open();
    const keys = page.locator('#page-body .dj-key');
    await keys.first().waitFor({ timeout: 20000 });
    expect(await keys.count()).toBe(61);

    await page.locator('#page-body .dj-key[aria-label="Tab"]').click();
    await page.locator('[role=dialog] button.key-tab-media').click();
    await page.locator('[role=dialog] [role=checkbox]', { hasText: 'Volume Plus' }).click();
    await page.locator('[role=dialog] button.key-confirm').click();
    // Finds the third byte of the slot for code 43 and steps back two to the slot's start: a hit
    // at index 62 gives 60. Without a hit the result is -3, the slice is empty and the poll fails.
    const tabSlot = factory.findIndex((byte, at) => at % 4 === 2 && byte === 43 && factory[at - 2] === 0) - 2;
    await expect
      .poll(() => firmware.profiles[firmware.activeProfile].keyMatrix.slice(tabSlot, tabSlot + 4), {
        timeout: 10000,
      })
      .toEqual([3, 0, 233, 0]);
    await page.locator('#page-body .dj-key[aria-label="Tab"][data-mode=CustomLight]').waitFor();
    await keepScreenshot(page, 'main-page-keyboard-marks');

    // a remapped key shows where the focus is, as an unchanged one does, for a player using Tab
    const marked = page.locator('#page-body .dj-key[aria-label="Tab"]');
    // The clip reaches 4 pixels beyond the key on each side, so a focus outline drawn outside its
    // box is in the picture.
    const around = async () => {
      const box = (await marked.boundingBox())!;
      return page.screenshot({
        clip: { x: box.x - 4, y: box.y - 4, width: box.width + 8, height: box.height + 8 },
      });
    };
    await page.locator('#page-body .dj-key[aria-label="Q"]').focus();
    // Focus arrives by a key press, as it does for a player, since browsers may draw focus
    // differently after a script or a click.
    await page.keyboard.press('Shift+Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Tab');
    const focused = await around();
    await page.keyboard.press('Tab');
    // Nothing but the focus is moved between the two pictures, so equal bytes would mean that a
    // marked key doesn't show it.
    expect((await around()).equals(focused)).toBe(false);
    expect(rig.problems).toEqual([]);
  });
});
