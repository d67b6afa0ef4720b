/*
 * Plays faults against the tool's page: failing transfers, a keyboard slow to give its model, and
 * a disk that refuses the database file. A test arms the fault on the emulated keyboard or through
 * a flag read by the rig's file system, acts through the bus or the page, and waits for what the
 * page shows. The result is then held against the emulated firmware's state, the stored file or
 * the rig's list of problems. Faults at start must be armed before the keyboard is plugged in or
 * the page opened, since the first tries are what they have to hit.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import type { TarselFirmware } from '../../src/emulator/firmware/tarselFirmware';
import type { EmulatedKeyboard } from '../../src/emulator/keyboard';
import { editionKeyboard } from '../../src/main/demoKeyboard';
import { rowsOnDisk } from '../harness/databaseFile';
import { keepScreenshot, type ScreensRig, startScreensRig } from './screens';

const busyLayer = (page: Page) => page.locator('#busy-layer');
const notices = (page: Page) => page.locator('.Toastify__toast');

/** A rig whose disk takes no write of the database file while `full` says so. */
function startRigWhoseDisk(full: () => boolean): Promise<ScreensRig> {
  // The spreads leave the host's other file operations as they are. The flag is asked again at
  // each write, so a test can fill or free the disk while the rig runs. Only the base name counts:
  // a write to "userData/db" is refused, one to "userData/db.log" goes through.
  return startScreensRig((host) => ({
    fs: {
      ...host.fs,
      writeBytes: (target, data, options) =>
        full() && path.basename(target) === 'db'
          ? Promise.reject(new Error('ENOSPC: no space left on device, write'))
          : host.fs.writeBytes(target, data, options),
    },
  }));
}

async function mainPageOf(rig: ScreensRig): Promise<Page> {
  const page = await rig.open();
  await page.getByRole('button', { name: 'Hot-swap', exact: true }).waitFor({ timeout: 15000 });
  // This wait comes second because a detached layer is also what a page that has drawn nothing yet
  // shows; without the button first, it could pass at once.
  await busyLayer(page).waitFor({ state: 'detached', timeout: 20000 });
  return page;
}

describe('a keyboard that misbehaves', () => {
  let rig: ScreensRig;
  let page: Page;
  let keyboard: EmulatedKeyboard;
  const firmware = () => keyboard.options.firmware as unknown as TarselFirmware;

  beforeAll(async () => {
    rig = await startScreensRig();
    keyboard = editionKeyboard('ORVA');
    rig.bus.plug(keyboard);
    page = await mainPageOf(rig);
  });

  afterAll(() => rig?.stop());

  // The splice empties the list while reading it, so a problem fails the test it arose in and is
  // not counted again after the next one on this shared rig.
  afterEach(() => expect(rig.problems.splice(0)).toEqual([]));

  it('leaves the tool usable after two starts of its own action and one stop', async () => {
    firmware().onKeyboard.start();
    firmware().onKeyboard.start();
    await busyLayer(page).waitFor();
    // One stop has to end both starts. If the page counted them, 2 − 1 would leave the busy layer
    // up and the wait below would run out.
    firmware().onKeyboard.stop();
    await busyLayer(page).waitFor({ state: 'detached', timeout: 5000 });
    await page.locator('nav[aria-label="Pages"] button', { hasText: 'Light' }).click();
    await page.locator('#keyboard-light').waitFor();
    await keepScreenshot(page, 'usable-after-two-starts');
  });

  it('ends a notice of a failed write once the keyboard is pulled out and plugged in again', async () => {
    keyboard.failTransfers(1);
    const effects = page.locator('#keyboard-light select').first();
    await effects.selectOption('Breath');
    await notices(page).filter({ hasText: 'Write device error' }).waitFor({ timeout: 10000 });
    // the pointer over it holds the notice, as a window without focus does
    await notices(page).first().hover();

    rig.bus.pull(keyboard);
    await page.locator('#welcome').waitFor({ timeout: 10000 });
    rig.bus.plug(keyboard);
    await page.getByRole('button', { name: 'Hot-swap', exact: true }).waitFor({ timeout: 15000 });
    // The test has not moved the pointer off the notice, so it does not rely on the notice's own
    // timer; the count has to fall to 0 through the pull and the new plug.
    await expect.poll(() => notices(page).count(), { timeout: 5000 }).toBe(0);
  });
});

