/*
 * Operates the light page with mouse and keys and compares three views of the same setting: what
 * the page shows, what it remembers in localStorage, and the light frame the emulated keyboard
 * holds. The rig, page and keyboard are shared and set up once, so the tests build on each other
 * in order: the effect, speed and colour left by one are where the next begins. The helpers wait
 * for the busy layer to go, so that a following step meets a page that is done with the last one.
 */
import type { Page } from 'playwright-core';
import { hsvToRgb } from '../../src/dj/colorWheel/conversions';
import { hueAt } from '../../src/dj/colorWheel/geometry';
import type { TarselFirmware } from '../../src/emulator/firmware/tarselFirmware';
import type { EmulatedKeyboard } from '../../src/emulator/keyboard';
import { editionKeyboard } from '../../src/main/demoKeyboard';
import { keepScreenshot, type ScreensRig, startScreensRig } from './screens';

let rig: ScreensRig;
let page: Page;
let keyboard: EmulatedKeyboard;

const lightWrite = 4;
const firmware = () => keyboard.options.firmware as unknown as TarselFirmware;
/**
 * Counts since the keyboard was made, so a test takes the number before and after its action and
 * uses the difference.
 */
const lightWrites = () => keyboard.frames.filter((frame) => frame[0] === lightWrite).length;
/** the light frame as the keyboard keeps it: code, 5 − speed, brightness, option, red, green, blue */
const light = () => firmware().light.slice(0, 7);
const effectList = () => page.locator('#keyboard-light select').first();
const speed = () => page.locator('#keyboard-light [role=slider]').first();
const brightness = () => page.locator('#keyboard-light [role=slider]').nth(1);

async function settled() {
  await page.locator('#busy-layer').waitFor({ state: 'detached', timeout: 20000 });
}

async function chooseEffect(name: string) {
  await effectList().click();
  await effectList().selectOption(name);
  // Waits only for some effect to be shown, and the one from before satisfies that too. A test
  // that depends on the new effect has to poll for its name or for the frame.
  await expect.poll(() => page.locator('#keyboard-light').getAttribute('data-effect')).not.toBeNull();
  await settled();
}

beforeAll(async () => {
  rig = await startScreensRig();
  keyboard = editionKeyboard('ORVA');
  rig.bus.plug(keyboard);
  page = await rig.open();
  await page.getByRole('button', { name: 'Hot-swap', exact: true }).waitFor({ timeout: 10000 });
  await settled();
  await page.locator('nav[aria-label="Pages"] button', { hasText: 'Light' }).click();
  await page.locator('#keyboard-light').waitFor();
});

afterAll(() => rig?.stop());

afterEach(() => expect(rig.problems.splice(0)).toEqual([]));

