import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { startShell } from '../../src/main/shell';
import { type PrivateSessionBus, startSessionBus } from '../harness/sessionBus';
import { type StandInWatcher, startStandInWatcher } from '../harness/trayWatcher';
import { watchX11, type X11Watch } from '../harness/x11Watch';
import {
  type DesktopRig,
  startOnDesktop,
  windowBrowserProcess,
  windowNamed,
  windowState,
} from './desktopWindow';
import { artifactsFolder, startVirtualDisplay, type VirtualDisplay } from './harness';

/** The window's content on a display 768 pixels high, and where it is centred on 1366 × 768. */
const final = { x: 170, y: 77, width: 1026, height: 614 };

/** How many pixels of the window's area are the page's background (#121212), and how many near white (text). */
function pageLook(image: PNG): { background: number; text: number; all: number } {
  const look = { background: 0, text: 0, all: final.width * final.height };
  for (let y = final.y; y < final.y + final.height; y++) {
    for (let x = final.x; x < final.x + final.width; x++) {
      const [red, green, blue] = image.data.subarray((y * image.width + x) * 4);
      if (red === 0x12 && green === 0x12 && blue === 0x12) look.background++;
      else if (red > 200 && green > 200 && blue > 200) look.text++;
    }
  }
  return look;
}

/** Whether the window's area still shows the screen's background (the pointer aside): nothing drawn yet. */
function showsNothing(image: PNG): boolean {
  const corner = image.data.readUInt32BE(0);
  let drawn = 0;
  for (let y = final.y; y < final.y + final.height; y += 7) {
    for (let x = final.x; x < final.x + final.width; x += 7) {
      if (image.data.readUInt32BE((y * image.width + x) * 4) !== corner) drawn++;
    }
  }
  return drawn < 50;
}

function keepPicture(image: PNG, name: string) {
  mkdirSync(artifactsFolder, { recursive: true });
  writeFileSync(path.join(artifactsFolder, `${name}.png`), PNG.sync.write(image));
}

const marked = (page: Page) =>
  page.$$eval('#page-body .dj-key[data-mode=CustomLight]', (blocks) =>
    blocks.map((block) => block.getAttribute('aria-label')),
  );

/** Disables the key "3" as a player would: its block, the disable box, Confirm. */
async function disableKey3(page: Page) {
  await page.locator('#page-body .dj-key[aria-label="3"]').click();
  await page.locator('[role=dialog] .key-disable [role=checkbox]').click();
  await page.locator('[role=dialog] button.key-confirm').click();
  await expect.poll(() => marked(page), { timeout: 10000 }).toEqual(['3']);
}

