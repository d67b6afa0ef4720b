/*
 * Drives the configuration panel in a real page against an emulated keyboard, checking both what
 * the panel shows and what reaches the keyboard. The tests share one page and one keyboard and
 * must run in order, because each starts from the rows the last one left. Configuration_1 and
 * Configuration_2 are added, the first is renamed to Mine and chosen, the second is then deleted,
 * and Hot-swap is chosen at the end. The helpers read the page or the emulator afresh on each
 * call, so the tests can poll them.
 */
import type { Page } from 'playwright-core';
import type { TarselFirmware } from '../../src/emulator/firmware/tarselFirmware';
import type { EmulatedKeyboard } from '../../src/emulator/keyboard';
import { editionKeyboard } from '../../src/main/demoKeyboard';
import { focusedName } from './focus';
import { keepScreenshot, type ScreensRig, startScreensRig } from './screens';

let rig: ScreensRig;
let page: Page;
let keyboard: EmulatedKeyboard;

const lightWrite = 4;
/**
 * The frames pile up over the whole run, so a test notes this count before it acts and compares
 * afterwards.
 */
const lightWrites = () => keyboard.frames.filter((frame) => frame[0] === lightWrite).length;
/**
 * Takes bytes 4, 5 and 6 of the firmware's light data, so the result compares directly with a
 * triple such as [255, 69, 110].
 */
const colour = () => (keyboard.options.firmware as unknown as TarselFirmware).light.slice(4, 7);
const configurationButton = () => page.locator('#main-page footer button').last();
const panel = () => page.locator('#configuration-panel');
/**
 * Does not wait for rows: with none on the page it resolves to an empty list, which is why changes
 * are polled.
 */
const names = () => page.locator('#configuration-panel .configuration-row').allTextContents();
/**
 * A text filter matches any row that contains the name, so the names used here must not be parts
 * of one another.
 */
const row = (name: string) => page.locator('#configuration-panel .configuration-row', { hasText: name });
const notices = () => page.locator('.Toastify__toast');

async function settled() {
  // Resolves at once when no busy layer is on the page, so it proves only that no work is showing
  // now, not that expected work has begun.
  await page.locator('#busy-layer').waitFor({ state: 'detached', timeout: 20000 });
}

async function openPanel() {
  // Leaves an open panel alone, so a test can call this whatever state the previous one left.
  if (await panel().count()) return;
  await configurationButton().click();
  await panel().waitFor();
}

beforeAll(async () => {
  rig = await startScreensRig();
  keyboard = editionKeyboard('ORVA');
  rig.bus.plug(keyboard);
  page = await rig.open();
  await page.getByRole('button', { name: 'Hot-swap', exact: true }).waitFor({ timeout: 10000 });
  await settled();
});

// The rig is undefined if its start failed, and the optional call keeps that first error from
// being hidden by a second one.
afterAll(() => rig?.stop());

// Taking the problems out while checking them keeps one test's errors from failing the next test
// too.
afterEach(() => expect(rig.problems.splice(0)).toEqual([]));

