import type { Page } from 'playwright-core';
import { keyboardFor, PexaModelFirmware } from '../../src/emulator';
import { supportDev } from '../../src/supportDev';
import { type PrivateSessionBus, startSessionBus } from '../harness/sessionBus';
import { type SoundServer, startSoundServer } from '../harness/soundServer';
import { type StandInWatcher, startStandInWatcher } from '../harness/trayWatcher';
import { watchX11, type X11Watch } from '../harness/x11Watch';
import { customerEdition } from './customerEdition';
import { type DesktopRig, startOnDesktop } from './desktopWindow';
import { startVirtualDisplay, type VirtualDisplay } from './harness';

/** The customer family's check byte, which every frame carries in byte 7, over a level in music frames. */
const checkByte = 7;
/** The levels of the last music frame the keyboard took (the 32 bytes after the command, the check byte aside). */
const levelsOf = (frame: ArrayLike<number> | undefined) =>
  Array.from(frame ?? [])
    .slice(1, 33)
    .filter((_, at) => at + 1 !== checkByte);
/** The red, green and blue of the last screen frame the keyboard took. */
const colourOf = (frame: ArrayLike<number> | undefined) => Array.from(frame ?? []).slice(1, 4);

describe("light that follows the real sound and the real screen, in the tool's own window", () => {
  let screen: VirtualDisplay;
  let sound: SoundServer;
  let bus: PrivateSessionBus;
  let watcher: StandInWatcher;
  let x: X11Watch;
  let rig: DesktopRig;
  let page: Page;
  const firmware = new PexaModelFirmware('pexa_huvna');

  const chooseEffect = async (name: string, type: string) => {
    const effects = page.locator('#keyboard-light select').first();
    await effects.selectOption(name);
    await expect
      .poll(() => page.locator('#keyboard-light').getAttribute('data-effect'), { timeout: 10000 })
      .toBe(type);
  };

  beforeAll(async () => {
    screen = await startVirtualDisplay(1366, 768);
    sound = await startSoundServer();
    bus = await startSessionBus();
    watcher = await startStandInWatcher(bus.address);
    x = await watchX11(screen.display);
    const model = supportDev.find((entry) => entry.name === 'pexa_huvna')!;
    // a customer company's edition whose keyboard offers music and screen following; the window has
    // the product's media switches, not Chromium's stand-in devices
    rig = await startOnDesktop({
      env: {
        ...process.env,
        DISPLAY: screen.display,
        DBUS_SESSION_BUS_ADDRESS: bus.address,
        PULSE_SERVER: sound.address,
      },
      keyboard: keyboardFor(model, firmware),
      services: customerEdition('Ferunda', 'QUELTO'),
    });
    page = rig.window.page;
    await page.locator('#main-page').waitFor({ timeout: 15000 });
    await page.locator('nav[aria-label="Pages"] button', { hasText: 'Light' }).click();
    await page.locator('#keyboard-light').waitFor();
  });

  afterAll(async () => {
    await rig?.stop();
    await x?.close();
    watcher?.stop();
    await bus?.stop();
    await sound?.stop();
    screen?.stop();
  });

  it('sends levels while a tone plays into the sound output, and zeros in silence', async () => {
    await chooseEffect('Music Follow', 'LightMusicFollow');
    await expect.poll(() => firmware.audioFrame !== undefined, { timeout: 15000 }).toBe(true);
    await expect
      .poll(() => levelsOf(firmware.audioFrame).every((level) => level === 0), { timeout: 10000 })
      .toBe(true);

    const tone = sound.playTone(600);
    try {
      await expect
        .poll(() => levelsOf(firmware.audioFrame).some((level) => level > 0), { timeout: 15000 })
        .toBe(true);
    } finally {
      await tone.stop();
    }
    await expect
      .poll(() => levelsOf(firmware.audioFrame).every((level) => level === 0), { timeout: 10000 })
      .toBe(true);
  });

  it('sends the colour that fills the screen and follows its change', async () => {
    await chooseEffect('Light Shadow', 'LightScreenColor');
    // the window leaves the screen (to the tray), so that the desktop's colour fills it
    const close = (await watcher.menu())[1].id;
    await watcher.choose(close);
    for (const [colour, expected] of [
      [0xff0000, [255, 0, 0]],
      [0x0000ff, [0, 0, 255]],
      [0x808080, [128, 128, 128]],
    ] as const) {
      await x.paintRoot(colour);
      // each channel within a tenth of its range of the screen's own
      await expect
        .poll(() => colourOf(firmware.screenFrame).map((value, at) => Math.abs(value - expected[at]) <= 25), {
          timeout: 15000,
        })
        .toEqual([true, true, true]);
    }
    screen.screenshot('screen-colour-followed');
  });
});
