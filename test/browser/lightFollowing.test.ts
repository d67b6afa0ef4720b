/*
 * Chooses the two following effects on the light page and checks that frames then arrive at the
 * emulated keyboard. The rig starts Chromium with media switches, and the setup ends on the light
 * page, where each row of the table picks one effect by name. The firmware object is shared, so
 * its last received frames serve as the evidence.
 */
import type { Page } from 'playwright-core';
import { keyboardFor, PexaModelFirmware } from '../../src/emulator';
import { mediaSwitches } from '../../src/main/mediaCapture';
import { supportDev } from '../../src/supportDev';
import { customerEdition } from './customerEdition';
import { type ScreensRig, startScreensRig } from './screens';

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
  // The table is built before beforeAll has assigned the firmware, so each row carries a function
  // that reads the frame later.
  it.each([
    ['Music Follow', 'LightMusicFollow', () => firmware.audioFrame],
    ['Light Shadow', 'LightScreenColor', () => firmware.screenFrame],
  ])('"%s" streams frames to the keyboard', async (name, type, streamed) => {
    // Both frames are cleared, so that one left over from the previous row cannot satisfy the poll
    // at the end.
    firmware.audioFrame = undefined;
    firmware.screenFrame = undefined;
    await effectList().click();
    await effectList().selectOption(name);
    // the page shows the effect once the keyboard took it
    await expect
      .poll(() => page.locator('#keyboard-light').getAttribute('data-effect'), { timeout: 10000 })
      .toBe(type);
    await settled();
    await expect.poll(() => streamed() !== undefined, { timeout: 10000 }).toBe(true);
  });
});
