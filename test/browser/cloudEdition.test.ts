/*
 * Walks through the lists of shared configurations and macros, which are put into a local cloud
 * service before the page opens. The tests use one page and run in order: the second starts on the
 * page of the list where the first ended, and the third expects that no macros have been requested
 * before it. The row and pager helpers build a new locator at each call, and `afterEach` demands
 * that no test leaves a reported problem or an opened dialog.
 */
import type { Page } from 'playwright-core';
import { editionKeyboard } from '../../src/main/demoKeyboard';
import { supportDev } from '../../src/supportDev';
import { type CloudStandIn, startCloud } from '../cloud';
import { keepScreenshot, type ScreensRig, startScreensRig } from './screens';
import { programCopy, towardsStandIn } from './standInService';

const model = supportDev.find((entry) => entry.company === 'ORVA')!;
/**
 * Markup that would call `alert` if the page parsed it as HTML; the `dialog` listener below would
 * then record the message.
 */
const hostile = '<img src=x onerror=alert(1)>';

let cloud: CloudStandIn;
let rig: ScreensRig;
let page: Page;
const dialogs: string[] = [];

const sideEntry = (name: string) => page.locator('nav[aria-label="Pages"] button', { hasText: name });
const rows = () => page.locator('.scheme-list .dj-scheme-row');
const selectedPage = () => page.locator('.dj-pager .light-page');

function shareConfigs(count: number) {
  const day = 24 * 3600 * 1000;
  for (let index = 0; index < count; index++) {
    // Each entry is a day younger than the one before. Index 0, with the markup as its name, is
    // the oldest with 100 downloads; index 24, `Layout 25`, is the newest with 76. The two
    // rankings are therefore exact opposites.
    const at = new Date(Date.UTC(2026, 11, 1) + index * day).toISOString();
    cloud.state.addShared('config', {
      describe: index === 0 ? hostile : `layout number ${index + 1}`,
      createAt: at,
      updatedAt: at,
      // the oldest are the most downloaded
      downloadTimes: 100 - index,
      item: {
        name: index === 0 ? hostile : `Layout ${index + 1}`,
        deviceType: { ...model, layout: undefined },
        user: { id: 1, name: `sharer${index + 1}` },
      },
    });
  }
}

beforeAll(async () => {
  cloud = await startCloud();
  shareConfigs(25);
  for (const name of ['Rapid fire', 'Combo breaker'])
    cloud.state.addShared('macro', {
      describe: `${name} macro`,
      item: { name, user: { id: 2, name: 'maker' } },
    });
  rig = await startScreensRig((host) => ({ http: towardsStandIn(host.http, cloud.severAddr) }), {
    folders: programCopy({ blockCloud: false }),
  });
  rig.bus.plug(editionKeyboard('ORVA'));
  page = await rig.open();
  // Once a `dialog` listener exists, Playwright no longer dismisses dialogs by itself, and an open
  // one would block the page.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await page.locator('#main-page').waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: model.displayName, exact: true }).waitFor({ timeout: 10000 });
  await page.locator('#busy-layer').waitFor({ state: 'detached', timeout: 10000 });
});

afterAll(async () => {
  await rig?.stop();
  await cloud?.close();
});

afterEach(() => {
  // `splice(0)` empties the list as it is checked, so an entry is not reported again after the
  // next test.
  expect(rig.problems.splice(0)).toEqual([]);
  expect(dialogs.splice(0)).toEqual([]);
});

describe('the shared lists in the edition that shows the cloud', () => {
  it('pages 25 shared configurations in three pages, the newest first, every text from the service shown as text', async () => {
    await sideEntry('方案共享').click();
    await expect.poll(() => rows().count(), { timeout: 10000 }).toBe(10);
    expect(await page.locator('.dj-pager li a').allTextContents()).toEqual(['<', '1', '2', '3', '>']);
    expect(await selectedPage().textContent()).toBe('1');
    expect(await rows().first().textContent()).toContain('Layout 25');
    await page.locator('.dj-pager li a', { hasText: '3' }).click();
    // Two full pages of 10 leave 25 - 20 = 5 rows for the third.
    await expect.poll(() => rows().count()).toBe(5);
    expect(await selectedPage().textContent()).toBe('3');
    const last = rows().last();
    expect(await last.textContent()).toContain(hostile);
    // The name is in the row's text, as checked above, and no image element came of it, so it was
    // not parsed as markup.
    expect(await page.locator('.scheme-list img').count()).toBe(0);
    const cell = last.locator('span').first();
    expect(await cell.evaluate((text) => getComputedStyle(text).textOverflow)).toBe('ellipsis');
    // The `ellipsis` style has an effect only when the text is wider than its cell, so this
    // confirms that the name is really cut off.
    expect(await cell.evaluate((text) => text.scrollWidth > text.clientWidth)).toBe(true);
    await keepScreenshot(page, 'shared-list');
  });

  it('goes back to the first page in the most downloaded order when the ranking changes', async () => {
    await page.getByRole('button', { name: '最热' }).click();
    await expect.poll(() => rows().count()).toBe(10);
    await expect.poll(() => selectedPage().textContent()).toBe('1');
    expect(await page.getByRole('button', { name: '最热' }).getAttribute('aria-pressed')).toBe('true');
    // This is the download count of the oldest entry, which was the last row in the order by date.
    expect(await rows().first().textContent()).toContain('100');
    // The service counts pages from 0, so the pager's page 1 is requested as 0.
    expect(cloud.requestsTo('/shared_config_list').at(-1)?.body).toMatchObject({
      rankType: 'count',
      page: 0,
    });
  });

  it('loads the first page of the shared macros when their tab opens', async () => {
    // Has to be checked before the click: it shows that opening the configurations did not load
    // the macros as well.
    expect(cloud.requestsTo('/shared_macro_list')).toEqual([]);
    await page.locator('#main-page button', { hasText: '宏文件' }).first().click();
    await expect.poll(() => rows().count(), { timeout: 10000 }).toBe(2);
    expect(await rows().allTextContents()).toEqual([
      expect.stringContaining('Combo breaker'),
      expect.stringContaining('Rapid fire'),
    ]);
    expect(await selectedPage().textContent()).toBe('1');
    // Compares the whole list of requests, so a second load of the same page would fail here too.
    expect(cloud.requestsTo('/shared_macro_list').map((request) => request.body)).toEqual([
      expect.objectContaining({ page: 0 }),
    ]);
  });
});
