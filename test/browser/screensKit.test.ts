/*
 * Drives components drawn on one gallery page with real clicks, typing and drags, then checks them
 * from two sides: the DOM they render and the callbacks they made. The callbacks are read from log
 * elements whose text is a JSON array, and whole arrays are often compared, so an extra call fails
 * a test as surely as a missing one. Every group works on the page of the same gallery object, and
 * several steps build on what earlier steps left there, such as the newest entry of a log or a
 * value typed before.
 */
import path from 'node:path';
import { ZORPEL } from '../../src/res/layout/ZORPEL';
import { artefactsFolder, galleryForTests } from './gallery';

/**
 * Called outside the describes, so all of them share its result. The page is taken from it only at
 * the moment of use, inside the helpers and the tests, not while the file loads.
 */
const gallery = galleryForTests('#mouse-home-page');

/**
 * Reads the log once, without waiting for it to change. An entry that follows from a settled
 * promise needs expect.poll around this call.
 */
const logOf = async (id: string) => JSON.parse((await gallery.page.locator(`#${id}`).textContent()) ?? '[]');
const shot = (selector: string, name: string) =>
  gallery.page.locator(selector).screenshot({ path: path.join(artefactsFolder, `${name}.png`) });

describe('the pager, the shared-list rows and the side link', () => {
  it('chooses a page, and follows the page index when the list goes back to its first page', async () => {
    const pager = gallery.page.locator('#pager-demo');
    expect(await pager.locator('li a').allTextContents()).toEqual([
      '<',
      '1',
      '2',
      '3',
      '4',
      '5',
      '...',
      '24',
      '25',
      '>',
    ]);
    // The anchored pattern matches the whole text of a link. A plain string matches any part of
    // it, as "2" would also find 24 and 25.
    await pager.locator('li a', { hasText: /^3$/ }).click();
    expect(await pager.locator('.light-page').textContent()).toBe('3');
    await pager.locator('li a', { hasText: '>' }).click();
    // The log holds page indexes from zero: the link 3 reports 2, and the next-page link then
    // reports 3, which is page 4.
    expect(await logOf('pager-log')).toEqual([2, 3]);
    await pager.locator('button.pager-reset').click();
    expect(await pager.locator('.light-page').textContent()).toBe('1');
    expect(await gallery.page.locator('#pager-single li a').allTextContents()).toEqual(['<', '1', '>']);
    expect(await gallery.page.locator('#pager-single .light-page').textContent()).toBe('1');
    expect(await pager.locator('.light-page').evaluate((link) => getComputedStyle(link).color)).toBe(
      'rgb(35, 249, 226)',
    );
  });

  it('shows a hostile name as text, cut with an ellipsis, and takes one download at a time', async () => {
    const rows = gallery.page.locator('#scheme-items');
    expect(await rows.locator('.dj-scheme-row').textContent()).toContain('<img src=x onerror=alert(1)>');
    // Had the name been parsed as markup, there would be an img element here and its source would
    // not show as text.
    expect(await rows.locator('img').count()).toBe(0);
    const describe = rows.locator('.dj-scheme-row span').nth(1);
    // Content wider than its own box is what makes the text cut; a name that fits would leave the
    // two widths equal.
    expect(await describe.evaluate((text) => text.scrollWidth > text.clientWidth)).toBe(true);
    expect(await rows.locator('.dj-scheme-head button').count()).toBe(0);
    const download = rows.locator('.dj-scheme-row button');
    await download.click();
    // A plain click waits for the button to be enabled, which the first click has just prevented.
    // The forced one skips that wait and tests the component's own guard.
    await download.click({ force: true });
    expect(await download.getAttribute('aria-disabled')).toBe('true');
    await rows.locator('button.scheme-settle').click();
    await expect.poll(() => download.getAttribute('aria-disabled')).toBeNull();
    // Read after the first download has settled, so a second one that was merely put off until
    // then would show up as well.
    expect(await logOf('scheme-log')).toEqual(['started']);
  });

  it('calls a side link once for a click on its button', async () => {
    await gallery.page.locator('#router-link button').click();
    // A click on the button bubbles to the elements around it, so handlers at two levels would
    // leave two entries.
    expect(await logOf('link-log')).toEqual(['click']);
    await shot('#kit-lists', 'kit-lists');
  });
});

