/*
 * Drives the gallery's colour wheel, colour picker, menus and normal list with real mouse and
 * keyboard input. The components write what they report into text elements of the page, and the
 * tests read those lines back, often comparing only what was added since a count taken earlier.
 * One gallery page serves the whole run, so state carries over: a wheel keeps its colour, and a
 * menu opened by one test may be used by the next.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { hsvToRgb } from '../../src/dj/colorWheel/conversions';
import { rgbToNum } from '../../src/unitys/color';
import { artefactsFolder, galleryForTests } from './gallery';

const gallery = galleryForTests('#colour-wheel');

const reports = async (id: string) => {
  const text = (await gallery.page.textContent(`#${id}`)) ?? '';
  // Splitting an empty text would give one empty line, so no reports is handled apart and the
  // counts start at 0.
  return text === '' ? [] : text.split('\n');
};

/** The screen point of an offset from an element's top left corner. */
async function pointOf(selector: string, dx: number, dy: number) {
  const element = gallery.page.locator(selector).first();
  // Scrolling comes first because the box is measured against the viewport, as mouse positions
  // are. A point taken earlier goes stale once the page scrolls.
  await element.scrollIntoViewIfNeeded();
  const box = await element.boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  return { x: box.x + dx, y: box.y + dy };
}

const rgbText = (h: number, s: number, v: number) => {
  const { r, g, b } = hsvToRgb(h, s, v);
  return `${r},${g},${b}`;
};

describe('the colour wheel', () => {
  // the bare wheel is 300 wide and starts from (255, 69, 110): hue 347, saturation 72.94, value 100
  it('reads saturation and value 50 at the field centre and paints that cell so', async () => {
    const centre = await pointOf('#bare-wheel', 150, 150);
    await gallery.page.mouse.click(centre.x, centre.y);
    // A press in the field changes saturation and value only, so the hue stays at the starting
    // 347. The release adds the 'up' line.
    expect(await reports('wheel-reports')).toEqual([rgbText(347, 50, 50), 'up']);
    const painted = await gallery.page.$eval('#bare-wheel canvas', (canvas) => {
      // getImageData counts in the canvas's own pixels from its corner, not in page offsets like
      // those of the click.
      const [r, g, b] = (canvas as HTMLCanvasElement).getContext('2d')!.getImageData(75, 75, 1, 1).data;
      return `${r},${g},${b}`;
    });
    expect(painted).toBe(rgbText(347, 50, 50));
  });

  it('takes a press on the ring between its radii only, hue 270 straight above the centre', async () => {
    const wheel = await pointOf('#bare-wheel', 150, 150);
    const before = (await reports('wheel-reports')).length;
    // 90 from the centre lies between field and ring, and the next press, about 179 away, lies
    // beyond the wheel's half width of 150. Neither may report anything.
    await gallery.page.mouse.click(wheel.x, wheel.y - 90);
    await gallery.page.mouse.click(wheel.x + 1, wheel.y + 1 - 150 - 30);
    expect((await reports('wheel-reports')).slice(before)).toEqual([]);
    // 135 from the centre is on the ring. Screen y grows downwards, so hue runs clockwise from 0
    // at the right through 90 below and 180 at the left to 270 above. Saturation and value are
    // still the 50 and 50 of the previous test's click.
    await gallery.page.mouse.click(wheel.x, wheel.y - 135);
    expect((await reports('wheel-reports')).slice(before)).toEqual([rgbText(270, 50, 50), 'up']);
  });

  it('ends a drag on a release outside the wheel, so a hover back changes nothing', async () => {
    const wheel = await pointOf('#bare-wheel', 150, 150);
    const before = (await reports('wheel-reports')).length;
    await gallery.page.mouse.move(wheel.x + 135, wheel.y);
    await gallery.page.mouse.down();
    // Ends about 224 from the centre, well outside the wheel, so the release happens where the
    // wheel itself is not under the pointer.
    await gallery.page.mouse.move(wheel.x + 100, wheel.y + 200, { steps: 4 });
    await gallery.page.mouse.up();
    const afterDrag = (await reports('wheel-reports')).length;
    expect((await reports('wheel-reports')).at(-1)).toBe('up');
    // Both moves cross the ring with no button held; a drag that had not ended would add colours
    // here.
    await gallery.page.mouse.move(wheel.x, wheel.y - 135, { steps: 4 });
    await gallery.page.mouse.move(wheel.x - 135, wheel.y, { steps: 4 });
    expect((await reports('wheel-reports')).length).toBe(afterDrag);
    // A plain click adds two lines, a colour and 'up'. More than two shows that the drag reported
    // colours on its way.
    expect(afterDrag - before).toBeGreaterThan(2);
  });

  it('ends a drag when the window loses focus', async () => {
    const wheel = await pointOf('#bare-wheel', 150, 150);
    await gallery.page.mouse.move(wheel.x + 135, wheel.y);
    await gallery.page.mouse.down();
    // Only the event is sent; the mouse button stays down, so the move that follows would still
    // count as a drag if the blur were ignored.
    await gallery.page.evaluate(() => window.dispatchEvent(new Event('blur')));
    const afterBlur = (await reports('wheel-reports')).length;
    await gallery.page.mouse.move(wheel.x, wheel.y + 135, { steps: 3 });
    expect((await reports('wheel-reports')).length).toBe(afterBlur);
    // Releases the button for the tests that follow, which use the same mouse.
    await gallery.page.mouse.up();
  });
});

