/*
 * Drives the support page in a browser to install an application update that `beforeAll` builds
 * with `scripts/update-archive.mjs`, then compares the program folder with how it was. The tests
 * share `cloud`, whose state holds the offered version and the served archive, and each test sets
 * `appArchive` before it confirms the update. Each takes its folders from its own `programCopy`
 * call. `openSupport` brings a rig up to the support page, and `installOffered` goes from there to
 * the notice.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { kAppVersion } from '../../src/appConfig';
import { editionKeyboard } from '../../src/main/demoKeyboard';
import type { Folders } from '../../src/platform/types';
import { editionLanguage, type LanguageKey, textIn } from '../../src/res/languageJSON';
import { type CloudStandIn, startCloud, withBadCrc } from '../cloud';
import { tempFolder } from '../harness/tempFolder';
import { keepScreenshot, startScreensRig } from './screens';
import { programCopy, towardsStandIn } from './standInService';

/** The application updates a player installs from the support page: made by this checkout's own command. */

const repo = path.resolve(import.meta.dirname, '../..');
/**
 * Adds one to the third part as a number, so 1.4.9 gives 1.4.10. This needs three plain numeric
 * parts: a part such as `3-beta` would turn into `NaN`.
 */
const newer = (() => {
  const [a, b, c] = kAppVersion.split('.').map(Number);
  return `${a}.${b}.${c + 1}`;
})();

let cloud: CloudStandIn;
/** the update of this checkout's page, as `npm run update-archive` makes it, of the version after this one */
let update: Buffer;

beforeAll(async () => {
  const file = path.join(tempFolder('update'), 'upgrade_dist.zip');
  // Runs to its end before the next line reads the file, and a non-zero exit throws, which fails
  // the whole setup. The script path is relative, so it depends on `cwd` being the checkout's
  // root.
  execFileSync(process.execPath, ['scripts/update-archive.mjs', '--out', file, '--version', newer], {
    cwd: repo,
    stdio: 'pipe',
  });
  update = readFileSync(file);
  cloud = await startCloud();
  // The offered version is the same one the archive was built with, so after a successful install
  // the service has nothing newer to offer.
  cloud.state.version = { appVersion: newer, baseAppVersion: '1.0.0', devVersion: [] };
});
// `cloud` is still undefined here if the update command failed before `startCloud`.
afterAll(() => cloud?.close());

/** Every file below `folder` with the hash of its bytes, so that two snapshots show any change. */
function snapshot(folder: string): Record<string, string> {
  const files: Record<string, string> = {};
  for (const name of readdirSync(folder, { recursive: true }) as string[]) {
    const full = path.join(folder, name);
    // The recursive listing also returns folders, which have no bytes to hash. Names are relative
    // to `folder`, so an added, removed or renamed file changes the keys, while an added empty
    // folder goes unnoticed.
    if (statSync(full).isFile()) files[name] = createHash('sha256').update(readFileSync(full)).digest('hex');
  }
  return files;
}

/** The tool over a program of the test's own, the edition's keyboard plugged, on its support page. */
async function openSupport(folders: Folders, restart?: () => void) {
  const say = textsOf(folders);
  const rig = await startScreensRig((host) => ({ http: towardsStandIn(host.http, cloud.severAddr) }), {
    folders,
    restart,
  });
  rig.bus.plug(editionKeyboard('ORVA'));
  const page = await rig.open();
  await page.locator('#main-page').waitFor({ timeout: 15000 });
  // `detached` is also met by a layer that was never there, so this wait has to follow the one for
  // the main page.
  await page.locator('#busy-layer').waitFor({ state: 'detached', timeout: 10000 });
  await page.locator('nav[aria-label="Pages"] button', { hasText: say('支持') }).click();
  await page.locator('#support').waitFor();
  return { rig, page };
}

/**
 * Expected texts are looked up in the language that the copy's own `CONFIG.json` leads to, so the
 * same key works for both editions. A missing `blockCloud` counts as false.
 */
function textsOf(folders: Folders) {
  const config = JSON.parse(
    readFileSync(path.join(folders.program, 'company', 'company_ORVA', 'CONFIG.json'), 'utf8'),
  );
  const language = editionLanguage(config.blockCloud ?? false);
  return (key: LanguageKey) => textIn(key, language);
}