describe('the confirmation dialog and the upgrade screens', () => {
  it('draws the buttons each preset names, centred when there is one', async () => {
    const buttons = (index: number) =>
      gallery.page.locator(`#warning-${index} [role=alertdialog] button`).allTextContents();
    expect(await buttons(0)).toEqual(['Cancel', 'Confirm']);
    expect(await buttons(1)).toEqual(['Confirm']);
    expect(await buttons(2)).toEqual(['Cancel']);
    // The distance in whole pixels between the middle of the button and the middle of its row. A
    // row from 100 to 500 has its middle at 300, and so does a button from 260 to 340, which gives
    // 0.
    const centre = await gallery.page.locator('#warning-2 [role=alertdialog] button').evaluate((button) => {
      const row = button.closest('.dj-flex')!.getBoundingClientRect();
      const own = button.getBoundingClientRect();
      return Math.round(own.left + own.width / 2 - (row.left + row.width / 2));
    });
    expect(centre).toBe(0);
    expect(
      await gallery.page.locator('#progress-half [role=progressbar]').getAttribute('aria-valuenow'),
    ).toBe('50');
    await shot('#warnings', 'warning-presets');
  });

  it('runs one flash at a time under the overlay, closes once the new firmware answered and stays open after any failure', async () => {
    const screen = gallery.page.locator('#dev-upgrade-window');
    const controls = gallery.page.locator('#dev-upgrade-demo .upgrade-controls');
    const update = screen.getByRole('button', { name: 'Update' });
    await update.click();
    await screen.locator('#upgrade-progress').waitFor();
    // Closing is not offered while the flash runs; the button is looked for again after the
    // failure further down.
    expect(await screen.getByRole('button', { name: 'Close' }).count()).toBe(0);
    expect(await screen.locator('#upgrade-progress').textContent()).toContain(
      'Downloading the upgrade file...',
    );
    // Forced because the overlay lies over the button and a plain click would wait for it to go.
    // The single "started" checked below shows that this click began no second flash.
    await update.click({ force: true });
    // The percentage is rounded down, so 0.999 shows 99 and not 100: the full figure is kept for a
    // progress of exactly 1.
    for (const [rate, shown] of [
      [0.5, '50'],
      [0.999, '99'],
      [1, '100'],
    ] as const) {
      await controls.locator(`[data-rate="${rate}"]`).click();
      expect(await screen.locator('[role=progressbar]').getAttribute('aria-valuenow')).toBe(shown);
    }
    // a progress of 1 alone is no success
    expect(await logOf('dev-upgrade-log')).toEqual(['started']);
    await controls.locator('[data-rate="0.5"]').click();
    await shot('#dev-upgrade-window', 'gallery-firmware-upgrade');
    // A failure takes the overlay away but logs no "closed", and the next click on Update has to
    // be able to start a new flash.
    await controls.locator('[data-settle="failed"]').click();
    await screen.locator('#upgrade-progress').waitFor({ state: 'detached' });
    expect(await logOf('dev-upgrade-log')).toEqual(['started']);
    await update.click();
    await controls.locator('[data-settle="upgraded"]').click();
    await expect.poll(() => logOf('dev-upgrade-log')).toEqual(['started', 'started', 'closed']);
    await controls.locator('[data-open]').click();
    await update.click();
    // An update that ran but did not take counts as a failure too: the overlay goes, the Close
    // button returns and the log gains no second "closed".
    await controls.locator('[data-settle="notUpgraded"]').click();
    await screen.locator('#upgrade-progress').waitFor({ state: 'detached' });
    await screen.getByRole('button', { name: 'Close' }).waitFor();
    expect(await logOf('dev-upgrade-log')).toEqual(['started', 'started', 'closed', 'started']);
    await controls.locator('[data-plug]').click();
    await screen.getByText('The device is unplugged').waitFor();
    // With the device unplugged the click has no effect: neither an overlay nor a fifth log entry.
    await screen.getByRole('button', { name: 'Update' }).click();
    expect(await screen.locator('#upgrade-progress').count()).toBe(0);
    expect(await logOf('dev-upgrade-log')).toEqual(['started', 'started', 'closed', 'started']);
  });

  it('starts the application upgrade once for a double confirm, without the USB warning', async () => {
    const dialog = gallery.page.locator('#app-upgrade-window');
    await gallery.page.locator('#app-upgrade-demo [data-open]').click();
    // Both clicks of the double click arrive before the upgrade is settled, yet the log below may
    // hold only one "started".
    await dialog.getByRole('button', { name: 'Confirm' }).dblclick();
    expect(await dialog.locator('#upgrade-progress').textContent()).not.toContain('USB');
    await gallery.page.locator('#app-upgrade-demo [data-settle="true"]').click();
    await expect.poll(() => logOf('app-upgrade-log')).toEqual(['started', 'closed']);
  });
});