describe('the window and the tray icon on a desktop with a tray', () => {
  let screen: VirtualDisplay;
  let bus: PrivateSessionBus;
  let watcher: StandInWatcher;
  let x: X11Watch;
  let rig: DesktopRig | undefined;
  let appWindow: number;
  /** the first picture of the screen on which the window's area shows anything */
  let firstFrame: PNG | undefined;

  beforeAll(async () => {
    screen = await startVirtualDisplay(1366, 768);
    bus = await startSessionBus();
    watcher = await startStandInWatcher(bus.address);
    x = await watchX11(screen.display);
    // From the moment a window comes onto the screen, the screen is read until the window's area shows something.
    x.onGeometry((geometry) => {
      if (geometry.event !== 'ConfigureNotify' || geometry.x < 0 || firstFrame) return;
      const grab = (tries: number) => {
        const image = screen.image();
        if (!showsNothing(image)) firstFrame = image;
        else if (tries > 0) setImmediate(() => grab(tries - 1));
      };
      grab(2000);
    });
    rig = await startOnDesktop({
      env: { ...process.env, DISPLAY: screen.display, DBUS_SESSION_BUS_ADDRESS: bus.address },
    });
    appWindow = windowNamed(screen.display, 'ORVA 61');
  });

  afterAll(async () => {
    await rig?.stop();
    await x?.close();
    watcher?.stop();
    await bus?.stop();
    screen?.stop();
  });

  it('opens at its final size from the first map on, and first shows the drawn first screen', async () => {
    const seen = x.geometries.filter((geometry) => geometry.window === appWindow);
    expect(seen.length).toBeGreaterThan(0);
    for (const geometry of seen)
      expect([geometry.width, geometry.height]).toEqual([final.width, final.height]);
    expect(seen.at(-1)).toMatchObject({ x: final.x, y: final.y });
    // what the player saw first is the welcome or main screen with its texts, not an empty page
    expect(firstFrame).toBeDefined();
    keepPicture(firstFrame!, 'window-first-frame');
    const look = pageLook(firstFrame!);
    expect(look.background).toBeGreaterThan(look.all / 2);
    expect(look.text).toBeGreaterThan(500);
    expect(watcher.registrations).toHaveLength(1);
    expect(rig!.shell.server.connections()).toBe(1);
  });

  it('leaves the screen on Close and comes back on Open, a click or a second start, as it was', async () => {
    const { page } = rig!.window;
    await page.locator('#main-page').waitFor({ timeout: 15000 });
    await disableKey3(page);
    await page.evaluate(() => {
      (window as { keptSince?: string }).keptSince = 'before hiding';
    });
    const kept = () => page.evaluate(() => (window as { keptSince?: string }).keptSince);
    const [open, close] = (await watcher.menu()).map((entry) => entry.id);

    await watcher.choose(close);
    await expect.poll(() => x.isMapped(appWindow)).toBe(false);
    await watcher.choose(open);
    await expect.poll(() => x.isMapped(appWindow)).toBe(true);
    expect(await kept()).toBe('before hiding');
    expect(await marked(page)).toEqual(['3']);

    // the page's own close button hides it the same way; a click on the icon brings it back
    await page.locator('button[aria-label="Close"]').first().click();
    await expect.poll(() => x.isMapped(appWindow)).toBe(false);
    await watcher.activate();
    await expect.poll(() => x.isMapped(appWindow)).toBe(true);
    expect(await kept()).toBe('before hiding');
    expect(await windowState(page)).toBe('normal');
    // and so does a second start of the tool, which then ends
    await watcher.choose(close);
    await expect.poll(() => x.isMapped(appWindow)).toBe(false);
    expect(await startShell({ folders: rig!.folders, env: {}, log: () => {} })).toBeUndefined();
    await expect.poll(() => x.isMapped(appWindow)).toBe(true);
    expect(await kept()).toBe('before hiding');
    screen.screenshot('window-back-from-tray');
  });

  it('ends the host and the window on Exit', async () => {
    const exit = (await watcher.menu()).at(-1)!.id;
    await watcher.choose(exit);
    await rig!.shell.done;
    await expect.poll(() => windowBrowserProcess(rig!.folders.userData), { timeout: 10000 }).toBeUndefined();
    await rig!.window.browser.close().catch(() => {});
    rig = undefined;
  });
});