/** The application panel's button (the firmware panel's reads the same in English). */
const checkAppButton = (page: Page, say: (key: LanguageKey) => string) =>
  page.locator('#support button', { hasText: say('检查更新') }).first();

/** Checks the application's version, confirms the update it offers, and waits for the notice `shown`. */
async function installOffered(page: Page, say: (key: LanguageKey) => string, shown: string) {
  await checkAppButton(page, say).click();
  const dialog = page.locator('#app-upgrade');
  await dialog.getByRole('button', { name: say('确定') }).click();
  await page.locator('.Toastify__toast', { hasText: shown }).waitFor({ timeout: 30000 });
}

const appVersionShown = (page: Page) => page.locator('#support').textContent();

describe('an application update made from this program', () => {
  // The language name only labels the test and its screenshot; the second value is what changes
  // the program's configuration.
  it.each([
    ['English', {}],
    ['Chinese', { blockCloud: false }],
  ])('when damaged, changes nothing, does not relaunch, and says so in %s', async (_language, config) => {
    const folders = programCopy(config);
    const say = textsOf(folders);
    // Taken before the rig starts, so the comparison at the end also covers whatever starting the
    // program writes.
    const before = snapshot(folders.program);
    const relaunches: number[] = [];
    const { rig, page } = await openSupport(folders, () => relaunches.push(Date.now()));
    try {
      cloud.state.appArchive = withBadCrc(update);
      await installOffered(page, say, say('升级文件已损坏或不被允许'));
      await page.waitForFunction(() =>
        document.getAnimations().every((motion) => motion.playState !== 'running'),
      );
      await keepScreenshot(page, `application-update-damaged-${_language.toLowerCase()}`);
      // the archive reader's detail went to the log, not to the player
      expect(await page.locator('.Toastify__toast', { hasText: 'CRC' }).count()).toBe(0);
      // `splice(0)` empties the list while reading it, so the one expected problem is no longer
      // there when `rig.stop()` runs.
      expect(rig.problems.splice(0)).toEqual([
        expect.stringContaining('"dist.zip" is damaged (CRC mismatch)'),
      ]);
      await page
        .locator('#app-upgrade')
        .getByRole('button', { name: say('取消') })
        .click();
      expect(snapshot(folders.program)).toEqual(before);
      expect(relaunches).toEqual([]);
    } finally {
      await rig.stop();
    }
  });

  it('installs through the support page; after the relaunch the window runs the new version, the host code as it was', async () => {
    const folders = programCopy();
    const say = textsOf(folders);
    const hostCode = path.join(folders.program, 'host');
    const hostBefore = snapshot(hostCode);
    const pageBefore = readFileSync(path.join(folders.script, 'index.html'));
    // The promise's executor runs at once, so `relaunched` already holds the real resolver when it
    // is passed to `openSupport`.
    let relaunched = () => {};
    const relaunch = new Promise<void>((resolve) => {
      relaunched = resolve;
    });
    const first = await openSupport(folders, relaunched);
    try {
      expect(await appVersionShown(first.page)).toContain(kAppVersion);
      cloud.state.appArchive = update;
      await installOffered(first.page, say, say('驱动升级成功将自动重启'));
      // The notice announces the restart before it happens, so the rig may only be stopped once
      // the callback has been called.
      await relaunch;
    } finally {
      await first.rig.stop();
    }
    expect(readFileSync(path.join(folders.script, 'index.html'))).not.toEqual(pageBefore);

    // The callback above starts nothing by itself: this second rig over the same folders plays the
    // part of the relaunched program.
    const next = await openSupport(folders);
    try {
      await expect.poll(() => appVersionShown(next.page)).toContain(newer);
      expect(await appVersionShown(next.page)).not.toContain(kAppVersion);
      await keepScreenshot(next.page, 'application-updated');
      // the service offers the version that now runs: nothing new
      await checkAppButton(next.page, say).click();
      await next.page
        .locator('.Toastify__toast', { hasText: say('驱动已经是最新版本无需更新') })
        .waitFor({ timeout: 10000 });
      // Counted only after the notice has appeared; earlier, the missing dialog could just mean
      // that the check had not been answered yet.
      expect(await next.page.locator('#app-upgrade').count()).toBe(0);
      expect(next.rig.problems).toEqual([]);
    } finally {
      await next.rig.stop();
    }
    expect(snapshot(hostCode)).toEqual(hostBefore);
  });
});
