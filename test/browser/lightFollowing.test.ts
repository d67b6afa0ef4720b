import type { Page } from 'playwright-core';
import { keyboardFor, PexaModelFirmware } from '../../src/emulator';
import { mediaSwitches } from '../../src/main/mediaCapture';
import { supportDev } from '../../src/supportDev';
import { customerEdition } from './customerEdition';
import { recordCaptures } from './pageCaptures';
import { keepScreenshot, type ScreensRig, startScreensRig } from './screens';

let rig: ScreensRig;
let page: Page;
let firmware: PexaModelFirmware;

const effectList = () => page.locator('#keyboard-light select').first();

/**
 * A busy layer that is not in the page counts as detached, so this returns at once when nothing is
 * running.
 */
async function settled() {
  await page.locator('#busy-layer').waitFor({ state: 'detached', timeout: 20000 });
}

/** Chooses the effect on the light page and waits until the keyboard took it. */
async function chooseEffect(name: string, type: string) {
  await effectList().click();
  await effectList().selectOption(name);
  // the page shows the effect once the keyboard took it
  await expect
    .poll(() => page.locator('#keyboard-light').getAttribute('data-effect'), { timeout: 10000 })
    .toBe(type);
  await settled();
}

/** The ready states of the video tracks of every screen capture the page opened since it was recorded. */
const screenTracks = () =>
  page.evaluate(() =>
    window.captures.flatMap((stream) => stream.getVideoTracks().map((track) => track.readyState)),
  );

beforeAll(async () => {
  // a customer company's edition whose keyboard offers music and screen following, with Chromium's stand-in media
  rig = await startScreensRig(customerEdition('Ferunda', 'QUELTO'), { chromiumArgs: mediaSwitches(true) });
  const model = supportDev.find((entry) => entry.name === 'pexa_huvna')!;
  firmware = new PexaModelFirmware(model.name);
  rig.bus.plug(keyboardFor(model, firmware));
  page = await rig.open();
  await page.locator('#main-page').waitFor({ timeout: 15000 });
  await settled();
  await page.locator('nav[aria-label="Pages"] button', { hasText: 'Light' }).click();
  await page.locator('#keyboard-light').waitFor();
});

afterAll(() => rig?.stop());

// the test program's customer folder holds no model pictures: their requests fail, nothing else may
afterEach(() => expect(rig.problems.splice(0).filter((problem) => !problem.includes('404'))).toEqual([]));

describe('music and screen following chosen on the light page', () => {
  it.each([
    ['Music Follow', 'LightMusicFollow', () => firmware.audioFrame],
    ['Light Shadow', 'LightScreenColor', () => firmware.screenFrame],
  ])('"%s" streams frames to the keyboard', async (name, type, streamed) => {
    firmware.audioFrame = undefined;
    firmware.screenFrame = undefined;
    await chooseEffect(name, type);
    await expect.poll(() => streamed() !== undefined, { timeout: 10000 }).toBe(true);
  });

  it('a sharing the player stops ends the following, the page says so, and choosing the effect again captures anew', async () => {
    await chooseEffect('Always On', 'LightAlwaysOn');
    await page.evaluate(recordCaptures);
    firmware.screenFrame = undefined;
    await chooseEffect('Light Shadow', 'LightScreenColor');
    await expect.poll(screenTracks, { timeout: 10000 }).toEqual(['live']);
    await expect.poll(() => firmware.screenFrame !== undefined, { timeout: 10000 }).toBe(true);

    // what the browser does when the player presses "Stop sharing" on its bar
    await page.evaluate(() => window.captures[0].getVideoTracks()[0].dispatchEvent(new Event('ended')));
    const notice = page.getByText('Screen sharing stopped. Choose another effect, then this one again.');
    await notice.waitFor();
    await keepScreenshot(page, 'light-screen-sharing-stopped');
    expect(await screenTracks()).toEqual(['ended']);
    firmware.screenFrame = undefined;
    await page.waitForTimeout(500);
    expect(firmware.screenFrame).toBeUndefined();

    await chooseEffect('Always On', 'LightAlwaysOn');
    firmware.screenFrame = undefined;
    await chooseEffect('Light Shadow', 'LightScreenColor');
    await expect.poll(screenTracks, { timeout: 10000 }).toEqual(['ended', 'live']);
    await expect.poll(() => firmware.screenFrame !== undefined, { timeout: 10000 }).toBe(true);
    await notice.waitFor({ state: 'detached' });
  });
});
