/*
 * Works the gallery's input controls with real pointer and key events and checks their displayed
 * values, styles and event logs. Each logging control writes its events as text into an element of
 * the page, which the tests read back to prove the order and number of callbacks. The page is
 * opened once for the whole file, so logs, values and ticks pile up; a test repeated on the same
 * page would find its earlier entries still there.
 */
import path from 'node:path';
import type { Locator } from 'playwright-core';
import { artefactsFolder, galleryForTests } from './gallery';

const gallery = galleryForTests('#tree');

/**
 * Reads the log once, without polling, so the control must have written its entries by the time
 * the preceding action resolves.
 */
const logOf = async (id: string) => JSON.parse((await gallery.page.locator(`#${id}`).textContent()) ?? '[]');

/** Presses the mouse at `offset` pixels from the left edge of the element, halfway down. */
async function pressAt(target: Locator, offset: number) {
  // Scrolling comes first because the box and the mouse both use viewport coordinates, and a box
  // measured earlier would be out of date. The button stays down on return: the caller may drag
  // within the returned box and has to release it.
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  await gallery.page.mouse.move(box.x + offset, box.y + box.height / 2);
  await gallery.page.mouse.down();
  return box;
}

describe('the value inputs in the kit gallery', () => {
  it('takes a slider value from the pointer, rounded, and completes once when released', async () => {
    const small = gallery.page.locator('#slider-small [role=slider]');
    // Pixels 18 and 19 lie on either side of a rounding border: the first press gives 0, the
    // second gives 1.
    await pressAt(small, 18);
    await gallery.page.mouse.up();
    const box = await pressAt(small, 19);
    expect(await gallery.page.locator('#slider-small .dj-slider-balloon').isVisible()).toBe(true);
    // The clip starts 40 pixels above the slider to take in the balloon, which is checked while
    // the button is still down.
    await gallery.page.screenshot({
      path: path.join(artefactsFolder, 'kit-slider-balloon.png'),
      clip: { ...box, y: box.y - 40, height: 60 },
    });
    // Half a pixel inside the right edge reaches the highest value, 5, while the pointer stays in
    // the box; outside it the drag would end.
    await gallery.page.mouse.move(box.x + box.width - 0.5, box.y + box.height / 2);
    await gallery.page.mouse.up();
    expect(await logOf('slider-small-log')).toEqual([0, 'complete', 1, 5, 'complete']);

    const wide = gallery.page.locator('#slider-wide [role=slider]');
    const wideBox = await pressAt(wide, 0);
    // leaving the box ends the drag with the last value taken inside it
    await gallery.page.mouse.move(wideBox.x + wideBox.width + 40, wideBox.y + 8);
    await gallery.page.mouse.up();
    // The press at the left edge gives 50. Moving out completes the drag, and the later release
    // must not add a second 'complete'.
    expect(await logOf('slider-wide-log')).toEqual([50, 'complete']);
  });

  it('ignores presses on a disabled slider', async () => {
    const disabled = gallery.page.locator('#slider-disabled [role=slider]');
    // The press lands well inside the track, where an enabled slider would take a value; the
    // reported value has to stay 3.
    await pressAt(disabled, 100);
    await gallery.page.mouse.up();
    expect(await disabled.getAttribute('aria-valuenow')).toBe('3');
  });

  it('keeps what is typed in a spin box until editing ends, and commits once', async () => {
    const field = gallery.page.locator('#spin-dpi input');
    await field.fill('');
    // Typing key by key passes through 8, 80 and 800. The 8 is reported as 50, yet the field must
    // go on showing the typed text, or the next digit would be added to 50.
    await field.pressSequentially('800');
    expect(await field.inputValue()).toBe('800');
    await field.press('Enter');
    await field.blur();
    // Enter and the blur after it both end the editing, but only one 'finished' entry may come of
    // them.
    expect(await logOf('spin-dpi-log')).toEqual([
      ['set', 50],
      ['set', 80],
      ['set', 800],
      ['finished', 800],
    ]);
    expect(await field.inputValue()).toBe('800');
  });

  it('refuses a spin box value beyond its range and steps only within it', async () => {
    const field = gallery.page.locator('#spin-high input');
    await gallery.page.locator('#spin-high .dj-spinbox-up').click();
    await field.fill('');
    // The value is one above the limit and goes in as a single input event; leaving the field
    // brings it back to 9999.
    await field.fill('10000');
    await field.blur();
    expect(await field.inputValue()).toBe('9999');
    await gallery.page.locator('#spin-high .dj-spinbox-down').click();
    // The down button takes 9999 to 9998 and reports it as finished straight away, with no 'set'
    // entry before it.
    expect(await logOf('spin-high-log')).toEqual([
      ['set', 1],
      ['finished', 9999],
      ['finished', 9998],
    ]);
  });

  it('caps a delay at 6536 with a notice and finishes an empty one as 1', async () => {
    const delay = gallery.page.locator('#delay input');
    await gallery.page.locator('#delay .gallery-open').click();
    // One above the limit: the field is corrected while typing, before any Enter or blur, and the
    // notice appears with it.
    await delay.fill('6537');
    expect(await delay.inputValue()).toBe('6536');
    expect(await gallery.page.locator('#notice').textContent()).toBe(
      'The input time should not exceed 6536ms',
    );
    // The log shows 12 for this entry, so the fraction is cut off and not rounded, which would
    // give 13.
    await delay.fill('12.7');
    await delay.press('Enter');
    await gallery.page.locator('#delay .gallery-open').click();
    await delay.fill('');
    await delay.blur();
    // The capped 6536 is missing here because it was replaced before the field was finished.
    expect(await logOf('delay-log')).toEqual([12, 1]);
  });

  it('lets a sign and digits into an X / Y field and asks for the other field first', async () => {
    const x = gallery.page.locator('#moves .dj-coordinate-x');
    const y = gallery.page.locator('#moves .dj-coordinate-y');
    await gallery.page.locator('#moves .gallery-open').click();
    // The third digit would make 128, so the field holds 127 instead and the range notice is
    // shown.
    await x.pressSequentially('128');
    expect(await x.inputValue()).toBe('127');
    expect(await gallery.page.locator('#notice').textContent()).toBe(
      'The coordinate value range should be -127 ~ +127',
    );
    await x.fill('');
    // A minus is taken only at the start, so the one typed after the 5 is dropped.
    await x.pressSequentially('5-');
    expect(await x.inputValue()).toBe('5');
    // Y is still empty, so Enter moves the focus there instead of finishing the pair.
    await x.press('Enter');
    expect(await y.evaluate((field) => field === document.activeElement)).toBe(true);
    await y.pressSequentially('a');
    expect(await y.inputValue()).toBe('');
    expect(await gallery.page.locator('#notice').textContent()).toBe('Please enter the number');
    // A lone minus has to be let through although it is no number yet; otherwise -3 could not be
    // typed.
    await y.pressSequentially('-');
    expect(await y.inputValue()).toBe('-');
    await y.pressSequentially('3');
    await y.press('Enter');
    // Looks at the newest entry only. The pair is reported as strings, not numbers.
    expect((await logOf('moves-log')).at(-1)).toEqual(['5', '-3']);
  });

  it('drops the focus of a key field on any key release and finishes other fields on Enter', async () => {
    const keyField = gallery.page.locator('.gallery-input-3 input');
    await keyField.focus();
    // Shift types no character, which shows that the release of the key itself drops the focus and
    // not a change of the text.
    await gallery.page.keyboard.press('Shift');
    expect(await keyField.evaluate((field) => field === document.activeElement)).toBe(false);
    const plain = gallery.page.locator('.gallery-input-0 input');
    await plain.focus();
    await plain.press('Enter');
    await plain.blur();
    // leaving the key field finishes it too
    expect(await logOf('text-log')).toEqual(['finished', 'finished', 'finished']);
    expect(await gallery.page.locator('.gallery-input-1 input').getAttribute('type')).toBe('password');
    const off = gallery.page.locator('#set-input-off input');
    expect(await off.isDisabled()).toBe(true);
    expect(await off.evaluate((field) => getComputedStyle(field).color)).toBe('rgb(108, 108, 108)');
  });

  it('reports the first position of a chosen combo box text', async () => {
    await gallery.page.locator('#combo select').selectOption({ index: 2 });
    // The third option is chosen but position 0 is reported: the position is looked up by text,
    // and the first option with the same text wins.
    expect(await gallery.page.locator('#combo-log').textContent()).toBe('0');
  });

  it('draws key blocks by their mode and reports down, up and click in order', async () => {
    const looks = await gallery.page.$$eval('#key-blocks .dj-key', (blocks) =>
      blocks.map((block) => {
        // Computed styles exist only inside the page, so each block is reduced to one string
        // there: opacity, background, border, in document order.
        const style = getComputedStyle(block);
        return [style.opacity, style.backgroundColor, style.borderTopColor].join(' ');
      }),
    );
    expect(looks).toEqual([
      '1 rgba(0, 0, 0, 0) rgba(0, 0, 0, 0)',
      '0.33 rgb(76, 215, 199) rgb(35, 249, 226)',
      '0.75 rgb(255, 0, 110) rgb(35, 249, 226)',
      '1 rgb(255, 0, 0) rgb(255, 0, 0)',
    ]);
    const first = gallery.page.locator('#key-blocks .dj-key').first();
    // Also puts the pointer on the block, so the bare mouse down and up below land on it.
    await first.hover();
    expect(await first.evaluate((block) => getComputedStyle(block).borderTopColor)).toBe('rgb(35, 249, 226)');
    await gallery.page.mouse.down();
    expect(await first.evaluate((block) => getComputedStyle(block).backgroundColor)).toBe(
      'rgb(76, 215, 199)',
    );
    await gallery.page.mouse.up();
    expect(await logOf('key-log')).toEqual(['down0', 'up0', 'click0']);
  });

  it('draws only the rows of a list in view and reaches its last row', async () => {
    const rows = () => gallery.page.locator('#list-plain .gallery-row').allTextContents();
    // The list runs to Row 999, so fewer than 20 elements means that rows out of view are not in
    // the document at all.
    expect((await rows()).length).toBeLessThan(20);
    await gallery.page.locator('#list-plain .dj-list').evaluate((list) => {
      list.scrollTop = list.scrollHeight;
    });
    // Polled because the rows for the new scroll position are drawn only after the scroll has been
    // handled.
    await expect.poll(async () => (await rows()).at(-1)).toBe('Row 999');
    const panel = gallery.page.locator('#list-panel .dj-list');
    await panel.evaluate((list) => {
      list.scrollTop = list.scrollHeight;
    });
    const last = gallery.page.locator('#list-panel [role=checkbox]', { hasText: 'Key 199' });
    await last.click();
    expect(await last.getAttribute('aria-checked')).toBe('true');
    const [panelBox, lastBox] = [
      await gallery.page.locator('#list-panel').boundingBox(),
      await last.boundingBox(),
    ];
    // The bottom edge of the last row must not pass that of the panel, or the row would be cut off
    // even when scrolled to the end.
    expect(lastBox!.y + lastBox!.height).toBeLessThanOrEqual(panelBox!.y + panelBox!.height);
  });

  it('opens folders and ticks one macro at a time in picking mode', async () => {
    const names = () => gallery.page.locator('#tree [role=checkbox]').allTextContents();
    // Only macros carry the checkbox role, so the names leave out the folders, and macros in
    // closed folders are absent.
    expect(await names()).toEqual(['Reload']);
    await gallery.page.locator('#tree [data-folder="Games/"]').click();
    expect(await names()).toEqual(['Reload', 'Combo A', 'Combo B']);
    await gallery.page.locator('#tree [data-folder="Games/Deep/"]').click();
    expect(await names()).toEqual(['Reload', 'Combo A', 'Combo B', 'Deep one']);
    // a click on the name ticks like a click on the box
    await gallery.page
      .locator('#tree [role=checkbox]', { hasText: 'Combo B' })
      .locator('span')
      .last()
      .click();
    await gallery.page.locator('#tree [role=checkbox]', { hasText: 'Reload' }).click();
    const ticked = await gallery.page.$$eval('#tree [role=checkbox][aria-checked=true]', (boxes) =>
      boxes.map((box) => box.textContent),
    );
    // Combo B was ticked just before; picking Reload must have cleared it.
    expect(ticked).toEqual(['Reload']);
    await gallery.page.locator('#tree [data-folder="Games/"]').click();
    // Closing the outer folder also hides the macro of the inner one, which was never closed
    // itself.
    expect(await names()).toEqual(['Reload']);
  });

  it('is kept as a picture', async () => {
    // Runs last on the shared page, so the pictures show the controls as the tests above left
    // them, for example Reload ticked in the tree. Each section goes to its own file, such as
    // kit-tree.png.
    for (const id of [
      'sliders',
      'spin-boxes',
      'number-inputs',
      'text-inputs',
      'choices',
      'key-blocks',
      'lists',
      'tree',
    ]) {
      await gallery.page.locator(`#${id}`).screenshot({ path: path.join(artefactsFolder, `kit-${id}.png`) });
    }
  });
});