describe('the colour picker', () => {
  it('reports one colour for a whole drag, when it ends, between the edit marks', async () => {
    // This wheel is 260 wide, so 130 is its centre and 117 falls on the ring at the same
    // proportion as 135 of 150 above.
    const wheel = await pointOf('#picker .dj-color-wheel', 130, 130);
    await gallery.page.mouse.move(wheel.x + 117, wheel.y);
    await gallery.page.mouse.down();
    await gallery.page.mouse.move(wheel.x, wheel.y + 117, { steps: 8 });
    // Goes on straight down past the edge, so the angle, and with it hue 90, does not change.
    await gallery.page.mouse.move(wheel.x, wheel.y + 200, { steps: 3 });
    await gallery.page.mouse.up();
    // the picker starts from (0, 0, 206): saturation 100, value 80.78; the drag ended on hue 90
    expect(await reports('picker-reports')).toEqual([
      'edit true',
      'edit false',
      `colour ${rgbToNum(...(Object.values(hsvToRgb(90, 100, 80.78)) as [number, number, number]))}`,
    ]);
  });

  it('is kept as a picture', async () => {
    mkdirSync(artefactsFolder, { recursive: true });
    await gallery.page
      .locator('#colour-wheel')
      .screenshot({ path: path.join(artefactsFolder, 'kit-colour-wheel.png') });
  });
});

describe('the right-click menus', () => {
  beforeAll(() => gallery.page.$eval('#menus', (section) => section.scrollIntoView({ block: 'start' })));
  const entries = () =>
    gallery.page.$$eval('.dj-context-menu [role=menuitem]', (items) => items.map((item) => item.textContent));

  it('opens the innermost area’s menu at the pointer, one at a time', async () => {
    // Rename and Delete appear only in the row's menu, so the entries tell which area answered the
    // click.
    const row = await pointOf('#row-area', 30, 10);
    await gallery.page.mouse.click(row.x, row.y, { button: 'right' });
    expect(await entries()).toEqual(['Rename', 'New Macro', 'New Folder', 'Delete']);
    const menu = await gallery.page.locator('.dj-context-menu').boundingBox();
    expect([Math.round(menu!.x), Math.round(menu!.y)]).toEqual([Math.round(row.x), Math.round(row.y)]);
    const panel = await pointOf('#panel-area', 250, 185);
    // Pressed while the row's menu is still open; the count below shows that the new menu replaced
    // it.
    await gallery.page.mouse.click(panel.x, panel.y, { button: 'right' });
    expect(await entries()).toEqual(['New Macro', 'New Folder']);
    expect(await gallery.page.locator('.dj-context-menu').count()).toBe(1);
  });

  it('runs the chosen entry and closes', async () => {
    // Uses the panel menu that the previous test left open.
    await gallery.page.click('.dj-context-menu [data-entry=new-folder]');
    expect((await reports('menu-reports')).at(-1)).toBe('panel new folder');
    expect(await gallery.page.locator('.dj-context-menu').count()).toBe(0);
  });

  // The ways to close are functions because this table is built before the gallery page is ready;
  // gallery.page is read only when a case runs.
  it.each([
    ['Escape', () => gallery.page.keyboard.press('Escape')],
    ['a press outside', () => gallery.page.mouse.click(5, 5)],
    ['a scroll', () => gallery.page.mouse.wheel(0, 40)],
  ])('closes on %s without running anything', async (_name, close) => {
    const before = (await reports('menu-reports')).length;
    const row = await pointOf('#row-area', 30, 10);
    await gallery.page.mouse.click(row.x, row.y, { button: 'right' });
    // Makes sure the menu was open, since waiting for it to vanish would succeed at once if it had
    // never appeared.
    expect(await gallery.page.locator('.dj-context-menu').count()).toBe(1);
    await close();
    await gallery.page.waitForSelector('.dj-context-menu', { state: 'detached', timeout: 2000 });
    expect((await reports('menu-reports')).length).toBe(before);
  });
});

