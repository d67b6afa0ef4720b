/*
 * Picks a colour for one key on the light page and checks that the emulated keyboard's picture
 * memory changes. Setup plugs the keyboard in and waits until the page is idle. The test then
 * selects the picture effect, copies the memory, presses a key, clicks the colour wheel and
 * compares the memory with the copy.
 */
import type { Page } from 'playwright-core';
import type { TarselFirmware } from '../../src/emulator/firmware/tarselFirmware';
import { keyboardFor } from '../../src/emulator/model';
import { ZelkModelFirmware } from '../../src/emulator/models/zelkModelFirmware';
import { supportDev } from '../../src/supportDev';
import { customerEdition } from './customerEdition';
import { keepScreenshot, type ScreensRig, startScreensRig } from './screens';

let rig: ScreensRig;
let page: Page;
let firmware: TarselFirmware;

beforeAll(async () => {
  // the customer company's edition, whose keyboard takes per-key colours
  rig = await startScreensRig(customerEdition('Vantrel', 'LURNO'));
  const model = supportDev.find((entry) => entry.name === 'zelk_lurno')!;
  // The casts change types only: the object stays a ZelkModelFirmware, viewed as TarselFirmware so
  // that the test can read its picture, and cast back where keyboardFor needs it.
  firmware = new ZelkModelFirmware(model.name) as unknown as TarselFirmware;
  rig.bus.plug(keyboardFor(model, firmware as unknown as ZelkModelFirmware));
  page = await rig.open();
  await page.locator('#main-page').waitFor({ timeout: 15000 });
  await page.locator('#busy-layer').waitFor({ state: 'detached', timeout: 20000 });
});

afterAll(() => rig?.stop());

// the test program's customer folder holds no model pictures: their requests fail, nothing else may
afterEach(() => expect(rig.problems.splice(0).filter((problem) => !problem.includes('404'))).toEqual([]));

describe('per-key colours', () => {
  it('colours the key pressed and released on, and the keyboard gets the picture', async () => {
    await page.locator('nav[aria-label="Pages"] button', { hasText: 'Light' }).click();
    const effects = page.locator('#keyboard-light select').first();
    await effects.click();
    await effects.selectOption('User Picture');
    await page.locator('#key-picture button').first().waitFor({ timeout: 20000 });
    await page.locator('#busy-layer').waitFor({ state: 'detached', timeout: 20000 });
    // Copied after the busy layer has gone, so that loading the effect is not mistaken for the
    // colour change. A plain reference would follow writes made in place and never differ.
    const before = [...firmware.picture];
    const key = page.locator('#key-picture button').nth(20);
    // The raw mouse calls below act at the pointer's current position, so the hover has to put it
    // on the key first.
    await key.hover();
    await page.mouse.down();
    await page.mouse.up();
    const wheel = page.locator('#key-colour-pop-up .dj-color-wheel');
    await wheel.waitFor();
    // The box is in page coordinates, as mouse.click needs. A wheel at (100, 100) measuring 200 by
    // 200 has its centre at (200, 200), and the click lands at (260, 260).
    const box = (await wheel.boundingBox())!;
    // on the field's lower right: a full colour, whatever the key had
    await page.mouse.click(box.x + box.width / 2 + 60, box.y + box.height / 2 + 60);
    await page.locator('#busy-layer').waitFor({ state: 'detached', timeout: 20000 });
    await expect
      .poll(() => firmware.picture.some((byte, at) => byte !== before[at]), { timeout: 10000 })
      .toBe(true);
    await keepScreenshot(page, 'light-per-key-colours');
  });
});
