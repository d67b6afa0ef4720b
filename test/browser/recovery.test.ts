import type { Page } from 'playwright-core';
import type { RestartingKeyboard } from '../../src/emulator';
import type { ZelkCuvel2mFirmware } from '../../src/emulator/firmware/zelkCuvel2mFirmware';
import { editionKeyboardWithBootloader } from '../../src/main/demoKeyboard';
import { supportDev } from '../../src/supportDev';
import { type CloudStandIn, startCloud } from '../cloud';
import { keepScreenshot, type ScreensRig, startScreensRig } from './screens';
import { towardsStandIn } from './standInService';

const model = supportDev.find((entry) => entry.company === 'ORVA')!;

let cloud: CloudStandIn;
let rig: ScreensRig;
let page: Page;
let stuck: RestartingKeyboard;
let image: Uint8Array;

beforeAll(async () => {
  cloud = await startCloud();
  image = cloud.state.offerFirmware(model.id, 300, { programBytes: 1200 });
  rig = await startScreensRig((host) => ({ http: towardsStandIn(host.http, cloud.severAddr) }));
  // the edition's keyboard, left in its bootloader
  stuck = editionKeyboardWithBootloader('ORVA');
  rig.bus.plug(stuck.bootloader);
  page = await rig.open();
});

afterAll(async () => {
  await rig?.stop();
  await cloud?.close();
});

afterEach(() => expect(rig.problems.splice(0)).toEqual([]));

describe('the recovery screen', () => {
  it('flashes the model the player names and confirms, and the keyboard comes back as itself with the new version', async () => {
    const recovery = page.locator('#recovery');
    await recovery.waitFor({ timeout: 15000 });
    const choice = recovery.getByRole('button', { name: model.displayName });
    await choice.waitFor({ timeout: 10000 });
    expect(await recovery.getByRole('button').count()).toBe(1);
    await keepScreenshot(page, 'recovery-screen');

    await choice.click();
    const question = page.getByRole('alertdialog');
    await question.getByText(`Please confirm the model of your device: ${model.displayName}`).waitFor();
    await question.getByRole('button', { name: 'Cancel' }).click();
    expect(await page.locator('#dev-upgrade').count()).toBe(0);

    await choice.click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }).click();
    const screen = page.locator('#dev-upgrade');
    await screen.waitFor();
    expect(await screen.locator('[data-src]').first().getAttribute('data-src')).toBe(
      `/company/dev/${model.name}.png`,
    );
    await screen.getByRole('button', { name: 'Update' }).click();
    await page.locator('.Toastify__toast', { hasText: 'Update successed' }).waitFor({ timeout: 30000 });
    const bootloader = stuck.bootloader.firmware as unknown as {
      inPlace: { completed: number; image: number[] };
    };
    expect(bootloader.inPlace.completed).toBe(1);
    expect(bootloader.inPlace.image.slice(0, image.length)).toEqual([...image]);
    expect(cloud.requestsTo('/downloadDevUpgradeFile')[0].body).toMatchObject({ deviceId: model.id });
    await screen.waitFor({ state: 'detached' });

    // the keyboard restarted out of its bootloader by itself, running the image
    expect(stuck.bootloader.plugged).toBe(false);
    expect(stuck.application.plugged).toBe(true);
    expect((stuck.application.firmware as ZelkCuvel2mFirmware).firmwareVersion).toBe(300);
    await page.locator('#main-page').waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: model.displayName, exact: true }).waitFor({ timeout: 15000 });
    expect(await page.locator('#recovery').count()).toBe(0);
    await page.locator('nav[aria-label="Pages"] button', { hasText: 'Support' }).click();
    await expect.poll(() => page.locator('#support').textContent()).toContain('300');
  });
});