describe('the window on a desktop without a tray', () => {
  let screen: VirtualDisplay;
  let rig: DesktopRig | undefined;

  beforeAll(async () => {
    screen = await startVirtualDisplay(1366, 768);
  });

  afterAll(async () => {
    await rig?.stop();
    screen?.stop();
  });

  it('minimises on Close and says so once, on the first start', async () => {
    const env: NodeJS.ProcessEnv = { ...process.env, DISPLAY: screen.display };
    delete env.DBUS_SESSION_BUS_ADDRESS;
    const x = await watchX11(screen.display);
    rig = await startOnDesktop({ env }).catch(async (error: unknown) => {
      await x.close();
      throw error;
    });
    const notice = (page: Page) => page.locator('#start-notices li[data-kind="noTray"]');
    const { page } = rig.window;
    await notice(page).waitFor({ timeout: 15000 });
    expect(await notice(page).textContent()).toMatch(/no tray icon.*minimises/);
    screen.screenshot('window-without-tray');
    // the notice stays; it covers nothing of the page, the keyboard picture of the light page neither
    await page.locator('#main-page').waitFor({ timeout: 15000 });
    await page.locator('nav[aria-label="Pages"] button', { hasText: 'Light' }).click();
    const picture = page.locator('#keyboard-light [role=img]');
    await picture.waitFor();
    screen.screenshot('light-page-without-tray');
    const [noticeBox, pictureBox] = [(await notice(page).boundingBox())!, (await picture.boundingBox())!];
    const apart =
      noticeBox.x >= pictureBox.x + pictureBox.width ||
      pictureBox.x >= noticeBox.x + noticeBox.width ||
      noticeBox.y >= pictureBox.y + pictureBox.height ||
      pictureBox.y >= noticeBox.y + noticeBox.height;
    expect(apart).toBe(true);
    const appWindow = windowNamed(screen.display, 'ORVA 61');
    // an X server without a window manager minimises nothing: the window asks for it and stays mapped
    await page.locator('button[aria-label="Close"]').first().click();
    await expect.poll(() => x.minimiseRequests).toEqual([appWindow]);
    expect(await x.isMapped(appWindow)).toBe(true);
    await x.close();

    const { folders } = rig;
    await rig.stop();
    rig = await startOnDesktop({ env, folders });
    const again = rig.window.page;
    await again.locator('#main-page, #welcome').first().waitFor({ timeout: 15000 });
    expect(await notice(again).count()).toBe(0);
  });
});

describe('the window under a window manager that shows new windows at once', () => {
  let screen: VirtualDisplay;
  let x: X11Watch;
  let rig: DesktopRig | undefined;
  let watching = true;

  beforeAll(async () => {
    screen = await startVirtualDisplay(1366, 768);
    x = await watchX11(screen.display);
  });

  afterAll(async () => {
    watching = false;
    await rig?.stop();
    await x?.close();
    screen?.stop();
  });

  it('shows the page background at the final size before the first screen, after a moment in the desktop’s colours', async () => {
    x.pullNewWindowsOnScreen();
    // the colours a spot of the pulled window shows, in turn, until the shell brings it to the middle
    const colours: string[] = [];
    const sizes = new Set<string>();
    const look = () => {
      const pulled = x.geometries.find(
        (geometry) => geometry.event === 'ConfigureNotify' && geometry.x === 0 && geometry.y === 0,
      );
      const now = pulled && x.geometries.findLast((geometry) => geometry.window === pulled.window);
      if (now && now.x === 0 && now.y === 0) {
        sizes.add(`${now.width} × ${now.height}`);
        const image = screen.image();
        const colourAt = (left: number, top: number) =>
          [...image.data.subarray((top * image.width + left) * 4).subarray(0, 3)].join(',');
        // where the spot shows the desktop (as a corner no window covers does), the window has moved on
        const colour = colourAt(20, 300);
        if (colour !== colourAt(image.width - 1, image.height - 1) && colours.at(-1) !== colour)
          colours.push(colour);
      }
      // a few milliseconds apart: the shell runs in this process too
      if (watching) setTimeout(look, 3);
    };
    look();
    const env: NodeJS.ProcessEnv = { ...process.env, DISPLAY: screen.display };
    delete env.DBUS_SESSION_BUS_ADDRESS;
    rig = await startOnDesktop({ env });
    await rig.window.page.locator('#main-page, #welcome').first().waitFor({ timeout: 15000 });
    watching = false;
    expect([...sizes]).toEqual([`${final.width} × ${final.height}`]);
    // whatever the desktop theme and the browser show first (as the README says), the page's own dark
    // background comes before the shell shows the drawn screen in the middle
    expect(colours.at(-1)).toBe('18,18,18');
  });
});
