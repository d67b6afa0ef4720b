import path from 'node:path';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import type { DisplayInfo } from '../platform/types';

export interface AppWindowOptions {
  chromium: string;
  url: string;
  /** the Chromium profile (local storage lives there) */
  profileDir: string;
  /** sizes the window's content area from the primary display */
  contentSize(display: DisplayInfo): { width: number; height: number };
  /** the environment Chromium runs in (its display) */
  env?: NodeJS.ProcessEnv;
}

export interface AppWindow {
  /** the primary display, as Chromium saw it when the window opened */
  readonly display: DisplayInfo;
  /** resolves when the window is gone: closed by the user, or Chromium ended */
  readonly closed: Promise<void>;
  show(): Promise<void>;
  hide(): Promise<void>;
  reload(): Promise<void>;
  close(): Promise<void>;
}

/** Chromium switches of the app window; the automation defaults of the DevTools client are left out. */
export function chromiumArguments(options: AppWindowOptions, runsAsRoot: boolean): string[] {
  return [
    `--app=${options.url}`,
    `--user-data-dir=${path.resolve(options.profileDir)}`,
    '--window-size=1220,730',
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
    // Chromium refuses to run its sandbox for root; everyone else keeps it.
    ...(runsAsRoot ? ['--no-sandbox'] : []),
  ];
}

async function appPage(browser: Browser, origin: string): Promise<Page> {
  const target = await browser.waitForTarget((t) => t.type() === 'page' && t.url().startsWith(origin));
  const page = await target.page();
  if (!page) throw new Error('the app window has no page');
  return page;
}

/** Keeps the page on its origin: other documents are refused and other windows closed. */
async function confine(browser: Browser, page: Page, origin: string): Promise<void> {
  const session = await page.createCDPSession();
  session.on('Fetch.requestPaused', (event) => {
    const allowed = new URL(event.request.url).origin === origin;
    const reply = allowed
      ? session.send('Fetch.continueRequest', { requestId: event.requestId })
      : session.send('Fetch.failRequest', { requestId: event.requestId, errorReason: 'BlockedByClient' });
    reply.catch(() => {});
  });
  await session.send('Fetch.enable', { patterns: [{ urlPattern: '*', resourceType: 'Document' }] });
  browser.on('targetcreated', async (target) => {
    if (target.type() !== 'page' || target === page.target()) return;
    const other = await target.page().catch(() => null);
    await other?.close().catch(() => {});
  });
}

async function readDisplay(page: Page): Promise<DisplayInfo> {
  return page.evaluate(() => ({
    width: screen.width,
    height: screen.height,
    scaleFactor: devicePixelRatio,
  }));
}

/** Opens the page in a Chromium app window driven over the DevTools protocol on a pipe. */
export async function openAppWindow(options: AppWindowOptions): Promise<AppWindow> {
  const origin = new URL(options.url).origin;
  const browser = await puppeteer.launch({
    executablePath: options.chromium,
    pipe: true,
    headless: false,
    ignoreDefaultArgs: true,
    args: chromiumArguments(options, process.getuid?.() === 0),
    defaultViewport: null,
    waitForInitialPage: true,
    env: options.env,
  });
  const closed = new Promise<void>((resolve) => browser.once('disconnected', () => resolve()));
  const page = await appPage(browser, origin);
  await confine(browser, page, origin);
  page.on('error', () => {
    // A crashed page starts again from its entry.
    setImmediate(() => page.reload().catch(() => {}));
  });
  page.on('close', () => {
    browser.close().catch(() => {});
  });

  const display = await readDisplay(page);
  const size = options.contentSize(display);
  const windowId = await page.windowId();
  const frame = await page.evaluate(() => ({
    width: outerWidth - innerWidth,
    height: outerHeight - innerHeight,
  }));
  await browser.setWindowBounds(windowId, {
    width: size.width + frame.width,
    height: size.height + frame.height,
  });

  return {
    display,
    closed,
    async show() {
      await browser.setWindowBounds(windowId, { windowState: 'normal' });
      await page.bringToFront();
    },
    async hide() {
      await browser.setWindowBounds(windowId, { windowState: 'minimized' });
    },
    async reload() {
      await page.reload();
    },
    async close() {
      await browser.close();
    },
  };
}
