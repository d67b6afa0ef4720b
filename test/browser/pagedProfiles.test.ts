/*
 * Runs the tool's page against an emulated three-profile keyboard and checks each action on both
 * sides: what the page shows and what the firmware's key matrix holds. Rig, page and firmware are
 * shared and the two tests depend on their order. The first clears the Esc key in the profile at
 * index 2, and the second moves to index 0 and expects that cleared entry to be still in place.
 */
import type { Page } from 'playwright-core';
import { keyboardFor, PexaModelFirmware } from '../../src/emulator';
import { supportDev } from '../../src/supportDev';
import { customerEdition } from './customerEdition';
import { keepScreenshot, type ScreensRig, startScreensRig } from './screens';

let rig: ScreensRig;
let page: Page;
let firmware: PexaModelFirmware;

// a customer keyboard of the paged families with three layers, on its third
const model = supportDev.find((entry) => entry.name === 'pexa_gimbe')!;
const modelName = model.displayName!;
const esc = 41;

const configurationButton = () => page.locator('#main-page footer button').last();
const selector = () => page.locator('#page-body button.layer-selector');
const panelRows = () => page.locator('#configuration-panel .configuration-row').allTextContents();
/**
 * Returns the text of each marked row, so a second row left marked would fail the comparison as
 * well as a wrong one.
 */
const markedRows = () =>
  page.locator('#configuration-panel .configuration-row[data-current]').allTextContents();

async function loadedAs(name: string) {
  // The name is awaited before the busy layer: a layer that is already absent would otherwise let
  // the wait pass before the new configuration arrives.
  await expect.poll(() => configurationButton().textContent(), { timeout: 30000 }).toBe(name);
  await page.locator('#busy-layer').waitFor({ state: 'detached', timeout: 30000 });
}

/**
 * Index of the four-byte matrix entry that holds Esc. It is set in beforeAll, so escIn gives
 * meaningful bytes only after that.
 */
let escSlot: number;
const escIn = (profile: number) => firmware.profiles[profile].keyMatrix.slice(4 * escSlot, 4 * escSlot + 4);

beforeAll(async () => {
  rig = await startScreensRig(customerEdition('qim', 'Q57', { Layer: 3 }));
  firmware = new PexaModelFirmware(model.name, { profileCount: 3 });
  // Set before the keyboard is plugged in, so the page finds index 2 active on its first read and
  // shows Layer_3.
  firmware.activeProfile = 2;
  const factory = firmware.profiles[0].keyMatrix;
  // Looks for an entry whose third byte is the Esc code and whose first byte is 0, then turns the
  // byte offset into an entry index: a match at byte 6 gives 6 >> 2 = 1.
  escSlot = factory.findIndex((byte, at) => at % 4 === 2 && byte === esc && factory[at - 2] === 0) >> 2;
  rig.bus.plug(keyboardFor(model, firmware));
  page = await rig.open();
  await page.locator('#main-page').waitFor({ timeout: 15000 });
});

afterAll(() => rig?.stop());

// the test program's customer folder holds no model pictures: their requests fail, nothing else may
afterEach(() => expect(rig.problems.splice(0).filter((problem) => !problem.includes('404'))).toEqual([]));

describe('a customer keyboard on its third layer', () => {
  it('gets a key remapped on the keyboard page in that layer', async () => {
    await loadedAs(modelName);
    await expect.poll(() => selector().textContent()).toBe('Layer_3');
    await page.locator('#page-body .dj-key[aria-label="Esc"]').click();
    const dialog = page.locator('[role=dialog]');
    await dialog.locator('.key-disable [role=checkbox]').click();
    await dialog.locator('button.key-confirm').click();
    await expect.poll(() => escIn(2), { timeout: 10000 }).toEqual([0, 0, 0, 0]);
    // The same entry in profile 0 keeps its factory bytes, which shows that the change went to the
    // active profile and did not spill into this one.
    expect(escIn(0)).toEqual([0, 0, esc, 0]);
    await page.locator('#busy-layer').waitFor({ state: 'detached', timeout: 30000 });
  });

  it('lists and marks the configuration saved for the layer switched to', async () => {
    await selector().click();
    await page.locator('#page-body button.layer-row').first().click();
    await expect.poll(() => firmware.activeProfile, { timeout: 10000 }).toBe(0);
    await selector().click();
    await loadedAs(`${modelName}_2`);
    await configurationButton().click();
    await page.locator('#configuration-panel').waitFor();
    expect(await panelRows()).toEqual([modelName, `${modelName}_2`]);
    expect(await markedRows()).toEqual([`${modelName}_2`]);
    await keepScreenshot(page, 'configuration-list-after-layer-switch');
    expect(escIn(2)).toEqual([0, 0, 0, 0]);
  });
});
