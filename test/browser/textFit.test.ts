/*
 * Opens the kit gallery and then the whole application in Chromium, in two editions, and fails if
 * a text wraps, is cut or overflows its box. Measuring is done by textFaults inside the page, and
 * Findings gathers the results under the screen's name. The application runs against a local cloud
 * and an emulated keyboard, both prepared so that upgrades, shared files and sign-in can be
 * reached. Its walk is one long test in which steps start from the state the previous ones left,
 * so their order matters. Faults do not stop the walk: they are compared with an empty list at the
 * end.
 */
import type { Browser, Page } from 'playwright-core';
import type { PreviewServer } from 'vite';
import { type EmulatedKeyboard, keyboardFor, ZelkFirmware } from '../../src/emulator';
import { editionKeyboard } from '../../src/main/demoKeyboard';
import { supportDev } from '../../src/supportDev';
import { type CloudStandIn, startCloud } from '../cloud';
import { serveGallery } from './gallery';
import { launchChromium } from './harness';
import { keepScreenshot, type ScreensRig, startScreensRig } from './screens';
import { programCopy, towardsStandIn } from './standInService';
import { type TextFault, textFaults } from './textFit';

/**
 * The non-null assertion relies on the table holding an ORVA entry. The entry gives the id the
 * firmware is offered for and the display name by which the walk finds the keyboard's buttons.
 */
const model = supportDev.find((entry) => entry.company === 'ORVA')!;
/** How the edition's keyboard shows itself while it sits in its bootloader. */
const bootloaderPair = { id: 999, vid: 0x0c45, pid: 0x7040, usage: 1, usagePage: 0x000c };
/**
 * The same account is registered with the cloud before the walk, then used for the forgotten
 * password and for signing in, so both places must agree.
 */
const player = { email: 'player@example.com', password: 'secret1', name: 'player' };
/** A configuration name as long as a player may type: every box that shows it cuts it on one line. */
const longName = 'Evening layout for ranked matches with the whole team online';

/** The faults seen, each once, with the screen it was first seen on. */
class Findings {
  /**
   * Maps a fault's description to its screen. A Map keeps insertion order, so the report follows
   * the order of the walk.
   */
  private readonly seen = new Map<string, string>();
  /**
   * The key leaves out the screen, so a menu button cut on ten screens is reported once. It does
   * hold the sizes: "Save" clipped at 40 × 20 and again at 60 × 20 gives two entries.
   */
  add(screen: string, faults: TextFault[]) {
    for (const fault of faults) {
      const key = `${fault.fault}: "${fault.text}" (${fault.box})`;
      if (!this.seen.has(key)) this.seen.set(key, screen);
    }
  }
  /**
   * An entry reads like "support page: clipped: "Save" (40 × 20, text 52 × 14)".
   */
  list(): string[] {
    return [...this.seen].map(([fault, screen]) => `${screen}: ${fault}`);
  }
}

describe('every text fits its box', () => {
  let browser: Browser;
  let server: PreviewServer;
  let url: string;

  // Both cases below share this server and browser; each opens and closes a page of its own.
  beforeAll(async () => {
    const gallery = await serveGallery();
    server = gallery.server;
    url = gallery.url;
    browser = await launchChromium();
  });

  afterAll(async () => {
    // The optional calls matter when beforeAll failed halfway: what was never started is still
    // undefined here, and the cleanup must not hide the first error.
    await browser?.close();
    await server?.close();
  });

  // The first value only fills the test's title; the query added to the gallery's address is what
  // makes the two cases differ.
  it.each([
    ['English', ''],
    ['Chinese', '?cloud=shown'],
  ])('in the kit gallery, in %s', async (_language, query) => {
    const page = await browser.newPage({ viewport: { width: 1240, height: 900 } });
    try {
      await page.goto(url + query);
      await page.waitForSelector('#mouse-home-page');
      // Until the web fonts are loaded the browser may lay text out in a fallback font, whose
      // widths would give false faults or hide real ones.
      await page.evaluate(() => document.fonts.ready);
      const findings = new Findings();
      findings.add('gallery', await textFaults(page));
      expect(findings.list()).toEqual([]);
    } finally {
      await page.close();
    }
  });
});

