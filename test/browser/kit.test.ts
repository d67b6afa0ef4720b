/*
 * Opens a gallery page of the interface kit in a browser and checks what is really drawn: computed
 * styles, loaded fonts and pictures, measured sizes. The tests share the one gallery object,
 * reading its page and its list of reported problems. The last test keeps screenshots for viewing
 * and compares them with nothing.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { artefactsFolder, galleryForTests } from './gallery';

const gallery = galleryForTests('#button-modes');

const styleOf = (selector: string, property: string) =>
  gallery.page.$eval(selector, (element, name) => getComputedStyle(element).getPropertyValue(name), property);

describe('the kit gallery', () => {
  it('draws every text style in its size, colour and face, with the Chinese glyphs bundled', async () => {
    const styles = await gallery.page.$$eval('.gallery-text-style', (texts) =>
      texts.map((text) => {
        const style = getComputedStyle(text);
        return [style.fontSize, style.color, style.fontWeight, style.textAlign].join(' ');
      }),
    );
    expect(styles).toHaveLength(41);
    // Styles are picked by their position in the gallery, so inserting or reordering one there
    // shifts these expectations.
    expect(styles[6]).toBe('14px rgb(230, 230, 230) 400 left');
    expect(styles[8]).toBe('28px rgb(255, 255, 255) 400 center');
    expect(styles[34]).toBe('14px rgb(255, 0, 0) 700 center');
    const faces = await gallery.page.evaluate(() =>
      Promise.all(
        [400, 500, 700].map(async (weight) => {
          // The sample text matters: a font split into ranges of characters loads just the faces
          // needed for the text given.
          const loaded = await document.fonts.load(`${weight} 14px "Noto Sans SC"`, '秒报告率最热最新');
          // The length check is needed because every() is true for an empty list, which is what
          // load gives when no face matches.
          return loaded.length > 0 && loaded.every((face) => face.status === 'loaded');
        }),
      ),
    );
    expect(faces).toEqual([true, true, true]);
  });

  it('shows a highlighted framed button with its normal background and the pressed frame', async () => {
    // The index counts five buttons to a mode: 6 * 5 + 3 = 33 is the fourth button of the seventh
    // mode, counted from one. A change in the number of states breaks it.
    const row = (await gallery.page.$$('#button-modes .dj-button'))[6 * 5 + 3];
    const look = await row.evaluate((button) => {
      const style = getComputedStyle(button);
      return [style.backgroundColor, style.borderTopColor, style.borderBottomColor];
    });
    expect(look).toEqual(['rgb(37, 37, 37)', 'rgb(35, 249, 226)', 'rgb(35, 249, 226)']);
  });

  it('keeps white text on the macro menu modes whatever the mode says', async () => {
    const macroAdd = (await gallery.page.$$('#button-modes .dj-button'))[8 * 5 + 1];
    expect(await macroAdd.$eval('span span', (text) => getComputedStyle(text).color)).toBe(
      'rgb(255, 255, 255)',
    );
  });

  it('ends a single-line text with an ellipsis and keeps a line break as a break', async () => {
    expect(await styleOf('.gallery-ellipsis', 'text-overflow')).toBe('ellipsis');
    // The style alone would also be set on a text that fits; content wider than its box shows that
    // it is really cut off.
    expect(await gallery.page.$eval('.gallery-ellipsis', (text) => text.scrollWidth > text.clientWidth)).toBe(
      true,
    );
    const breakHeight = await gallery.page.$eval('.gallery-break', (text) => {
      // A range measures the text itself and not its element. At more than 30 pixels high it must
      // span more than one line.
      const range = document.createRange();
      range.selectNodeContents(text);
      return range.getBoundingClientRect().height;
    });
    expect(breakHeight).toBeGreaterThan(30);
  });

  it('fills a progress bar by its rate', async () => {
    const fills = await gallery.page.$$eval('#plain-views [role=progressbar] > div', (bars) =>
      bars.map((bar) => Math.round((bar.getBoundingClientRect().width / 200) * 100)),
    );
    expect(fills).toEqual([0, 40, 100]);
  });

  it('draws every interface picture', async () => {
    const sizes = await gallery.page.$$eval('#pictures [data-src]', (pictures) =>
      Promise.all(
        pictures.map(
          (picture) =>
            new Promise<number>((resolve) => {
              const image = new Image();
              image.onload = () => resolve(image.naturalWidth);
              // A picture that fails to load resolves to 0 instead of rejecting, so all of them
              // are tried and the failures are counted together.
              image.onerror = () => resolve(0);
              image.src = picture.getAttribute('data-src')!;
            }),
        ),
      ),
    );
    // Guards the next check, which an empty list of pictures would also pass.
    expect(sizes.length).toBeGreaterThan(60);
    expect(sizes.filter((width) => width === 0)).toEqual([]);
  });

  it('shows the error screen with the reason in place of a view that fails while drawing', async () => {
    await gallery.page.locator('#render-failure button', { hasText: 'Break the view' }).click();
    const reason = gallery.page.locator('#render-failure #error-reason');
    await reason.waitFor();
    expect(await reason.textContent()).toBe('a model table without its keys');
    expect(await gallery.page.locator('#render-failure button', { hasText: 'Reload' }).count()).toBe(1);
    // React and the boundary report the failure on the console; nothing else may
    expect(
      gallery.problems.splice(0).filter((problem) => !problem.includes('a model table without its keys')),
    ).toEqual([]);
  });

  it('is kept as a picture', async () => {
    // The recursive option also makes missing parent folders and accepts a folder that already
    // exists.
    mkdirSync(artefactsFolder, { recursive: true });
    await gallery.page.screenshot({ path: path.join(artefactsFolder, 'kit-gallery.png'), fullPage: true });
    await gallery.page
      .locator('#pictures')
      .screenshot({ path: path.join(artefactsFolder, 'kit-pictures.png') });
  });
});
