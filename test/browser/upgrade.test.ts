import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import type { EmulatedKeyboard, RestartingKeyboard } from '../../src/emulator';
import type { ZelkCuvel2mFirmware } from '../../src/emulator/firmware/zelkCuvel2mFirmware';
import { editionKeyboardWithBootloader } from '../../src/main/demoKeyboard';
import type { Folders } from '../../src/platform/types';
import { supportDev } from '../../src/supportDev';
import { appArchive, type CloudStandIn, startCloud } from '../cloud';
import { keepScreenshot, type ScreensRig, startScreensRig } from './screens';
import { programCopy, towardsStandIn } from './standInService';

/**
 * Firmware is offered under this id. Without an ORVA entry the `!` would hide an undefined and the
 * file would fail on loading.
 */
const modelId = supportDev.find((entry) => entry.company === 'ORVA')!.id;
/** the frame that ends an upgrade */
const isEndFrame = (frame: number[]) => frame[0] === 7 && frame[9] === 255;

let cloud: CloudStandIn;
let rig: ScreensRig;
let page: Page;
let folders: Folders;
let restarts: RestartingKeyboard;
let keyboard: EmulatedKeyboard;
let firmware: ZelkCuvel2mFirmware;
/**
 * Filled by the rig's restart hook: the refused update must leave it empty, and the installed one
 * must add exactly one entry.
 */
const relaunches: number[] = [];

const notices = () => page.locator('.Toastify__toast');
const sideEntry = (name: string) => page.locator('nav[aria-label="Pages"] button', { hasText: name });
/**
 * Two buttons carry this text, so tests pick by position: 0 is the application, 1 the firmware.
 */
const checkButtons = () => page.locator('#support button', { hasText: 'Check Update' });
const upgradeScreen = () => page.locator('#dev-upgrade');
const overlay = () => page.locator('#upgrade-progress');

/** The service offers this firmware version, and its file holds an image that runs as it. */
function offer(firmwareVersion: number, appVersion = '1.0.4') {
  // The version record is replaced whole, so nothing an earlier test put there remains. Version
  // 1.0.4 counts as up to date, while the application tests pass 1.0.5 to get an upgrade.
  cloud.state.version = { appVersion, baseAppVersion: '1.0.0', devVersion: [] };
  // The size leaves time to look in midway: the flashing test does so once `upgradeImage` has
  // grown past 600.
  cloud.state.offerFirmware(modelId, firmwareVersion, { programBytes: 3000 });
}

const firmwareShown = () => page.locator('#support').textContent();

async function noticeShown(text: string) {
  // Several toasts may hold the same text, and waiting on a locator with more than one match would
  // throw, hence `first()`.
  await notices().filter({ hasText: text }).first().waitFor({ timeout: 10000 });
}

/**
 * A leftover toast could satisfy a later `noticeShown` or spoil a check that expects none, so
 * tests call this before handing over.
 */
async function clearNotices() {
  await page.evaluate(() => {
    for (const toast of document.querySelectorAll<HTMLElement>('.Toastify__toast')) toast.click();
  });
  await expect.poll(() => notices().count(), { timeout: 5000 }).toBe(0);
}

