import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { EmulatedBus } from '../../src/emulator';
import { emulatedDeviceServices } from '../../src/main/demoKeyboard';
import { readEdition } from '../../src/main/edition';
import { createHostServices, type HostServices } from '../../src/main/hostServices';
import { type RunningShell, startShell } from '../../src/main/shell';
import type { Folders } from '../../src/platform/types';
import { artifactsFolder, builtProgramFolders, launchChromium, windowPage } from './harness';

export interface ScreensRig {
  readonly bus: EmulatedBus;
  readonly shell: RunningShell;
  readonly browser: Browser;
  readonly folders: Folders;
  /** console errors, page errors and policy violations of every page opened so far */
  readonly problems: string[];
  /** the addresses the pages asked for that the host does not serve */
  readonly notFound: string[];
  /** a page of the tool at the window's base size (or another viewport) */
  open(viewport?: { width: number; height: number }): Promise<Page>;
  stop(): Promise<void>;
}

export interface ScreensRigOptions {
  /** a program of the test's own (a copy with another edition, say); the built program by default */
  folders?: Folders;
  company?: string;
  /** what the shell's relaunch does instead of starting the program again */
  restart?: () => void;
  /** more command-line switches for Chromium (its stand-in media devices, say) */
  chromiumArgs?: string[];
}

/** The host with an emulated keyboard bus and Chromium; `services` may change the host's services. */
export async function startScreensRig(
  services: (host: HostServices) => Partial<HostServices> = () => ({}),
  options: ScreensRigOptions = {},
): Promise<ScreensRig> {
  const bus = new EmulatedBus();
  const folders = options.folders ?? builtProgramFolders();
  const company = options.company ?? 'ORVA';
  const edition = readEdition(folders);
  const host = { ...createHostServices({ folders, company, edition }), ...emulatedDeviceServices(bus) };
  const shell = (await startShell({
    folders,
    env: {},
    services: { ...host, ...services(host) },
    restart: options.restart,
    log: () => {},
  }))!;
  const browser = await launchChromium(options.chromiumArgs);
  const problems: string[] = [];
  const notFound: string[] = [];
  return {
    bus,
    shell,
    browser,
    folders,
    problems,
    notFound,
    async open(viewport = { width: 1220, height: 730 }) {
      const page = await windowPage(browser, shell.server, { viewport });
      page.on('console', (message) => {
        if (message.type() === 'error') problems.push(message.text());
      });
      page.on('pageerror', (error) => problems.push(error.message));
      page.on('response', (response) => {
        if (response.status() === 404) notFound.push(new URL(response.url()).pathname);
      });
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          console.error(`policy violation: ${event.violatedDirective} ${event.blockedURI}`);
        });
      });
      await page.goto(shell.server.windowLaunch.pageUrl);
      return page;
    },
    async stop() {
      await browser?.close();
      await shell?.quit();
    },
  };
}

/** Keeps the page as a picture in the test artefacts. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(artifactsFolder, { recursive: true });
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: path.join(artifactsFolder, `${name}.png`) });
}

/** The natural widths of every picture drawn on the page (0 for one that did not load). */
export function pictureWidths(page: Page, scope = 'body'): Promise<{ src: string; width: number }[]> {
  return page.$$eval(`${scope} [data-src], ${scope} img`, (pictures) =>
    Promise.all(
      pictures.map(
        (picture) =>
          new Promise<{ src: string; width: number }>((resolve) => {
            const src = picture.getAttribute('data-src') ?? (picture as HTMLImageElement).src;
            const image = new Image();
            image.onload = () => resolve({ src, width: image.naturalWidth });
            image.onerror = () => resolve({ src, width: 0 });
            image.src = src;
          }),
      ),
    ),
  );
}