describe('the configuration panel', () => {
  it('adds Configuration_1 with the default light, which reaches the keyboard', async () => {
    await openPanel();
    const before = await names();
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await expect.poll(names, { timeout: 10000 }).toEqual([...before, 'Configuration_1']);
    await settled();
    await expect.poll(colour).toEqual([255, 69, 110]);
    await expect.poll(() => configurationButton().textContent()).toBe('Configuration_1');
    expect(await panel().isVisible()).toBe(true);
    await keepScreenshot(page, 'configuration-panel');
  });

  it('adds one configuration for a double click', async () => {
    const before = (await names()).length;
    await page.getByRole('button', { name: 'Add', exact: true }).dblclick();
    // The poll can pass as soon as the first row appears. The count is read again after the busy
    // layer has gone, so that a late second row would show.
    await expect.poll(async () => (await names()).length, { timeout: 10000 }).toBe(before + 1);
    await settled();
    expect((await names()).length).toBe(before + 1);
    expect(await names()).toContain('Configuration_2');
  });

  it('refuses to delete the configuration in use and keeps its row', async () => {
    // Adding a configuration also puts it in use, so Configuration_2 is the current one here and
    // its deletion must be refused.
    await row('Configuration_2').locator('[aria-label=delete]').click();
    await expect
      .poll(() => notices().allTextContents(), { timeout: 10000 })
      .toContain(
        'The configuration currently in use cannot be deleted, please switch the configuration and try again',
      );
    expect(await names()).toContain('Configuration_2');
  });

  it('renames with Enter once, showing the stored name', async () => {
    // Renaming starts on the mouse press itself, so that event is sent alone, with no release or
    // click following it.
    await row('Configuration_1').locator('[aria-label=rename]').dispatchEvent('mousedown');
    const field = page.locator('#configuration-panel input');
    await field.fill('Mine');
    await field.press('Enter');
    await expect.poll(names, { timeout: 10000 }).toContain('Mine');
    expect((await names()).filter((name) => name === 'Mine')).toHaveLength(1);
    expect(await names()).not.toContain('Configuration_1');
    expect(await page.locator('#configuration-panel input').count()).toBe(0);
  });

  it('makes the keyboard follow another row, and closes', async () => {
    const writes = lightWrites();
    // This moves the use away from Configuration_2, which the next test needs in order to delete
    // it.
    await row('Mine').click();
    await panel().waitFor({ state: 'detached' });
    await settled();
    await expect.poll(() => configurationButton().textContent()).toBe('Mine');
    expect(lightWrites()).toBeGreaterThan(writes);
  });

  it('deletes another configuration after asking', async () => {
    await openPanel();
    await row('Configuration_2').locator('[aria-label=delete]').click();
    const question = page.getByRole('alertdialog');
    await question.waitFor();
    // Finding the title through aria-labelledby also proves that the dialog is labelled by it. The
    // quoted attribute selector takes any id without escaping.
    const title = page.locator(`[id="${await question.getAttribute('aria-labelledby')}"]`);
    expect(await title.textContent()).toBe('Delete “Configuration_2”?');
    // one line of text, whose quotes take no more room than a space's width or so, not a Chinese character's
    const lines = await title.evaluate((element) => {
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      const tops: number[] = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const rect of range.getClientRects()) tops.push(rect.top);
      }
      // Counts a new line where a top lies more than 8 pixels below the one before: tops 100, 102
      // and 124 give 2 lines, since the step of 2 is ignored and the step of 22 counts.
      return tops.sort((a, b) => a - b).filter((top, at) => at === 0 || top - tops[at - 1] > 8).length;
    });
    expect(lines).toBe(1);
    const quoteWidths = await question.evaluate((dialog) => {
      const walker = document.createTreeWalker(dialog, NodeFilter.SHOW_TEXT);
      const widths: number[] = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (const mark of ['“', '”']) {
          const at = text.indexOf(mark);
          if (at < 0) continue;
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + 1);
          const size = Number.parseFloat(getComputedStyle(node.parentElement!).fontSize);
          // Dividing by the font size makes the width independent of it: a 7 pixel quote in 16
          // pixel text gives about 0.44 and passes the 0.5 limit, while a full-width one gives
          // about 1.
          widths.push(range.getBoundingClientRect().width / size);
        }
      }
      return widths;
    });
    // Without this check the loop below would pass on an empty list.
    expect(quoteWidths).toHaveLength(2);
    for (const width of quoteWidths) expect(width).toBeLessThanOrEqual(0.5);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(names, { timeout: 10000 }).not.toContain('Configuration_2');
    expect(await names()).toContain('Mine');
    // the row whose button asked has gone: the focus stays in the panel
    expect(await panel().evaluate((element) => element.contains(document.activeElement))).toBe(true);
  });

  it('closes on Escape and chooses a configuration with the keyboard alone', async () => {
    await openPanel();
    await page.keyboard.press('Escape');
    await panel().waitFor({ state: 'detached' });

    const writes = lightWrites();
    const onButton = () => configurationButton().evaluate((button) => button === document.activeElement);
    // the focus on nothing, and Shift+Tab going from the page's end (not from the control that had it)
    await page.evaluate(() => {
      const end = document.body.appendChild(document.createElement('button'));
      end.focus();
      end.remove();
    });
    // the bottom bar's configuration button is the page's last control
    await page.keyboard.press('Shift+Tab');
    expect(await onButton()).toBe(true);
    await page.keyboard.press('Enter');
    await panel().waitFor();
    const onRow = (name: string) =>
      page.evaluate(
        (wanted) =>
          document.activeElement?.classList.contains('configuration-row') === true &&
          document.activeElement.getAttribute('aria-label') === wanted,
        name,
      );
    // Stops at the wanted row or after 12 presses. If the row is never reached, the next
    // expectation names the control that has the focus instead.
    for (let press = 0; press < 12 && !(await onRow('Hot-swap')); press++) await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe('Hot-swap');
    await page.keyboard.press('Enter');
    await panel().waitFor({ state: 'detached' });
    await settled();
    await expect.poll(() => configurationButton().textContent()).toBe('Hot-swap');
    expect(lightWrites()).toBeGreaterThan(writes);
    // the focus goes back to the button that opened the panel
    expect(await onButton()).toBe(true);
  });
});
