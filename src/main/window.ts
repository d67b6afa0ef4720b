import path from 'node:path';
import type { Browser, Page, WindowId } from 'puppeteer-core';
import type { DisplayInfo } from '../platform/types';
import { baseH, baseW } from '../screenConfig';
import { startChromium } from './chromiumProcess';
import { CrashGuard } from './crashGuard';
import { centredOn, type MonitorPlacement, offScreen, primaryPlacement } from './desktop/placement';
import { connectX11, type X11Desktop } from './desktop/x11Desktop';
import { firstScreenDrawn } from './firstScreen';
import { grantSoundCapture, mediaSwitches } from './mediaCapture';

export interface AppWindowOptions {
  chromium: string;
  /** the page's address; it holds no secret */
  url: string;
  /** a document of the page's origin that the window opens on before the page is let in; `url` by default */
  startUrl?: string;
  /** given to the page's origin before the page loads: it carries the launch token */
  cookie?: { name: string; value: string };
  /** the Chromium profile (local storage lives there) */
  profileDir: string;
  /** sizes the window's content area from the primary display */
  contentSize(display: DisplayInfo): { width: number; height: number };
  /** the environment Chromium runs in (its display) */
  env?: NodeJS.ProcessEnv;
  /** Chromium's stand-in media devices instead of the real screen and sound */
  fakeMedia?: boolean;
  /** opens the page's developer tools (a development build) */
  devTools?: boolean;
  /** the window is shown once an element of the page matches this; at once without it */
  firstScreen?: string;
  /** told the primary display as Chromium measured it, before the page is let in */
  onDisplay?(display: DisplayInfo): void;
  /** more Chromium switches */
  extraSwitches?: string[];
}

export interface AppWindow {
  /** the primary display, as Chromium saw it when the window opened */
  readonly display: DisplayInfo;
  /** resolves when the window is gone: closed by the user, or Chromium ended */
  readonly closed: Promise<void>;
  show(): Promise<void>;
  /** minimises the window */
  hide(): Promise<void>;
  /** takes the window off the screen and out of the task bar; minimises it where the desktop cannot */
  withdraw(): Promise<void>;
  reload(): Promise<void>;
  close(): Promise<void>;
}

/** How the window first appears: its outer size, where it waits, and whether it lives on an X server. */
export interface WindowOpening {
  size: { width: number; height: number };
  position?: { left: number; top: number };
  x11?: boolean;
}

/** The size a window opens at before the display is known: that which the screens are laid out for. */
const designSize = { width: baseW, height: baseH };

/**
 * Chromium switches of the app window; the automation defaults of the DevTools client are left out.
 * Only an app address of a real site gives a window without tabs and address bar. A command line is
 * open to every user of the computer, so it names an empty document: the token follows over the pipe.
 */
export function chromiumArguments(
  options: AppWindowOptions,
  runsAsRoot: boolean,
  opening: WindowOpening = { size: designSize },
): string[] {
  const { size, position, x11 } = opening;
  return [
    `--app=${options.startUrl ?? options.url}`,
    `--user-data-dir=${path.resolve(options.profileDir)}`,
    `--window-size=${size.width},${size.height}`,
    ...(position ? [`--window-position=${position.left},${position.top}`] : []),
    // on a Wayland desktop too, the window lives where the shell can size, place and withdraw it
    ...(x11 ? ['--ozone-platform=x11'] : []),
    // The page's timers keep their rate while the window is hidden or in the background.
    '--disable-background-timer-throttling',
    '--disable-renderer-backgrounding',
    '--disable-backgrounding-occluded-windows',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-features=Translate,MediaRouter',
    '--no-first-run',
    '--no-default-browser-check',
    '--password-store=basic',
    '--hide-crash-restore-bubble',
    ...mediaSwitches(options.fakeMedia),
    ...(options.devTools ? ['--auto-open-devtools-for-tabs'] : []),
    // Chromium refuses to run its sandbox for root; everyone else keeps it. The test switch only
    // keeps the warning bar about the missing sandbox out of the window.
    ...(runsAsRoot ? ['--no-sandbox', '--test-type'] : []),
    ...(options.extraSwitches ?? []),
  ];
}

async function appPage(browser: Browser): Promise<Page> {
  const target = await browser.waitForTarget((t) => t.type() === 'page');
  const page = await target.page();
  if (!page) throw new Error('the app window has no page');
  return page;
}

/**
 * Keeps the page on its origin and in its one window: a document of another origin is answered
 * with "204 No Content", which leaves the page where it is; any other window is closed.
 */
