import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import type { EmulatedKeyboard } from '../../src/emulator/keyboard';
import { keyboardFor } from '../../src/emulator/model';
import { ZelkModelFirmware } from '../../src/emulator/models/zelkModelFirmware';
import { supportDev } from '../../src/supportDev';
import { rowsOnDisk } from '../harness/databaseFile';
import { customerEdition } from './customerEdition';
import { type ScreensRig, startScreensRig } from './screens';

let rig: ScreensRig;
let page: Page;
let keyboard: EmulatedKeyboard;
let firmware: ZelkModelFirmware;

const configurationButton = () => page.locator('#main-page footer button').last();

/** The saved configurations' names and lights, as the database file on disk holds them. */
async function savedLights(): Promise<[string, unknown][]> {
  const file = path.join(rig.folders.userData, 'db');
  const rows = existsSync(file) ? await rowsOnDisk(file, 'SELECT name, light FROM config') : [];
  return rows.map(([name, light]) => [name as string, JSON.parse(light as string)]);
}

async function settled() {
  await page.locator('#busy-layer').waitFor({ state: 'detached', timeout: 30000 });
}

async function loadedAs(name: string) {
  await expect.poll(() => configurationButton().textContent(), { timeout: 30000 }).toBe(name);
  await settled();
}

/** A customer's edition with its keyboard of the model plugged in, the page open on it. */
async function plugIn(company: string, displayName: string, modelName: string) {
  rig = await startScreensRig(customerEdition(company, displayName));
  const model = supportDev.find((entry) => entry.name === modelName)!;
  firmware = new ZelkModelFirmware(model.name);
  keyboard = keyboardFor(model, firmware);
  rig.bus.plug(keyboard);
  page = await rig.open();
  await page.locator('#main-page').waitFor({ timeout: 15000 });
}

/** Pulls the keyboard and plugs it in again, twice, each time waiting for `name` to be loaded. */
async function replugTwiceAs(name: string) {
  for (let replug = 0; replug < 2; replug++) {
    rig.bus.pull(keyboard);
    await page.locator('#main-page').waitFor({ state: 'detached', timeout: 15000 });
    rig.bus.plug(keyboard);
    await page.locator('#main-page').waitFor({ timeout: 15000 });
    await loadedAs(name);
  }
}

/** Opens the light page and waits until it shows the effect `type`. */
async function lightPageShows(type: string) {
  await page.locator('nav[aria-label="Pages"] button', { hasText: 'Light' }).click();
  await expect.poll(() => page.locator('#keyboard-light').getAttribute('data-effect')).toBe(type);
}

async function chooseEffect(label: string, type: string) {
  await page.locator('nav[aria-label="Pages"] button', { hasText: 'Light' }).click();
  const effects = page.locator('#keyboard-light select').first();
  await effects.click();
  await effects.selectOption(label);
  await expect.poll(() => page.locator('#keyboard-light').getAttribute('data-effect')).toBe(type);
  await settled();
}

// the test program's customer folder holds no model pictures: their requests fail, nothing else may
afterEach(() => expect(rig.problems.splice(0).filter((problem) => !problem.includes('404'))).toEqual([]));

describe('a light the keyboard reads back with fewer members', () => {
  // the customer's keyboard: its read of the wave gives no colour, though its write sends one
  beforeAll(() => plugIn('Vantrel', 'LURNO', 'zelk_lurno'));
  afterAll(() => rig?.stop());

  it('finds the configuration saved with the wave’s colour and a half-step speed again at every re-plug', async () => {
    await loadedAs('LURNO');
    await chooseEffect('Wave', 'LightWave');
    await page.locator('#light-colour-swatch button').waitFor();
    // the wave's code, speed 2.5 sent as 3 (5 − 3), brightness 4, the default colour
    const light = () => [...firmware.light.slice(0, 3), ...firmware.light.slice(4, 7)];
    await expect.poll(light, { timeout: 10000 }).toEqual([4, 2, 4, 255, 69, 110]);
    await expect
      .poll(savedLights)
      .toEqual([['LURNO', { type: 'LightWave', value: 4, speed: 2.5, rgb: 0xff456e }]]);

    await replugTwiceAs('LURNO');
    expect((await savedLights()).map(([name]) => name)).toEqual(['LURNO']);
    await lightPageShows('LightWave');
    await page.locator('#light-colour-swatch button').waitFor();
  });
});

describe('a light the keyboard reads back with another value', () => {
  // the customer's keyboard sends the user picture at brightness 0 and reads that brightness back
  beforeAll(() => plugIn('morvane', 'TRENVA', 'zelk_trenva'));
  afterAll(() => rig?.stop());

  it('finds the configuration saved with the user picture’s brightness again at every re-plug', async () => {
    await loadedAs('TRENVA');
    await chooseEffect('User Picture', 'LightUserPicture');
    // the user picture's code, brightness 0 and the fixed colour 0, 200, 200, whatever was saved
    const light = () => [firmware.light[0], firmware.light[2], ...firmware.light.slice(4, 7)];
    await expect.poll(light, { timeout: 10000 }).toEqual([10, 0, 0, 200, 200]);
    await expect.poll(savedLights).toEqual([['TRENVA', { type: 'LightUserPicture', value: 4 }]]);

    await replugTwiceAs('TRENVA');
    expect(await savedLights()).toEqual([['TRENVA', { type: 'LightUserPicture', value: 4 }]]);
    await lightPageShows('LightUserPicture');
  });
});