describe('the add menus and the step menu', () => {
  it('offers key and move at the head, no delay; a disabled add button shows no arrow and opens nothing', async () => {
    // The first head menu in the page is enabled, the second disabled.
    const [head, disabled] = await gallery.page.$$('#menus .dj-add-macro-menu[data-mode=Head]');
    expect(
      await head.$$eval('[data-add]', (subs) => subs.map((sub) => sub.getAttribute('data-add'))),
    ).toEqual(['keyboard', 'mouse_move']);
    expect(await head.$$('svg')).toHaveLength(1);
    expect(await disabled.$$('svg')).toHaveLength(0);
    // Without force, Playwright would wait for the button to become enabled and time out.
    await (await disabled.$('button'))!.click({ force: true });
    expect(await disabled.$$('[data-add]')).toHaveLength(0);
    expect(await reports('menu-reports')).not.toContain('disabled opened');
    await (await head.$('[data-add=mouse_move] button'))!.click();
    expect((await reports('menu-reports')).at(-1)).toBe('head add mouse_move');
  });

  it('opens the body add menu above the tile with key, delay and move at their places', async () => {
    // Offset 0, 0 gives the tile's corner. The expected places are measured from it: 58 to the
    // right, and 121, 92 and 63 above, so the entries are 29 apart.
    const tile = await pointOf('#step-menu', 0, 0);
    await gallery.page.click('#step-menu .dj-add-macro-menu button');
    const places = await gallery.page.$$eval('#step-menu [data-add]', (subs) =>
      subs.map((sub) => {
        const box = sub.getBoundingClientRect();
        return [sub.getAttribute('data-add'), box.left, box.top];
      }),
    );
    expect(places).toEqual([
      ['keyboard', tile.x + 58, tile.y - 121],
      ['delay', tile.x + 58, tile.y - 92],
      ['mouse_move', tile.x + 58, tile.y - 63],
    ]);
    await gallery.page.click('#step-menu [data-add=delay] button');
    await gallery.page.click('#step-menu [data-menu-entry=modify] button');
    await gallery.page.click('#step-menu [data-menu-entry=delete] button');
    // The last three lines, in click order, show that each button ran its own action once.
    expect((await reports('menu-reports')).slice(-3)).toEqual([
      'step add delay',
      'step modify',
      'step delete',
    ]);
  });

  it('holds the step list still while shown and gives its scrolling back when it goes', async () => {
    const overflow = () => gallery.page.$eval('#scroll-list', (list) => getComputedStyle(list).overflowY);
    // The step menu is already shown at this point, so the list starts out locked; the first
    // toggle hides the menu.
    expect(await overflow()).toBe('hidden');
    await gallery.page.click('#toggle-step-menu');
    expect(await overflow()).toBe('auto');
    await gallery.page.click('#toggle-step-menu');
    // The step menu is back, but its add choices start closed.
    expect(await gallery.page.$$('#step-menu [data-add]')).toHaveLength(0);
    await gallery.page.locator('#menus').screenshot({ path: path.join(artefactsFolder, 'kit-menus.png') });
  });
});

describe('the normal list', () => {
  const list = '#normal-list .dj-normal-list';
  // Gives the scroll position and the furthest position possible; they are equal when the list
  // stands at its end.
  const scrolled = () =>
    gallery.page.$eval(list, (element) => [element.scrollTop, element.scrollHeight - element.clientHeight]);

  it('follows its end on new entries, and keeps its place when told not to', async () => {
    for (let entry = 0; entry < 4; entry++) await gallery.page.click('#add-entry');
    const [top, bottom] = await scrolled();
    expect(top).toBe(bottom);
    // Without this a list too short to scroll would pass, as both numbers would be 0.
    expect(top).toBeGreaterThan(0);
    await gallery.page.click('#toggle-follow');
    await gallery.page.$eval(list, (element) => {
      element.scrollTop = 0;
    });
    await gallery.page.click('#add-entry');
    expect((await scrolled())[0]).toBe(0);
    // Five entries were added in this test, four while following and one after, to the three the
    // list began with.
    expect(await gallery.page.$$(`${list} > .dj-normal-list-entry`)).toHaveLength(8);
    expect(await gallery.page.$$(`${list} > .dj-normal-list-end`)).toHaveLength(1);
  });
});
