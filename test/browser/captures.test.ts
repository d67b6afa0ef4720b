/*
 * Checks that music and screen lighting turn what Chromium captures into frames that reach an
 * emulated keyboard. `setLight` changes the effect through the page's device store, the frames are
 * read from `firmware`, and `captures` reports the tracks of the streams recorded in the page. The
 * tests share one page and one keyboard, so each begins with the effect the previous one left on.
 */
import { type Browser, chromium, type Page } from 'playwright-core';
import { EmulatedBus } from '../../src/emulator';
import type { TarselFirmware } from '../../src/emulator/firmware/tarselFirmware';
import { editionKeyboard, emulatedDeviceServices } from '../../src/main/demoKeyboard';
import { createHostServices } from '../../src/main/hostServices';
import { mediaSwitches } from '../../src/main/mediaCapture';
import { type RunningShell, startShell } from '../../src/main/shell';
import type { LightSetting } from '../../src/res/lightLayout/types';
import { chromiumPath } from './harness';
import { recordCaptures } from './pageCaptures';
import { storesPageFolders } from './storesPage/build';

describe('music and screen lighting in Chromium with its stand-in media devices', () => {
  const bus = new EmulatedBus();
  const keyboard = editionKeyboard('ORVA');
  const firmware = keyboard.firmware as TarselFirmware;
  let shell: RunningShell;
  let browser: Browser;
  let page: Page;

  const setLight = (setting: LightSetting) =>
    page.evaluate((light) => window.stores.deviceStore.setLightSetting(light), setting);
  // Streams cannot be handed out of the page, so each track is turned into text such as
  // `audio:live` or `video:ended`.
  const captures = () =>
    page.evaluate(() =>
      window.captures.map((stream) => stream.getTracks().map((track) => `${track.kind}:${track.readyState}`)),
    );

  beforeAll(async () => {
    const folders = await storesPageFolders();
    // The emulated services are spread last, so they replace host services of the same name.
    const services = { ...createHostServices({ folders, company: 'ORVA' }), ...emulatedDeviceServices(bus) };
    shell = (await startShell({ folders, env: {}, services, log: () => {} }))!;
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: ['--disable-background-networking', '--no-first-run', ...mediaSwitches(true)],
    });
    page = await browser.newPage();
    // An init script runs before the page's own scripts, so it has to be registered before `goto`
    // for the recording to be in place when a capture opens.
    await page.addInitScript(recordCaptures);
    bus.plug(keyboard);
    await page.goto(shell.server.pageUrl);
    await page.waitForFunction(
      () => window.started && window.stores.deviceStore.loadState === 'loaded',
      null,
      {
        timeout: 30000,
      },
    );
  });

  afterAll(async () => {
    await browser?.close();
    await shell?.quit();
  });

  it('"LightMusicFollow" sends music frames with levels to the keyboard', async () => {
    // Cleared so that a frame kept from before cannot satisfy the poll. While no frame has come,
    // the expression is undefined, not true, and polling goes on.
    firmware.audioFrame = undefined;
    expect(await setLight({ type: 'LightMusicFollow', value: 4, speed: 2 })).toBe(true);
    await expect
      .poll(() => firmware.audioFrame?.slice(8, 40).some((level) => level > 0), { timeout: 10000 })
      .toBe(true);
  });

  it('"LightMusicFollow2" sends the levels of the sound', async () => {
    firmware.audioFrame = undefined;
    expect(await setLight({ type: 'LightMusicFollow2', value: 4, speed: 2 })).toBe(true);
    await expect
      .poll(() => firmware.audioFrame?.slice(8, 40).some((level) => level > 0), { timeout: 10000 })
      .toBe(true);
  });

  it('"LightScreenColor" sends the screen’s colour, and another effect ends every capture', async () => {
    firmware.screenFrame = undefined;
    expect(await setLight({ type: 'LightScreenColor' })).toBe(true);
    // Takes bytes 1 to 4 of the frame. The test waits for the last of them to be 255, then wants
    // at least one of the first three above zero.
    const colour = () => firmware.screenFrame?.slice(1, 5);
    await expect.poll(() => colour()?.[3], { timeout: 10000 }).toBe(255);
    expect(
      colour()
        ?.slice(0, 3)
        .some((channel) => channel > 0),
    ).toBe(true);

    // The poll after this covers every recorded stream, including those of the music tests, and
    // passes when no track is left in a state other than `ended`.
    expect(await setLight({ type: 'LightAlwaysOn', value: 4, rgb: 0xff0000, dazzle: false })).toBe(true);
    await expect
      .poll(async () => (await captures()).flat().filter((track) => !track.endsWith(':ended')))
      .toEqual([]);
  });

  it('a stop within the first second opens no capture', async () => {
    // The number of streams is compared, not their states, so a capture that was opened and
    // quickly ended again would still show.
    const before = (await captures()).length;
    expect(await setLight({ type: 'LightScreenColor' })).toBe(true);
    expect(await setLight({ type: 'LightAlwaysOn', value: 4, rgb: 0x00ff00, dazzle: false })).toBe(true);
    // Waits past the first second, so that a capture opened late in spite of the stop would be
    // counted.
    await page.waitForTimeout(1500);
    expect((await captures()).length).toBe(before);
  });
});
