import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { type Browser, type BrowserContextOptions, chromium, type Page } from 'playwright-core';
import type { PNG } from 'pngjs';
import type { BridgeServer } from '../../src/host/bridge/server';
import { findChromium } from '../../src/main/chromium';
import { programFolders } from '../../src/main/folders';
import type { Folders } from '../../src/platform/types';
import { tempFolder } from '../harness/tempFolder';
import { brightPixels, xwdImage, xwdToPng } from './screenshot';

export const repoScriptFolder = path.resolve(import.meta.dirname, '../../program/script');

/** The repository's built program with a fresh user data folder. */
export function builtProgramFolders(): Folders {
  if (!existsSync(path.join(repoScriptFolder, 'index.html'))) {
    throw new Error('the page is not built: run `npm run build` first');
  }
  return programFolders(repoScriptFolder, tempFolder('browser'));
}

export function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error('Chromium was not found: run `node scripts/setup.mjs` or set CHROMIUM_PATH');
  return found;
}

export function launchChromium(args: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      ...args,
    ],
  });
}

/**
 * A page in a browser context of its own that holds the window's cookie, as the app window does, so a
 * test may open the tool as often as it likes; the printed address lets in only the first page.
 * Closing the page ends its context.
 */
export async function windowPage(
  browser: Browser,
  server: BridgeServer,
  options: BrowserContextOptions = {},
): Promise<Page> {
  const context = await browser.newContext(options);
  const { name, value } = server.windowLaunch.cookie;
  await context.addCookies([{ name, value, url: `${server.origin}/`, httpOnly: true, sameSite: 'Strict' }]);
  const page = await context.newPage();
  page.once('close', () => void context.close().catch(() => {}));
  return page;
}

/** Where the browser tests leave what a person should look at (screenshots). */
export const artifactsFolder = path.resolve(import.meta.dirname, '../../test-results');

export interface TopWindow {
  title: string;
  width: number;
  height: number;
}

export interface VirtualDisplay {
  readonly display: string;
  /** the screen as a PNG file in the artefacts folder; resolves its path */
  screenshot(name: string): string;
  /** the screen's pixels now */
  image(): PNG;
  /** whether text (bright on the dark page, more than the pointer's few pixels) is on the screen */
  showsText(): boolean;
  /** the named top-level windows with their outer size */
  windows(): TopWindow[];
  stop(): void;
}

/** An X server of the given screen size in memory, for tests of the window. */
export function startVirtualDisplay(width: number, height: number): Promise<VirtualDisplay> {
  const frameBuffer = tempFolder('xvfb');
  const server = spawn(
    'Xvfb',
    ['-displayfd', '3', '-screen', '0', `${width}x${height}x24`, '-nolisten', 'tcp', '-fbdir', frameBuffer],
    {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
    },
  );
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.stdio[3]?.once('data', (chunk: Buffer) => {
      const display = `:${chunk.toString().trim()}`;
      resolve({
        display,
        screenshot(name) {
          mkdirSync(artifactsFolder, { recursive: true });
          const file = path.join(artifactsFolder, `${name}.png`);
          writeFileSync(file, xwdToPng(path.join(frameBuffer, 'Xvfb_screen0')));
          return file;
        },
        image: () => xwdImage(path.join(frameBuffer, 'Xvfb_screen0')),
        showsText: () => brightPixels(path.join(frameBuffer, 'Xvfb_screen0')) > 500,
        windows: () => topWindows(display),
        stop: () => server.kill(),
      });
    });
  });
}

/** The children of the root window that have a name, as `xwininfo` lists them. */
function topWindows(display: string): TopWindow[] {
  const tree = execFileSync('xwininfo', ['-root', '-children', '-display', display], { encoding: 'utf8' });
  return [...tree.matchAll(/^\s+0x[0-9a-f]+ "(.*)": \(.*\)\s+(\d+)x(\d+)[+-]/gm)].map((match) => ({
    title: match[1],
    width: Number(match[2]),
    height: Number(match[3]),
  }));
}

export interface HostProcess {
  /** the page's address the host printed, token included */
  readonly address: string;
  readonly pid: number;
  stop(): Promise<void>;
}

/**
 * The built host as a process of its own, as `npm start` runs it without a display, with a fresh user
 * data folder; `limits` are `prlimit` switches (`--nofile=256`) it runs under.
 */
export function startHostProcess(limits: string[] = []): Promise<HostProcess> {
  const env = { PATH: process.env.PATH, HOME: process.env.HOME, ORVA_USER_DATA: tempFolder('host-process') };
  const main = path.join(repoScriptFolder, '..', 'host', 'main.mjs');
  const host = spawn('prlimit', [...limits, '--', process.execPath, main], {
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => host.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    let printed = '';
    host.once('error', reject);
    exited.then(() => reject(new Error(`the host ended before it served the page: ${printed}`)));
    host.stdout.on('data', (chunk: Buffer) => {
      printed += chunk;
      const address = /served at (\S+)/.exec(printed)?.[1];
      if (!address) return;
      resolve({
        address,
        pid: host.pid!,
        stop: () => {
          host.kill('SIGTERM');
          return exited;
        },
      });
    });
  });
}
