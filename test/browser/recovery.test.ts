import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import type { RestartingKeyboard } from '../../src/emulator';
import type { ZelkCuvel2mFirmware } from '../../src/emulator/firmware/zelkCuvel2mFirmware';
import { editionKeyboardWithBootloader } from '../../src/main/demoKeyboard';
import { supportDev } from '../../src/supportDev';
import { type CloudStandIn, startCloud } from '../cloud';
import { tabRound } from './focus';
import { keepScreenshot, type ScreensRig, startScreensRig } from './screens';
import { towardsStandIn } from './standInService';

const model = supportDev.find((entry) => entry.company === 'ORVA')!;

/** The brightest of red, green and blue of the page's pixel at a design-area point. */
async function brightnessAt(x: number, y: number): Promise<number> {
  const { data, width } = PNG.sync.read(await page.screenshot());
  // The PNG data holds four bytes per pixel, row after row. In a picture 1220 wide, point (40, 40)
  // starts at (40 * 1220 + 40) * 4 = 195360. Coordinates must be whole numbers, and one screenshot
  // pixel must match one page pixel.
  const at = (y * width + x) * 4;
  // Taking the largest channel means that a result below 0x20 proves red, green and blue are all
  // dark, whatever the hue.
  return Math.max(data[at], data[at + 1], data[at + 2]);
}

let cloud: CloudStandIn;
let rig: ScreensRig;
let page: Page;
let stuck: RestartingKeyboard;
let image: Uint8Array;

beforeAll(async () => {
  // The cloud has to run before the rig starts, because the rig's services are built with its
  // address.
  cloud = await startCloud();
  // The returned bytes are kept for comparison with what the bootloader stores; 300 is the version
  // expected again at the end.
  image = cloud.state.offerFirmware(model.id, 300, { programBytes: 1200 });
  rig = await startScreensRig((host) => ({ http: towardsStandIn(host.http, cloud.severAddr) }));
  // the edition's keyboard, left in its bootloader
  stuck = editionKeyboardWithBootloader('ORVA');
  // Only the bootloader half is plugged in, so the page meets a device that needs recovery and not
  // a working keyboard.
  rig.bus.plug(stuck.bootloader);
  page = await rig.open();
});

afterAll(async () => {
  await rig?.stop();
  await cloud?.close();
});

// Emptying the list while checking it keeps one test's problems from being reported again after
// the next.
afterEach(() => expect(rig.problems.splice(0)).toEqual([]));

describe('the recovery screen', () => {
  it('flashes the model the player names and confirms, and the keyboard comes back as itself with the new version', async () => {
    const recovery = page.locator('#recovery');
    await recovery.waitFor({ timeout: 15000 });
    const choice = recovery.getByRole('button', { name: model.displayName });
    await choice.waitFor({ timeout: 10000 });
    expect(await recovery.getByRole('button').count()).toBe(1);
    // the text ends clear of the corner where the firmware screen has its close button (x 1146)
    const textRight = await recovery.locator('p').evaluate((text) => {
      // A range around the contents measures the text itself; the paragraph's own box could reach
      // further right than its words.
      const range = document.createRange();
      range.selectNodeContents(text);
      return range.getBoundingClientRect().right;
    });
    expect(textRight).toBeLessThan(1146 - 10);
    await keepScreenshot(page, 'recovery-screen');

    await choice.click();
    const question = page.getByRole('alertdialog');
    await question.getByText(`Please confirm the model of your device: ${model.displayName}`).waitFor();
    await question.getByRole('button', { name: 'Cancel' }).click();
    // Cancelling must leave the upgrade screen unopened; the model is then chosen a second time to
    // go through the confirming path.
    expect(await page.locator('#dev-upgrade').count()).toBe(0);

    await choice.click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }).click();
    const screen = page.locator('#dev-upgrade');
    await screen.waitFor();
    await keepScreenshot(page, 'recovery-firmware-screen');
    // its backdrop lies on the dark ground, not on the white page, beside the close button too
    expect(await brightnessAt(1120, 30)).toBeLessThan(0x20);
    expect(await brightnessAt(40, 40)).toBeLessThan(0x20);
    // Comparing sets ignores order and repeats: what counts is that the focus reaches these two
    // buttons and nothing else.
    expect(await tabRound(page, screen, 3)).toEqual(new Set(['Update', 'Close']));
    expect(await screen.locator('[data-src]').first().getAttribute('data-src')).toBe(
      `/company/dev/${model.name}.png`,
    );
    await screen.getByRole('button', { name: 'Update' }).click();
    await page.locator('.Toastify__toast', { hasText: 'Update successed' }).waitFor({ timeout: 30000 });
    const bootloader = stuck.bootloader.firmware as unknown as {
      inPlace: { completed: number; image: number[] };
    };
    expect(bootloader.inPlace.completed).toBe(1);
    // Only the first image.length bytes are compared, so anything the bootloader holds beyond the
    // image does not matter.
    expect(bootloader.inPlace.image.slice(0, image.length)).toEqual([...image]);
    expect(cloud.requestsTo('/downloadDevUpgradeFile')[0].body).toMatchObject({ deviceId: model.id });
    await screen.waitFor({ state: 'detached' });

    // the keyboard restarted out of its bootloader by itself, running the image
    expect(stuck.bootloader.plugged).toBe(false);
    // Together with the check above this shows a swap: the bootloader has left the bus and the
    // application is on it, without the test plugging anything.
    expect(stuck.application.plugged).toBe(true);
    expect((stuck.application.firmware as ZelkCuvel2mFirmware).firmwareVersion).toBe(300);
    await page.locator('#main-page').waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: model.displayName, exact: true }).waitFor({ timeout: 15000 });
    expect(await page.locator('#recovery').count()).toBe(0);
    await page.locator('nav[aria-label="Pages"] button', { hasText: 'Support' }).click();
    await expect.poll(() => page.locator('#support').textContent()).toContain('300');
  });
});