describe('the light page', () => {
  it('gives Breath its defaults, the speed unrounded, over a remembered entry that is not JSON', async () => {
    // The text breaks off inside a key, so parsing it throws. It is stored before the effect is
    // chosen, since that is when the remembered entry matters.
    await page.evaluate(() => localStorage.setItem('64&LightBreath', '{"type": "LightBreath", spe'));
    await chooseEffect('Breath');
    await expect.poll(() => page.locator('#keyboard-light').getAttribute('data-effect')).toBe('LightBreath');
    // speed 2.5 of 0 to 5 travels as the step above, 5 − 3; brightness full; the default colour
    await expect.poll(light, { timeout: 10000 }).toEqual([light()[0], 2, 6, light()[3], 255, 69, 110]);
    // The broken entry has been replaced by a complete one. Its speed is still 2.5 although the
    // frame carries a whole step, and 0xff456e is the same colour as the bytes 255, 69, 110 above.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('64&LightBreath')))!)).toEqual({
      type: 'LightBreath',
      speed: 2.5,
      value: 6,
      rgb: 0xff456e,
      dazzle: true,
    });
    await keepScreenshot(page, 'light-page');
  });

  it('sends a speed change and brings it back after another effect', async () => {
    await speed().focus();
    await page.keyboard.press('ArrowLeft');
    // One step left takes the speed from 2.5 to 1.5, which travels as the step above, 2, so the
    // keyboard holds 5 − 2 = 3.
    await expect.poll(() => light()[1], { timeout: 10000 }).toBe(3);
    await settled();
    await chooseEffect('Always On');
    await expect
      .poll(() => page.locator('#keyboard-light').getAttribute('data-effect'))
      .toBe('LightAlwaysOn');
    await chooseEffect('Breath');
    await expect.poll(() => light()[1], { timeout: 10000 }).toBe(3);
    // The page must take this from its remembered entry: the frame alone would give 5 − 3 = 2 and
    // lose the half step.
    expect(await speed().getAttribute('aria-valuenow')).toBe('1.5');
  });

  it('writes a colour dragged on the wheel once, when the drag ends, and a release outside closes nothing', async () => {
    await page.click('#light-colour-swatch button');
    const wheel = page.locator('#light-colour-pop-up .dj-color-wheel');
    await wheel.waitFor();
    await keepScreenshot(page, 'light-colour-pop-up');
    const box = (await wheel.boundingBox())!;
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Taken after the pop-up is open and just before the press, so that earlier writes do not
    // count towards the drag.
    const before = lightWrites();
    await page.mouse.move(centre.x + 117, centre.y);
    await page.mouse.down();
    await page.mouse.move(centre.x, centre.y + 117, { steps: 10 });
    // Leaves the wheel with the button still held, so the release happens outside it and the drag
    // has to follow the pointer there.
    await page.mouse.move(centre.x - 40, centre.y + 300, { steps: 4 });
    await page.mouse.up();
    await settled();
    const afterDrag = lightWrites();
    expect(afterDrag - before).toBeGreaterThan(0);
    // The drag makes 14 moves, 10 and then 4. A write for each of them would go far beyond this
    // limit, so the moves themselves must not reach the keyboard.
    expect(afterDrag - before).toBeLessThanOrEqual(2);
    // the drag ended where it was released, at the colour's own saturation and value (72.94 %, 100 %)
    const released = hsvToRgb(hueAt(-40, 300), 72.94, 100);
    const [red, green, blue] = light().slice(4);
    expect(Math.abs(red - released.r)).toBeLessThanOrEqual(3);
    expect([green, blue]).toEqual([released.g, released.b]);
    // No button is held during these moves. If the release outside had not ended the drag, they
    // would change the colour again and raise the count of writes.
    await page.mouse.move(centre.x + 117, centre.y, { steps: 4 });
    await page.mouse.move(centre.x, centre.y - 117, { steps: 4 });
    await settled();
    expect(lightWrites()).toBe(afterDrag);
    expect(await wheel.isVisible()).toBe(true);
    // A full click away from the pop-up does close it, unlike the release of a drag that began on
    // the wheel.
    await page.mouse.click(20, 700);
    await wheel.waitFor({ state: 'detached' });
  });

  it('keeps one key listener over many redraws and swallows Tab while no pop-up is open', async () => {
    const listeners = await page.evaluate(() => {
      const counted = window as unknown as { keyListeners?: number };
      // Listeners added before this point are not counted, so the number is a balance of later
      // adds and removes: 0 means that nothing piled up, not that nobody listens.
      counted.keyListeners = 0;
      const add = window.addEventListener.bind(window);
      const remove = window.removeEventListener.bind(window);
      window.addEventListener = ((
        type: string,
        listener: EventListener,
        options?: AddEventListenerOptions,
      ) => {
        // Counts calls, then passes them on so that the page keeps working. Adding the same
        // listener twice counts as two, even though the browser keeps one.
        if (type === 'keydown') counted.keyListeners! += 1;
        return add(type, listener, options);
      }) as typeof window.addEventListener;
      window.removeEventListener = ((
        type: string,
        listener: EventListener,
        options?: EventListenerOptions,
      ) => {
        if (type === 'keydown') counted.keyListeners! -= 1;
        return remove(type, listener, options);
      }) as typeof window.removeEventListener;
      return counted.keyListeners;
    });
    for (let redraw = 0; redraw < 10; redraw++) {
      await page.click('#light-colour-swatch button');
    }
    // Closes a pop-up the presses may have left open, so that the balance is read in the same
    // closed state in which counting began.
    await page.mouse.click(20, 700);
    expect(await page.evaluate(() => (window as unknown as { keyListeners: number }).keyListeners)).toBe(
      listeners,
    );
    await speed().focus();
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('slider');
  });

  it('lets the brightness handle at the maximum be taken on its whole width', async () => {
    const slider = brightness();
    const max = await slider.getAttribute('aria-valuemax');
    // The test needs the handle at its far end; the full brightness Breath got by default puts it
    // there.
    expect(await slider.getAttribute('aria-valuenow')).toBe(max);
    const box = (await slider.boundingBox())!;
    const thumb = (await slider.locator('.dj-slider-thumb').boundingBox())!;
    // The handle has to lie wholly inside the slider's box at the maximum, otherwise part of it
    // would stick out where the slider does not take the press.
    expect(thumb.x).toBeGreaterThanOrEqual(box.x);
    expect(thumb.x + thumb.width).toBeLessThanOrEqual(box.x + box.width);
    // a drag from the handle's right half goes down to the lowest level and the level is written
    const y = thumb.y + thumb.height / 2;
    // Half a pixel inside the handle's right edge, the part that would be out of reach if the
    // handle stuck out.
    await page.mouse.move(thumb.x + thumb.width - 0.5, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 1, y, { steps: 8 });
    await page.mouse.up();
    await settled();
    expect(await slider.getAttribute('aria-valuenow')).toBe(await slider.getAttribute('aria-valuemin'));
    // Full brightness is 6 in the frame, so a smaller number shows that the new level reached the
    // keyboard and not just the slider.
    await expect.poll(() => light()[2], { timeout: 10000 }).toBeLessThan(6);
  });
});