// The edition object serves twice: it is written into the copied program's configuration, and it
// decides below which pages the walk expects.
describe.each([
  ['English', { blockCloud: true }],
  ['Chinese', { blockCloud: false }],
])('every text of the screens fits its box, in %s', (language, edition) => {
  const cloudShown = !edition.blockCloud;
  let cloud: CloudStandIn;
  let rig: ScreensRig;
  let page: Page;
  let keyboard: EmulatedKeyboard;
  // Shared by the whole walk, so that one run reports the faults of all the screens it visited.
  const findings = new Findings();

  /** Checks the texts on the screen; `kept` keeps a picture of it too. */
  const look = async (screen: string, kept?: 'kept') => {
    // Waited for at each look, since a screen may be the first to use a certain font or weight.
    await page.evaluate(() => document.fonts.ready);
    findings.add(screen, await textFaults(page));
    // Runs of other characters become one hyphen: "key dialog, combination" in English is kept as
    // text-fit-English-key-dialog-combination.
    if (kept) await keepScreenshot(page, `text-fit-${language}-${screen.replace(/[^a-z0-9]+/gi, '-')}`);
  };
  // Counts from 0. Playwright takes -1 as the last match, so the -1 of a page left out would
  // quietly open the support page; the share and personal entries are therefore used only where
  // the cloud is shown.
  const sideEntry = (page: Page, index: number) => page.locator('nav[aria-label="Pages"] button').nth(index);
  // the edition that hides the cloud leaves out the share and personal pages
  const pages = cloudShown
    ? { light: 1, macro: 2, share: 3, personal: 4, support: 5 }
    : { light: 1, macro: 2, share: -1, personal: -1, support: 3 };
  // Passes at once when no busy layer is there, so it proves only that nothing is busy at this
  // moment, not that an action has begun.
  const settled = () => page.locator('#busy-layer').waitFor({ state: 'detached', timeout: 20000 });
  const configurationButton = () => page.locator('#main-page footer button').last();

  // The cloud comes first because the rig needs its address, and its state is filled before the
  // page opens because the application may ask for it right at the start.
  beforeAll(async () => {
    cloud = await startCloud();
    // A version high enough for the application to offer an upgrade; the walk waits for that
    // dialog over the welcome screen and again on the support page.
    cloud.state.version = { appVersion: '9.0.0', baseAppVersion: '1.0.0', devVersion: [] };
    cloud.state.offerFirmware(model.id, 9999, { programBytes: 600 });
    cloud.state.addAccount({ email: player.email, password: player.password, name: player.name });
    for (let index = 0; index < 3; index++) {
      // Gives the shared list rows to measure: Layout 1 with 10 downloads, Layout 2 with 9 and
      // Layout 3 with 8.
      cloud.state.addShared('config', {
        describe: `layout number ${index + 1}`,
        downloadTimes: 10 - index,
        item: {
          name: `Layout ${index + 1}`,
          deviceType: { ...model, layout: undefined },
          user: { id: 1, name: 'sharer' },
        },
      });
    }
    // Requests to the cloud service's address go to the local cloud instead, and the program runs
    // from a temporary copy, so the edition's settings never touch the repository's files.
    rig = await startScreensRig((host) => ({ http: towardsStandIn(host.http, cloud.severAddr) }), {
      folders: programCopy(edition),
    });
    page = await rig.open();
  });

  // The application stops before the cloud it talks to.
  afterAll(async () => {
    await rig?.stop();
    await cloud?.close();
  });

  it('walks every screen and dialog', { timeout: 240000 }, async () => {
    // An empty string counts as false, so this waits until the root holds some text and not merely
    // until it exists.
    await page.waitForFunction(() => document.querySelector('#root')?.textContent);
    await look('welcome');
    await page.getByRole('button').last().click();
    await page.locator('#app-upgrade [role=alertdialog]').waitFor({ timeout: 10000 });
    await look('application upgrade dialog over the welcome screen');
    await page.keyboard.press('Escape');

    keyboard = editionKeyboard('ORVA');
    // Plugged in only now, because the welcome screen is what shows while no keyboard is
    // connected.
    rig.bus.plug(keyboard);
    await page.locator('#main-page').waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: model.displayName, exact: true }).waitFor({ timeout: 15000 });
    await settled();
    await look('keyboard page');

    await page.locator('#page-body .dj-key[aria-label="Backspace"]').click();
    const dialog = page.locator('.key-setting-layer');
    await look('key dialog, combination', 'kept');
    await dialog.locator('.key-list-button').click();
    await look('key dialog, key list');
    await dialog.locator('.key-list-button').click();
    for (const tab of ['macro', 'media', 'mouse']) {
      await dialog.locator(`button.key-tab-${tab}`).click();
      await look(`key dialog, ${tab}`);
    }
    await dialog.locator('button.key-close').click();

    await sideEntry(page, pages.light).click();
    const effects = page.locator('#keyboard-light select').first();
    await effects.waitFor();
    // The number of effects is read from the drop-down, so an added effect is checked without a
    // change here. Indexes start at 0 and screen names at 1.
    const effectCount = await effects.locator('option').count();
    for (let effect = 0; effect < effectCount; effect++) {
      await effects.selectOption({ index: effect });
      await settled();
      await look(`light page, effect ${effect + 1}`);
    }
    // the first effect with a colour of its own
    for (let effect = 0; (await page.locator('#light-colour-swatch').count()) === 0; effect++) {
      // The loop makes no pass if the last effect chosen above already shows the swatch. If no
      // effect had one, the index would run past the options and selectOption would fail by its
      // timeout, so the loop cannot run forever.
      await effects.selectOption({ index: effect });
      await settled();
    }
    await page.click('#light-colour-swatch button');
    await page.locator('#light-colour-pop-up').waitFor();
    await look('light page, colour picker');
    await page.click('#light-colour-swatch button');

    await sideEntry(page, pages.macro).click();
    await page.locator('#macro-folders').waitFor();
    await page.getByRole('button', { name: 'new macro', exact: true }).click();
    await page.locator('#macro-folders .dj-tree-macro').first().waitFor();
    await look('macro page');
    const macroRow = page.locator('#macro-folders .dj-tree-macro').first();
    await macroRow.click({ button: 'right' });
    await page.locator('.dj-context-menu').waitFor();
    await look('macro page, folder menu');
    await page.locator('.dj-context-menu [data-entry=rename]').click();
    // Emptied on purpose: textFaults measures an input's hint only while the field has no value.
    await page.locator('#macro-folders input').fill('');
    await look('macro page, renaming');
    await page.keyboard.press('Escape');
    await page.locator('.dj-add-macro-menu button').first().click();
    await look('macro page, add menu');
    await page.locator('.dj-add-macro-menu [data-add=mouse_move] button').click();
    const fields = page.locator('#macro-steps input');
    await fields.nth(0).fill('10');
    await fields.nth(1).fill('20');
    await fields.nth(1).press('Enter');
    // Sends the event straight to the tile, without the press, pointer movement and hit test of a
    // real click.
    await page.locator('#macro-steps .dj-macro-tile').first().dispatchEvent('mouseup');
    await page.locator('.dj-macro-menu').waitFor();
    await look('macro page, step menu');
    await page.keyboard.press('Escape');

    await sideEntry(page, pages.support).click();
    await page.locator('#support').waitFor();
    await look('support page');
    // The first button checks for a new application, the second for new firmware.
    const checks = page.locator('#support button');
    await checks.nth(0).click();
    await page.locator('#app-upgrade [role=alertdialog]').waitFor({ timeout: 10000 });
    await look('application upgrade dialog');
    await page.keyboard.press('Escape');
    await page.locator('#app-upgrade [role=alertdialog]').waitFor({ state: 'detached' });
    await checks.nth(1).click();
    await page.locator('#dev-upgrade').waitFor({ timeout: 10000 });
    await look('firmware upgrade screen');
    // Needs a starting value for the compiler only. A promise's executor runs at once, so release
    // already holds the real resolver when the fault below is registered.
    let release = () => {};
    // Holds the firmware download open until release is called, so the downloading state lasts
    // long enough to be measured. It applies to one request.
    cloud.fault(
      '/downloadDevUpgradeFile',
      { kind: 'hold', until: new Promise<void>((done) => (release = done)) },
      { times: 1 },
    );
    await page.locator('#dev-upgrade button').first().click();
    await page.locator('#upgrade-progress').waitFor();
    await look('firmware upgrade, downloading');
    // Set before the download is let go, since flashing may follow immediately; at full speed it
    // could be over before the texts are measured.
    keyboard.transferDelayMs = 20;
    release();
    // Once the bar has left 0 the flashing is under way, and the slowed transfer leaves time to
    // look.
    await expect
      .poll(() => page.locator('#upgrade-progress [role=progressbar]').getAttribute('aria-valuenow'), {
        timeout: 10000,
      })
      .not.toBe('0');
    await look('firmware upgrade, flashing');
    // Full speed again, or the rest of the flashing would take needlessly long.
    keyboard.transferDelayMs = 0;
    // the keyboard restarts into the new firmware and comes back before the screen closes
    await page.locator('#dev-upgrade').waitFor({ state: 'detached', timeout: 30000 });
    await page.getByRole('button', { name: model.displayName, exact: true }).waitFor({ timeout: 15000 });
    await settled();

    await configurationButton().click();
    await page.locator('#configuration-panel').waitFor();
    await page.locator('#configuration-panel button').first().click();
    await expect
      .poll(() => page.locator('#configuration-panel .configuration-row').count())
      .toBeGreaterThan(1);
    await settled();
    await look('configuration panel');
    const lastRow = page.locator('#configuration-panel .configuration-row').last();
    await lastRow.locator('[aria-label=rename]').dispatchEvent('mousedown');
    await look('configuration panel, renaming', 'kept');
    await lastRow.locator('[aria-label=rename]').dispatchEvent('mousedown');
    // a row not in use, which the delete question asks about
    const firstRow = page.locator('#configuration-panel .configuration-row').first();
    await firstRow.locator('[aria-label=rename]').dispatchEvent('mousedown');
    // The row is found by this text from here on, because first and last are looked up anew at
    // each use and may come to mean another row.
    await page.locator('#configuration-panel input').fill(longName);
    await page.locator('#configuration-panel input').press('Enter');
    await settled();
    const longRow = page.locator('#configuration-panel .configuration-row', { hasText: longName });
    await longRow.waitFor();
    await look('configuration panel, a long name');
    await longRow.locator('[aria-label=delete]').click();
    await page.getByRole('alertdialog').waitFor();
    await look('configuration panel, delete question', 'kept');
    // Escape declines the question. The row must survive, as it is chosen below.
    await page.keyboard.press('Escape');
    if (cloudShown) {
      await page
        .locator('#configuration-panel .configuration-row')
        .first()
        .locator('[aria-label=share]')
        .click();
      await page.locator('.share-layer').waitFor();
      await look('share dialog');
      await page.keyboard.press('Escape');
    } else await page.keyboard.press('Escape');
    await page.locator('#configuration-panel').waitFor({ state: 'detached' });
    await configurationButton().click();
    await longRow.click();
    await page.locator('#configuration-panel').waitFor({ state: 'detached' });
    await settled();
    // textContent gives the whole name even where the style cuts it with an ellipsis, so this
    // checks that the configuration is in use, while look checks how it fits.
    await expect.poll(() => configurationButton().textContent()).toBe(longName);
    await look('keyboard page, a long configuration name', 'kept');

    // The reset button stands just before the configuration button in the footer. Escape then
    // leaves the keyboard's settings alone.
    await page.locator('#main-page footer button').nth(-2).click();
    await page.getByRole('alertdialog').waitFor();
    await look('reset question');
    await page.keyboard.press('Escape');

    if (cloudShown) {
      await sideEntry(page, pages.share).click();
      // The rows come from the cloud, so looking sooner could measure an empty list.
      await page.locator('.scheme-list .dj-scheme-row').first().waitFor({ timeout: 10000 });
      await look('shared configurations');
      await page.locator('#main-page button', { hasText: '宏文件' }).first().click();
      await look('shared macros');
      await sideEntry(page, pages.personal).click();
      await look('personal centre, signed out');

      await page.getByRole('button', { name: '登录/注册' }).click();
      const overlay = page.locator('#account');
      await look('sign-in dialog');
      await overlay.getByRole('button', { name: '注册', exact: true }).click();
      await look('registration dialog');
      await overlay.getByRole('button', { name: '同意用户协议', exact: true }).click();
      await look('terms');
      // Names match as substrings by default; without exact, this one would also match the button
      // for the user agreement, whose name begins with the same characters.
      await overlay.getByRole('button', { name: '同意', exact: true }).click();
      await overlay.getByRole('button', { name: 'Back', exact: true }).click();
      await overlay.getByRole('button', { name: '忘记密码?', exact: true }).click();
      await look('forgotten password dialog');
      await overlay.locator('.field-email input').fill(player.email);
      await overlay.getByRole('button', { name: '发送', exact: true }).click();
      await overlay.getByRole('dialog', { name: 'Verify' }).waitFor();
      await look('verification dialog');
      // Read only after the Verify dialog has appeared, as the code does not exist before the
      // cloud has handled the request to send it.
      await overlay.locator('.field-code input').fill(cloud.state.mailbox.get(player.email)!);
      await overlay.getByRole('button', { name: '确定', exact: true }).click();
      await overlay.getByRole('dialog', { name: 'New password' }).waitFor();
      await look('new password dialog');
      // Going back twice reaches the sign-in dialog without setting a new password, so the
      // account's first password still works below.
      await overlay.getByRole('button', { name: 'Back', exact: true }).click();
      await overlay.getByRole('button', { name: 'Back', exact: true }).click();
      await overlay.locator('.field-email input').fill(player.email);
      await overlay.locator('.field-password input').fill(player.password);
      await overlay.getByRole('button', { name: '登录', exact: true }).click();
      await overlay.waitFor({ state: 'detached', timeout: 10000 });
      await page.locator('#user-center').waitFor();
      await look('personal centre, signed in');
    }

    // The working keyboard is removed first, so that the one in its bootloader is the only one
    // connected and the recovery screen comes up.
    rig.bus.pull(keyboard);
    const stuck = keyboardFor(bootloaderPair, new ZelkFirmware({ modelId: bootloaderPair.id }));
    rig.bus.plug(stuck);
    const recovery = page.locator('#recovery');
    await recovery.waitFor({ timeout: 15000 });
    await recovery.getByRole('button', { name: model.displayName }).click();
    await page.getByRole('alertdialog').waitFor();
    await look('recovery screen, question', 'kept');
    await page.getByRole('alertdialog').getByRole('button').last().click();
    await page.locator('#dev-upgrade').waitFor();
    await look('firmware screen over the recovery screen', 'kept');
    // Leaves before anything is flashed; pulling the keyboard then has to bring the welcome screen
    // back.
    await page.keyboard.press('Escape');
    rig.bus.pull(stuck);
    await page.locator('#recovery').waitFor({ state: 'detached', timeout: 15000 });
    await look('welcome, after the keyboard went');

    // Takes the collected problems and empties the list. A failure here ends the test, so the text
    // faults are then not reported.
    expect(rig.problems.splice(0)).toEqual([]);
    expect(findings.list()).toEqual([]);
  });
});