describe('the shared list and the mouse page with stand-ins', () => {
  it('pages 25 items, and an order button goes back to the first page', async () => {
    const list = gallery.page.locator('#scheme-list-demo');
    expect(await list.locator('.dj-scheme-row').count()).toBe(10);
    await list.locator('.dj-pager li a', { hasText: /^3$/ }).click();
    // 25 items at 10 a page leave 5 for the third page.
    expect(await list.locator('.dj-scheme-row').count()).toBe(5);
    await list.getByRole('button', { name: '最热' }).click();
    expect(await list.locator('.light-page').textContent()).toBe('1');
    // Each pair is an order and a page index from zero, so page 3 is 2. The exact list also shows
    // that the new order was asked for at index 0 only, not first at the old index 2.
    expect(await logOf('scheme-list-log')).toEqual([['time', 2], 'first pages', ['count', 0]]);
    await shot('#shared-list', 'gallery-shared-list');
  });

  it('draws every button spot where the mouse layout puts it, over the drawn mouse', async () => {
    const origin = (await gallery.page.locator('#mouse-window').boundingBox())!;
    const spots = await gallery.page.locator('#mouse-window button.mouse-spot').evaluateAll((buttons) =>
      buttons.map((button) => {
        const box = button.getBoundingClientRect();
        return { text: button.textContent, x: box.left, y: box.top, w: box.width, h: box.height };
      }),
    );
    // Both boxes are measured from the viewport, so subtracting the window's origin gives places
    // inside it. A layout spot at 0, 0 is expected at 268, 146. The arrays are compared in order,
    // so the buttons must also follow the order of the layout.
    expect(
      spots.map((spot) => ({ ...spot, x: Math.round(spot.x - origin.x), y: Math.round(spot.y - origin.y) })),
    ).toEqual(
      ZORPEL.layout.map((spot) => ({ text: spot.mark, x: spot.x + 268, y: spot.y + 146, w: 22, h: 22 })),
    );
    const picture = gallery.page.locator('#mouse-window [data-src]').first();
    expect(await picture.getAttribute('data-src')).toBe('./ZORPEL.png');
    expect(
      await gallery.page.locator('#mouse-window button.mouse-spot[aria-pressed="true"]').allTextContents(),
    ).toEqual(['2']);
    await shot('#mouse-window', 'mouse-page');
  });

  it('turns an off level on at half its span and commits typed values on a whole step', async () => {
    const level = (index: number) => gallery.page.locator(`#mouse-window .cpi-level[data-level="${index}"]`);
    await level(1).getByRole('checkbox').click();
    const log = await logOf('mouse-log');
    // An entry lists all seven levels, with 0 for one that is off. Only level 1 was clicked, and
    // it now carries a value.
    expect(log.at(-1)).toEqual([800, 7950, 1600, 3200, 0, 6400, 12000]);
    const number = level(0).locator('input');
    await number.fill('1234');
    await number.blur();
    // Steps of 50 counted from 100 put 1234 at 22.68 steps; rounding down gives 100 + 22 * 50 =
    // 1200, where the nearest step would be 1250.
    expect((await logOf('mouse-log')).at(-1)).toEqual([1200, 7950, 1600, 3200, 0, 6400, 12000]);
    await level(3).getByRole('checkbox').click();
    // Switching a level off writes 0 in its place and leaves the others, the 1200 typed above
    // among them.
    expect((await logOf('mouse-log')).at(-1)).toEqual([1200, 7950, 1600, 0, 0, 6400, 12000]);
  });

  it('commits a slider drag on a whole step, and opens the key dialog of a spot', async () => {
    const slider = gallery.page.locator('#mouse-window .cpi-level[data-level="2"] [role=slider]');
    const box = (await slider.boundingBox())!;
    await gallery.page.mouse.move(box.x + 2, box.y + box.height / 2);
    await gallery.page.mouse.down();
    // Moving in four steps sends pointer moves on the way, as a hand would, instead of one jump to
    // the end.
    await gallery.page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2, { steps: 4 });
    await gallery.page.mouse.up();
    const committed = (await logOf('mouse-log')).at(-1)[2];
    // 4850 passes, since 4750 divides by 50, while 4870 leaves 20. The bounds below are wide
    // because the exact value depends on the slider's width in pixels.
    expect((committed - 100) % 50).toBe(0);
    expect(committed).toBeGreaterThan(4000);
    expect(committed).toBeLessThan(6000);

    await gallery.page.locator('#mouse-window button.mouse-spot', { hasText: /^8$/ }).click();
    const dialog = gallery.page.locator('#mouse-window .key-dialog');
    expect(await dialog.getAttribute('data-key')).toBe('-995');
    await dialog.getByRole('button', { name: 'Close' }).click();
    // Only the last two entries count, as the level changes share this log. Opening the dialog
    // turns capture on and closing it must turn it off again.
    expect((await logOf('mouse-log')).slice(-2)).toEqual(['capture true', 'capture false']);
  });
});
