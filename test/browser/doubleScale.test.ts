/*
 * Opens the shell's own window on a virtual display set to twice the usual scale and checks its
 * place, size and first screen. The display comes first, then the X11 watcher and the scale
 * setting, and only then the shell, so that the window starts under that scale with its geometry
 * being recorded. Sizes seen by X11 are device pixels, while those read in the page are CSS
 * pixels, half as many.
 */
import type { Page } from 'playwright-core';
import { type PrivateSessionBus, startSessionBus } from '../harness/sessionBus';
import { watchX11, type X11Watch } from '../harness/x11Watch';
import { type DesktopRig, startOnDesktop, windowNamed } from './desktopWindow';
import { startVirtualDisplay, type VirtualDisplay } from './harness';

/** The window on 3840 × 2160 at twice the scale: the design size in device pixels, centred. */
const final = { x: 700, y: 350, width: 2440, height: 1460 };

/** The first screen's zoom, and its close button's box in the window's CSS pixels. */
const firstScreen = (page: Page) =>
  page.evaluate(() => {
    const close = document.querySelector('button[aria-label="Close"]')?.getBoundingClientRect();
    return {
      zoom: Number(document.documentElement.style.zoom),
      window: { width: innerWidth, height: innerHeight },
      close: close && { right: close.right, bottom: close.bottom, left: close.left, top: close.top },
    };
  });

describe('the window on a display at twice the scale', () => {
  let screen: VirtualDisplay;
  let bus: PrivateSessionBus;
  let x: X11Watch;
  let rig: DesktopRig;

  beforeAll(async () => {
    screen = await startVirtualDisplay(3840, 2160);
    x = await watchX11(screen.display);
    // 192 dpi is twice the usual 96, which makes the scale 2.
    await x.setResources('Xft.dpi:\t192\n');
    bus = await startSessionBus();
    rig = await startOnDesktop({
      env: { ...process.env, DISPLAY: screen.display, DBUS_SESSION_BUS_ADDRESS: bus.address },
    });
  });

  // Stops things in the reverse order of their start, and skips what a failed start never created.
  afterAll(async () => {
    await rig?.stop();
    await x?.close();
    await bus?.stop();
    screen?.stop();
  });

  it('opens centred at its size, its first screen zoomed to fit the window with the close button inside', async () => {
    const appWindow = windowNamed(screen.display, 'ORVA 61');
    // The last recorded geometry counts, as a window may be moved or resized while it opens. Its
    // centre is 700 + 1220 = 1920 and 350 + 730 = 1080, the middle of the screen.
    expect(x.geometries.filter((geometry) => geometry.window === appWindow).at(-1)).toMatchObject(final);
    const { page } = rig.window;
    await page.locator('button[aria-label="Close"]').first().waitFor();
    screen.screenshot('double-scale-first-screen');
    const shown = await firstScreen(page);
    // 2440 × 1460 device pixels divided by the scale of 2.
    expect(shown.window).toEqual({ width: 1220, height: 730 });
    expect(shown.zoom).toBeCloseTo(1, 2);
    expect(shown.close).toBeDefined();
    expect(shown.close!.left).toBeGreaterThanOrEqual(0);
    expect(shown.close!.top).toBeGreaterThanOrEqual(0);
    expect(shown.close!.right).toBeLessThanOrEqual(shown.window.width);
    expect(shown.close!.bottom).toBeLessThanOrEqual(shown.window.height);
  });
});