async function confine(browser: Browser, page: Page, origin: string): Promise<void> {
  const session = await page.createCDPSession();
  session.on('Fetch.requestPaused', (event) => {
    const allowed = new URL(event.request.url).origin === origin;
    const reply = allowed
      ? session.send('Fetch.continueRequest', { requestId: event.requestId })
      : session.send('Fetch.fulfillRequest', { requestId: event.requestId, responseCode: 204 });
    reply.catch(() => {});
  });
  await session.send('Fetch.enable', { patterns: [{ urlPattern: '*', resourceType: 'Document' }] });

  // New targets are held before they load anything: another window loads nothing and is closed,
  // the rest go on. A held window may share the page's renderer, so it is let go before closing.
  const ownTargetId = (await session.send('Target.getTargetInfo')).targetInfo.targetId;
  const browserSession = await browser.target().createCDPSession();
  browserSession.on('Target.attachedToTarget', async ({ sessionId, targetInfo, waitingForDebugger }) => {
    const child = browserSession.connection()?.session(sessionId);
    if (!child) return;
    try {
      if (targetInfo.type === 'page' && targetInfo.targetId !== ownTargetId) {
        child.on('Fetch.requestPaused', ({ requestId }) => {
          child.send('Fetch.failRequest', { requestId, errorReason: 'BlockedByClient' }).catch(() => {});
        });
        await child.send('Fetch.enable', { patterns: [{ urlPattern: '*' }] });
        if (waitingForDebugger) await child.send('Runtime.runIfWaitingForDebugger');
        await browserSession.send('Target.closeTarget', { targetId: targetInfo.targetId });
      } else if (waitingForDebugger) {
        await child.send('Runtime.runIfWaitingForDebugger');
      }
    } catch {
      // The target went away meanwhile.
    }
  });
  await browserSession.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: true,
    flatten: true,
  });
}

/** The display as the page measures it, and the room the window's frame takes around the page. */
async function readDisplayAndFrame(
  page: Page,
): Promise<{ display: DisplayInfo; frame: { width: number; height: number } }> {
  return page.evaluate(() => ({
    display: { width: screen.width, height: screen.height, scaleFactor: devicePixelRatio },
    frame: { width: outerWidth - innerWidth, height: outerHeight - innerHeight },
  }));
}

/**
 * What the window does of its own accord that would take the page away: a file or link dropped on it
 * opens that; and an address that no request interception sees (`file:`, `about:`) is left at once.
 */
async function keepPageInPlace(page: Page, origin: string, url: string): Promise<void> {
  await page.evaluateOnNewDocument(() => {
    for (const type of ['dragover', 'drop']) addEventListener(type, (event) => event.preventDefault());
  });
  page.on('framenavigated', (frame) => {
    const address = frame.url();
    if (frame !== page.mainFrame() || address.startsWith('chrome-error:')) return;
    if (URL.canParse(address) && new URL(address).origin === origin) return;
    page.goto(url).catch(() => {});
  });
}

/** The window's page on its start document, confined to the origin and holding the cookie. */
async function startPage(browser: Browser, options: AppWindowOptions) {
  const origin = new URL(options.url).origin;
  const page = await appPage(browser);
  await confine(browser, page, origin);
  if (options.cookie) {
    const session = await page.createCDPSession();
    await session.send('Network.setCookie', {
      ...options.cookie,
      url: `${origin}/`,
      httpOnly: true,
      sameSite: 'Strict',
    });
    await session.detach();
  }
  await keepPageInPlace(page, origin, options.url);
  if (options.startUrl)
    await page.waitForFunction((start: string) => location.href === start, {}, options.startUrl);
  return page;
}

/** Loads the page into the window. */
async function loadPage(browser: Browser, page: Page, options: AppWindowOptions) {
  await page.goto(options.url);
  // The start document is no place to go back to.
  const history = await page.createCDPSession();
  await history.send('Page.resetNavigationHistory');
  await history.detach();
  // A crashed page starts again from its entry; one that crashes at every start gets the static page.
  const crashes = new CrashGuard();
  page.on('error', () => {
    const answer = crashes.crashed();
    setImmediate(() => {
      const next = answer === 'reload' ? page.reload() : page.goto(new URL('crashed.html', options.url).href);
      next.catch(() => {});
    });
  });
  page.on('close', () => {
    browser.close().catch(() => {});
  });
}

/** How long the shell waits for the X server to tell the primary monitor. */
const x11AnswerLimitMs = 5000;

