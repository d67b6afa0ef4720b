/*
 * Starts the screens on a host whose file reads fail on purpose and checks that the page explains
 * itself instead of staying blank. `unreadable` wraps the host's file service, `startScreensRig`
 * puts the wrapped one in place, and the page opened by the rig runs into it. A second group
 * fetches the static crash page over HTTP.
 */
import type { HostServices } from '../../src/main/hostServices';
import { keepScreenshot, type ScreensRig, startScreensRig } from './screens';

/** Host files whose reading fails, as a disk that went away. */
function unreadable(host: HostServices, fails: (target: string) => boolean): Partial<HostServices> {
  // Brings Windows paths to the same form, so that a test such as `endsWith('/db')` works on
  // either system: `C:\data\db` becomes `C:/data/db`.
  const slashed = (target: string) => target.replace(/\\/g, '/');
  return {
    fs: {
      ...host.fs,
      // A failing file is reported as present. Otherwise a caller that asks first would take it
      // for missing and might never reach the read that fails.
      exists: async (target) => fails(slashed(target)) || host.fs.exists(target),
      readText: async (target) =>
        fails(slashed(target)) ? Promise.reject(new Error('the disk went away')) : host.fs.readText(target),
      readBytes: async (target) =>
        fails(slashed(target)) ? Promise.reject(new Error('the disk went away')) : host.fs.readBytes(target),
    },
  };
}

describe.each([
  // the edition files and the shipped edition the page would fall back to
  [
    'the program folder',
    (target: string) => target.endsWith('/CurrentCompany.json') || target.endsWith('/shipped-edition.json'),
  ],
  ['the database', (target: string) => target.endsWith('/db')],
])('a start that cannot read %s', (what, fails) => {
  let rig: ScreensRig;

  beforeAll(async () => {
    rig = await startScreensRig((host) => unreadable(host, fails));
  });

  afterAll(() => rig?.stop());

  it('shows the error screen with the reason and a reload, instead of a blank window', async () => {
    const page = await rig.open();
    await page.locator('#error-screen').waitFor();
    expect(await page.locator('#error-reason').textContent()).toContain('the disk went away');
    await keepScreenshot(page, `error-screen-${what.replace(/ /g, '-')}`);
    await page.getByRole('button', { name: 'Reload' }).click();
    await page.locator('#error-screen').waitFor();
    // The provoked error is expected among the problems the rig gathered; anything else fails the
    // test.
    expect(rig.problems.filter((problem) => !problem.includes('the disk went away'))).toEqual([]);
  });
});

describe('the static page of a page that crashes at every start', () => {
  let rig: ScreensRig;

  beforeAll(async () => {
    rig = await startScreensRig();
  });

  afterAll(() => rig?.stop());

  it('is served at the page’s origin', async () => {
    const page = await rig.open();
    // Resolving against the page's address swaps its last path segment and drops the fragment.
    // `page.request` shares the cookies of the opened page's browser context.
    const reply = await page.request.get(new URL('crashed.html', rig.shell.server.pageUrl).href);
    expect(reply.status()).toBe(200);
    expect(await reply.text()).toContain('crashed every time it started');
  });
});