/** Every percentage the overlay's bar shows from now on, in order. */
async function recordProgress() {
  await page.evaluate(() => {
    const seen: number[] = [];
    // Hung on the window so that a later `evaluate` can read it. A second recording gets a fresh
    // array, while the earlier observer goes on writing to its own.
    (window as unknown as { progressSeen: number[] }).progressSeen = seen;
    // The whole body is watched because the bar does not exist yet when recording starts.
    new MutationObserver(() => {
      const bar = document.querySelector('#upgrade-progress [role=progressbar]');
      const value = Number(bar?.getAttribute('aria-valuenow'));
      // Without a bar the value is NaN, which differs from everything and would be pushed on each
      // mutation; the `bar` check prevents that. Repeats in a row are dropped: 0, 0, 12, 12 is
      // kept as 0, 12.
      if (bar && seen.at(-1) !== value) seen.push(value);
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
}

const progressSeen = () =>
  page.evaluate(() => (window as unknown as { progressSeen: number[] }).progressSeen);

beforeAll(async () => {
  // The cloud comes first, since the rig needs its address to point the program at it.
  cloud = await startCloud();
  folders = programCopy();
  rig = await startScreensRig((host) => ({ http: towardsStandIn(host.http, cloud.severAddr) }), {
    folders,
    restart: () => relaunches.push(Date.now()),
  });
  // Gives the same keyboard as two pluggable devices, the application and its bootloader; only the
  // application is plugged in at the start.
  restarts = editionKeyboardWithBootloader('ORVA');
  keyboard = restarts.application;
  firmware = keyboard.firmware as ZelkCuvel2mFirmware;
  rig.bus.plug(keyboard);
  page = await rig.open();
  await page.locator('#main-page').waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: 'Hot-swap', exact: true }).waitFor({ timeout: 10000 });
  await page.locator('#busy-layer').waitFor({ state: 'detached', timeout: 10000 });
  await sideEntry('Support').click();
  await page.locator('#support').waitFor();
});

afterAll(async () => {
  // The optional calls let the teardown run even when the setup failed before assigning these.
  await rig?.stop();
  await cloud?.close();
});

// `splice(0)` empties the list while reading it, so one test's problems are not charged to the
// next. A test that expects a problem must take it out itself.
afterEach(() => expect(rig.problems.splice(0)).toEqual([]));

describe('the support page and the upgrades against the stand-in service', () => {
  it('says that both are up to date, with no red dot and no screen opened', async () => {
    offer(firmware.firmwareVersion);
    await checkButtons().nth(0).click();
    await noticeShown('The driver is already the latest version, no need to update');
    await checkButtons().nth(1).click();
    await noticeShown('The firmware is already the latest version, no need to update');
    expect(await page.locator('#support .red-dot').count()).toBe(0);
    expect(await upgradeScreen().count()).toBe(0);
    await expect
      .poll(() => page.locator('#support').textContent())
      .toContain(String(firmware.firmwareVersion));
    await keepScreenshot(page, 'support-page');
    await clearNotices();
  });

  it('flashes a newer firmware under the overlay, and says so only once the keyboard is back running it', async () => {
    const newer = firmware.firmwareVersion + 1;
    offer(newer);
    await checkButtons().nth(1).click();
    await upgradeScreen().waitFor();
    // Exactly one dot: the firmware is newer, but the offered application version is not.
    expect(await page.locator('#support .red-dot').count()).toBe(1);
    // Started before Update is pressed, or the opening 0 could be missed.
    await recordProgress();
    // Slows the transfer so that the overlay can be read and pictured midway; set back to 0 once
    // the image is out.
    keyboard.transferDelayMs = 15;
    let release = () => {};
    // The executor runs at once, so `release` is the real resolver before the fault below is set.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds back the download's reply until `release()`, so the downloading message stays up long
    // enough to be seen.
    cloud.fault('/downloadDevUpgradeFile', { kind: 'hold', until: held }, { times: 1 });
    await upgradeScreen().getByRole('button', { name: 'Update' }).click();
    await overlay().getByText('Downloading the upgrade file...').waitFor({ timeout: 10000 });
    release();
    // A running upgrade must not offer a way to close its screen.
    expect(await upgradeScreen().getByRole('button', { name: 'Close' }).count()).toBe(0);
    await expect.poll(() => firmware.upgradeImage.length, { timeout: 10000 }).toBeGreaterThan(600);
    expect(await overlay().textContent()).toContain('It is strictly prohibited to unplug');
    expect(await overlay().textContent()).toContain('Upgrading, please wait patiently');
    await keepScreenshot(page, 'firmware-upgrade-progress');
    // the image has gone out: the keyboard restarts, and the screen waits for it
    await overlay()
      .getByText('Waiting for the keyboard to come back with its new firmware...')
      .waitFor({ timeout: 20000 });
    keyboard.transferDelayMs = 0;
    await keepScreenshot(page, 'firmware-upgrade-awaiting-keyboard');
    // Checked while the screen still waits for the keyboard: sending the whole image is not yet a
    // success.
    expect(await notices().filter({ hasText: 'Update successed' }).count()).toBe(0);
    await noticeShown('Update successed');
    expect(firmware.upgradesCompleted).toBe(1);
    expect(firmware.firmwareVersion).toBe(newer);
    await upgradeScreen().waitFor({ state: 'detached' });
    await expect.poll(firmwareShown).toContain(String(newer));
    // the keyboard runs the offered firmware: no newer one is pointed at any more
    await expect.poll(() => page.locator('#support .red-dot').count()).toBe(0);
    const seen = await progressSeen();
    expect(seen[0]).toBe(0);
    // Equal to its sorted copy means the bar never went back: 0, 40, 99, 100 passes, 0, 99, 40,
    // 100 does not. The comparator is needed because a plain sort compares as text and puts 100
    // before 99.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    // Repeats are dropped, so 99 in the last place but one means a single higher value followed
    // it.
    expect(seen.at(-2)).toBe(99);
    await clearNotices();
  });

  it('with a keyboard that never comes back, ends in the failure within the bound and stays open; its bootloader then gets the recovery screen', async () => {
    const before = firmware.firmwareVersion;
    offer(before + 1);
    // Set before the upgrade starts, so that the restart at its end already finds it.
    restarts.times.neverReturns = true;
    await checkButtons().nth(1).click();
    await upgradeScreen().waitFor();
    await upgradeScreen().getByRole('button', { name: 'Update' }).click();
    await page
      .locator('.Toastify__toast--error', { hasText: 'The firmware upgrade failed, please try again' })
      .waitFor({ timeout: 40000 });
    await overlay().waitFor({ state: 'detached', timeout: 10000 });
    expect(await notices().filter({ hasText: 'Update successed' }).count()).toBe(0);
    // With the keyboard gone nobody knows what it runs, so the message about the old firmware
    // would be wrong here too.
    expect(await notices().filter({ hasText: 'still runs its old firmware' }).count()).toBe(0);
    await upgradeScreen().getByRole('button', { name: 'Close' }).click();
    await upgradeScreen().waitFor({ state: 'detached' });
    await clearNotices();
    // it shows up later, sitting in its bootloader
    restarts.times.neverReturns = false;
    rig.bus.plug(restarts.bootloader);
    await page.locator('#recovery').waitFor({ timeout: 15000 });
    await keepScreenshot(page, 'recovery-after-lost-keyboard');
    // The bootloader leaves before the application is plugged in, as one keyboard cannot be both
    // at once.
    rig.bus.pull(restarts.bootloader);
    rig.bus.plug(keyboard);
    await page.locator('#main-page').waitFor({ timeout: 15000 });
    await page.locator('#busy-layer').waitFor({ state: 'detached', timeout: 10000 });
    await sideEntry('Support').click();
    await expect.poll(firmwareShown).toContain(String(before));
  });

  it('shows the error and no success when the keyboard refuses the last frame, and stays open', async () => {
    // Bound, because the replacement calls it as a plain function and it would otherwise lose its
    // `this`.
    const receive = firmware.receive.bind(firmware);
    // The end frame gets `false` and never reaches the firmware; other frames pass through with
    // their usual result.
    firmware.receive = (frame) => !isEndFrame(frame) && receive(frame);
    try {
      // Earlier tests have already completed an upgrade, so the count is compared with this value
      // and not with 0.
      const completed = firmware.upgradesCompleted;
      offer(firmware.firmwareVersion + 1);
      await checkButtons().nth(1).click();
      await upgradeScreen().waitFor();
      await upgradeScreen().getByRole('button', { name: 'Update' }).click();
      await page
        .locator('.Toastify__toast--error', { hasText: 'The firmware upgrade failed, please try again' })
        .waitFor({ timeout: 15000 });
      await overlay().waitFor({ state: 'detached', timeout: 10000 });
      expect(await notices().filter({ hasText: 'Update successed' }).count()).toBe(0);
      expect(firmware.upgradesCompleted).toBe(completed);
      expect(await upgradeScreen().count()).toBe(1);
    } finally {
      // Restored even after a failed check, since later tests use the same keyboard.
      firmware.receive = receive;
    }
    await upgradeScreen().getByRole('button', { name: 'Close' }).click();
    await upgradeScreen().waitFor({ state: 'detached' });
    await clearNotices();
  });

  it('ends with a message and no overlay when the keyboard is pulled', async () => {
    // Nothing is offered here: the newer firmware from the test above still stands, as it was
    // never installed, and that is what opens the screen.
    await checkButtons().nth(1).click();
    await upgradeScreen().waitFor();
    rig.bus.pull(keyboard);
    await upgradeScreen().getByText('The device is unplugged').waitFor({ timeout: 10000 });
    await upgradeScreen().getByRole('button', { name: 'Update' }).click();
    await noticeShown('No device is currently detected');
    expect(await overlay().count()).toBe(0);
    await upgradeScreen().getByRole('button', { name: 'Close' }).click();
    await clearNotices();
    // plugged in again, the keyboard has forgotten the upgrade it was left in
    rig.bus.plug(keyboard);
    await page.locator('#main-page').waitFor({ timeout: 10000 });
    await page.locator('#busy-layer').waitFor({ state: 'detached', timeout: 10000 });
    await sideEntry('Support').click();
  });

  it('refuses an update whose edition file is not the edition’s, installs nothing of it, and does not relaunch', async () => {
    offer(firmware.firmwareVersion, '1.0.5');
    const editionFile = path.join(folders.program, 'company', 'company_ORVA', 'CONFIG.json');
    // Read before the update, to compare the file's text afterwards.
    const edition = readFileSync(editionFile, 'utf8');
    // The inner program archive is sound and only the company's CONFIG.json is wrong, so a missing
    // `refused.txt` later proves that nothing is installed in part.
    cloud.state.appArchive = await appArchive(
      [{ name: 'refused.txt', data: 'new program' }],
      [{ name: 'CONFIG.json', data: '{}' }],
    );
    await checkButtons().nth(0).click();
    const dialog = page.locator('#app-upgrade');
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await page
      .locator('.Toastify__toast--error', {
        hasText: 'The update file is damaged or not allowed; nothing was changed',
      })
      .waitFor({ timeout: 15000 });
    // Lets the toast and dialog finish moving, so that the screenshot comes out the same each
    // time.
    await page.waitForFunction(() =>
      document.getAnimations().every((motion) => motion.playState !== 'running'),
    );
    await keepScreenshot(page, 'application-upgrade-refused');
    expect(await notices().filter({ hasText: 'successfully upgraded' }).count()).toBe(0);
    expect(existsSync(path.join(folders.script, 'refused.txt'))).toBe(false);
    expect(readFileSync(editionFile, 'utf8')).toBe(edition);
    expect(relaunches).toEqual([]);
    // the refusal's detail is in the log, not on the screen
    expect(await notices().filter({ hasText: 'CONFIG.json' }).count()).toBe(0);
    // Demands exactly this one logged problem and removes it, or the check after each test would
    // fail.
    expect(rig.problems.splice(0)).toEqual([expect.stringContaining('The update was refused:')]);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });
    await clearNotices();
    // This test downloaded the archive too; the next one counts the requests to that path and
    // expects one.
    cloud.requests.length = 0;
  });

  it('installs the application once however often it is confirmed, then asks for the relaunch', async () => {
    offer(firmware.firmwareVersion, '1.0.5');
    cloud.state.appArchive = await appArchive(
      [{ name: 'upgraded.txt', data: 'new program' }],
      [{ name: 'dev/upgraded.png', data: 'picture' }],
    );
    // Keeps the first download open while the further clicks arrive. The 1.5 seconds run from
    // here, not from the request.
    cloud.fault(
      '/downloadAppUpgradeFile',
      { kind: 'hold', until: new Promise((resolve) => setTimeout(resolve, 1500)) },
      { times: 1 },
    );
    await checkButtons().nth(0).click();
    const dialog = page.locator('#app-upgrade');
    await dialog.getByRole('alertdialog').waitFor();
    await keepScreenshot(page, 'application-upgrade-dialog');
    await recordProgress();
    const confirm = dialog.getByRole('button', { name: 'Confirm' });
    await confirm.dblclick();
    // `force` skips the checks that the button can be clicked, so a third press is tried even if
    // something covers it.
    await confirm.click({ force: true });
    await overlay().waitFor();
    expect(await overlay().textContent()).not.toContain('unplug');
    await keepScreenshot(page, 'application-upgrade-progress');
    await noticeShown('The driver is successfully upgraded and will automatically restart');
    await dialog.waitFor({ state: 'detached' });
    expect(cloud.requestsTo('/downloadAppUpgradeFile')).toHaveLength(1);
    expect(readFileSync(path.join(folders.script, 'upgraded.txt'), 'utf8')).toBe('new program');
    expect(existsSync(path.join(folders.program, 'company', 'company_ORVA', 'dev', 'upgraded.png'))).toBe(
      true,
    );
    const seen = await progressSeen();
    expect(seen[0]).toBe(0);
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    // At least one value from 85 to 99 must show: a bar leaping from 40 to 100 would fail.
    expect(seen.some((value) => value >= 85 && value < 100)).toBe(true);
    // Polled, because the relaunch may come some time after the notice.
    await expect.poll(() => relaunches.length, { timeout: 10000 }).toBe(1);
    // the relaunch ends the host: the page's lost bridge is expected now
    rig.problems.length = 0;
  });
});