/** The X desktop that Chromium will open on, with its primary monitor; none elsewhere. */
async function x11DesktopOf(
  env: NodeJS.ProcessEnv,
): Promise<{ desktop: X11Desktop; placement: MonitorPlacement } | undefined> {
  if (process.platform !== 'linux' || !env.DISPLAY) return undefined;
  let timer: NodeJS.Timeout | undefined;
  // an X server that does not answer leaves the window to Chromium rather than holding it up
  const unanswered = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), x11AnswerLimitMs);
  });
  const connecting = connectX11(env.DISPLAY).catch(() => undefined);
  const desktop = await Promise.race([connecting, unanswered]);
  if (!desktop) {
    clearTimeout(timer);
    void connecting.then((late) => late?.close().catch(() => {}));
    return undefined;
  }
  const placement = await Promise.race([primaryPlacement(desktop).catch(() => undefined), unanswered]);
  clearTimeout(timer);
  if (placement) return { desktop, placement };
  void desktop.close().catch(() => {});
  return undefined;
}

/**
 * Gives the window the content size for the display Chromium measured, while it is still unseen and
 * before its page is let in: the outer size it opened at was worked out from the desktop beforehand and
 * is seldom changed here.
 */
async function fitToDisplay(browser: Browser, page: Page, windowId: WindowId, options: AppWindowOptions) {
  const { display, frame } = await readDisplayAndFrame(page);
  const size = options.contentSize(display);
  const outer = { width: size.width + frame.width, height: size.height + frame.height };
  const bounds = await browser.getWindowBounds(windowId);
  if (bounds.width !== outer.width || bounds.height !== outer.height)
    await browser.setWindowBounds(windowId, outer);
  return { display, outer };
}

/** The area a window is centred on where no X desktop tells the primary monitor: the window's screen. */
async function screenArea(page: Page) {
  // the left and top of the work area are Chromium's own members of the screen
  return page.evaluate(() => ({
    x: (screen as Screen & { availLeft: number }).availLeft,
    y: (screen as Screen & { availTop: number }).availTop,
    width: screen.availWidth,
    height: screen.availHeight,
  }));
}

/**
 * Opens the page in a Chromium app window driven over the DevTools protocol on a pipe. The window
 * opens at its final size where the desktop tells the display beforehand, waits off the screen until
 * its first screen is drawn, and is then centred on the primary monitor.
 */
export async function openAppWindow(options: AppWindowOptions): Promise<AppWindow> {
  const env = options.env ?? process.env;
  const x11 = await x11DesktopOf(env);
  const size = x11 ? options.contentSize(x11.placement.display) : designSize;
  const chromium = startChromium(
    options.chromium,
    chromiumArguments(options, process.getuid?.() === 0, { size, position: offScreen, x11: !!x11 }),
    options.env,
  );
  const browser = await chromium.connect().catch(async (error: unknown) => {
    chromium.child.kill();
    await x11?.desktop.close().catch(() => {});
    throw error;
  });
  const closeBrowser = async () => {
    await browser.close();
    await chromium.exited;
  };
  const closed = new Promise<void>((resolve) =>
    browser.once('disconnected', () => {
      x11?.desktop.close().catch(() => {});
      resolve();
    }),
  );
  // without the grant only the fallback to an output's monitor is lost
  await grantSoundCapture(browser, new URL(options.url).origin).catch(() => {});
  const opened = async () => {
    const page = await startPage(browser, options);
    const windowId = await page.windowId();
    // On a start document of its own the window measures the display before the page is let in, so the
    // page's first question after it is answered with it; without one the page itself is measured.
    const letIn = () => loadPage(browser, page, options);
    if (!options.startUrl) await letIn();
    const { display, outer } = await fitToDisplay(browser, page, windowId, options);
    options.onDisplay?.(display);
    if (options.startUrl) await letIn();
    if (options.firstScreen) await firstScreenDrawn(page, options.firstScreen);
    const pid = chromium.child.pid;
    const xWindow = x11 && pid ? await x11.desktop.findWindow(pid) : undefined;
    if (x11 && xWindow) await x11.desktop.showOnlyDrawn(xWindow);
    const area = x11 ? x11.placement.area : await screenArea(page);
    await browser.setWindowBounds(windowId, centredOn(area, outer));
    return { page, display, windowId, xWindow };
  };
  const { page, display, windowId, xWindow } = await opened().catch(async (error: unknown) => {
    // a window that did not get its page is not left behind
    await closeBrowser().catch(() => {});
    throw error;
  });

  let withdrawn = false;
  const minimise = () => browser.setWindowBounds(windowId, { windowState: 'minimized' });
  return {
    display,
    closed,
    async show() {
      if (withdrawn && x11 && xWindow) await x11.desktop.restore(xWindow);
      withdrawn = false;
      await browser.setWindowBounds(windowId, { windowState: 'normal' });
      await page.bringToFront();
    },
    hide: minimise,
    async withdraw() {
      if (!x11 || !xWindow) return minimise();
      await x11.desktop.withdraw(xWindow);
      withdrawn = true;
    },
    async reload() {
      await page.reload();
    },
    async close() {
      await closeBrowser();
    },
  };
}