describe('a keyboard that does not tell its model at once', () => {
  let rig: ScreensRig;

  beforeEach(async () => {
    rig = await startScreensRig();
  });

  afterEach(async () => {
    await rig?.stop();
  });

  const unidentified = (page: Page) => page.locator('#start-notices li[data-kind="keyboardUnidentified"]');
  // The frames cover all that this keyboard object has received, so the count stands for a single
  // start only because the test builds a new keyboard.
  const probes = (keyboard: EmulatedKeyboard) => keyboard.frames.filter((frame) => frame[0] === 0x8f).length;

  it('is told of on the first screen while it gives no id, and listed once it answers', async () => {
    const keyboard = editionKeyboard('ORVA');
    // busy for a first round of tries: every transfer fails
    keyboard.failTransfers(24);
    rig.bus.plug(keyboard);
    const page = await rig.open();
    await unidentified(page).waitFor({ timeout: 15000 });
    expect(await page.locator('#welcome').count()).toBe(1);
    expect(await unidentified(page).textContent()).toContain('but it has not told which model it is');
    await keepScreenshot(page, 'keyboard-unidentified');
    // Nothing is pressed or plugged again here: the tool has to go on trying by itself until the
    // armed failures are used up and the keyboard answers.
    await page.getByRole('button', { name: 'Hot-swap', exact: true }).waitFor({ timeout: 15000 });
    expect(await unidentified(page).count()).toBe(0);
    expect(rig.problems).toEqual([]);
  });

  it('reads away the pages a read cut off left, and is listed after a single probe', async () => {
    const keyboard = editionKeyboard('ORVA');
    const firmware = keyboard.options.firmware as unknown as TarselFirmware;
    // the last window went away right after the answer to its key-matrix read
    firmware.receive([134, ...new Array(63).fill(0)]);
    const answered = Array.from({ length: 8 }, () => firmware.reply()!);
    // Of the eight answers the first counts as read by the window that went away, so seven are
    // left over. They lie ahead of whatever the keyboard answers next and must not be taken for
    // the reply to the probe.
    keyboard.leaveUnread(answered.slice(1));
    // A copy, since a change made in place to the firmware's array would otherwise show on both
    // sides of the later comparison.
    const matrix = [...firmware.profiles[0].keyMatrix];
    rig.bus.plug(keyboard);
    const page = await mainPageOf(rig);
    expect(probes(keyboard)).toBe(1);
    expect(await unidentified(page).count()).toBe(0);
    expect(firmware.profiles[0].keyMatrix).toEqual(matrix);
    expect(rig.problems).toEqual([]);
  });
});

describe('a first start on a disk that takes no writes', () => {
  let rig: ScreensRig;
  // Shared with the rig through the function passed below, so setting it to false later frees the
  // disk of the running tool. It begins as true because the very first write has to fail.
  let diskFull = true;

  beforeAll(async () => {
    rig = await startRigWhoseDisk(() => diskFull);
  });

  afterAll(() => rig?.stop());

  it('starts with its settings in memory, says so, and saves once a write succeeds', async () => {
    const page = await rig.open();
    await page.locator('#welcome').waitFor({ timeout: 15000 });
    const notice = page.locator('#start-notices li[data-kind="databaseUnsaved"]');
    expect(await notice.textContent()).toContain('Nothing can be saved until there is space');
    await keepScreenshot(page, 'start-on-a-full-disk');
    const db = path.join(rig.folders.userData, 'db');
    // Proves that the refused write left no file behind; only then does finding the file at the
    // end show that a later save made it.
    expect(existsSync(db)).toBe(false);

    // The disk is freed before the plug, because plugging in is what triggers the save that has to
    // succeed.
    diskFull = false;
    rig.bus.plug(editionKeyboard('ORVA'));
    await page.getByRole('button', { name: 'Hot-swap', exact: true }).waitFor({ timeout: 15000 });
    // the keyboard's state is saved as its first configuration: the file is written, the notice ends
    await notice.waitFor({ state: 'detached', timeout: 10000 });
    expect(existsSync(db)).toBe(true);
    expect(rig.problems.filter((problem) => !problem.includes('ENOSPC'))).toEqual([]);
  });
});

describe('a disk that fills while the tool runs', () => {
  let rig: ScreensRig;
  // Begins as false, so that the start and the keyboard's first configuration are stored normally
  // and only the later change of light meets the full disk.
  let diskFull = false;
  const keyboard = editionKeyboard('ORVA');
  const firmware = () => keyboard.options.firmware as unknown as TarselFirmware;

  beforeAll(async () => {
    rig = await startRigWhoseDisk(() => diskFull);
    rig.bus.plug(keyboard);
  });

  afterAll(() => rig?.stop());

  it('shows the light the keyboard took when its save fails, with the notice, and the next save stores it', async () => {
    const page = await mainPageOf(rig);
    await page.locator('nav[aria-label="Pages"] button', { hasText: 'Light' }).click();
    await page.locator('#keyboard-light').waitFor();
    const shown = () => page.locator('#keyboard-light').getAttribute('data-effect');
    const before = firmware().light[0];
    // Guards the test itself: were Breath already shown, the check after the failed save would
    // pass without any change.
    expect(await shown()).not.toBe('LightBreath');

    diskFull = true;
    await page.locator('#keyboard-light select').first().selectOption('Breath');
    await notices(page).filter({ hasText: 'Local database error' }).waitFor({ timeout: 10000 });
    // The page has to follow what the keyboard took, not what the database holds, so the new
    // effect stays although its save failed.
    expect(await shown()).toBe('LightBreath');
    await keepScreenshot(page, 'light-kept-after-a-failed-save');
    await busyLayer(page).waitFor({ state: 'detached', timeout: 10000 });
    expect(firmware().light[0]).not.toBe(before);

    diskFull = false;
    // A step of the slider causes the next save without choosing the effect again. Finding Breath
    // on disk afterwards therefore shows that this save carries the whole light, including the
    // part the failed one lost.
    await page.locator('#keyboard-light [role=slider]').first().focus();
    await page.keyboard.press('ArrowLeft');
    const storedEffects = async () =>
      (await rowsOnDisk(path.join(rig.folders.userData, 'db'), 'SELECT light FROM config')).map(
        ([light]) => JSON.parse(String(light)).type,
      );
    // The list has one entry per stored configuration, so this also demands that there is exactly
    // one row. It polls because the file may be written after the key press returns.
    await expect.poll(storedEffects, { timeout: 10000 }).toEqual(['LightBreath']);
    // the failed save is logged, as every failure the page reports
    const logged = (problem: string) => problem.includes('ENOSPC') || problem.startsWith('DatabaseFailure');
    expect(rig.problems.filter((problem) => !logged(problem))).toEqual([]);
  });
});
