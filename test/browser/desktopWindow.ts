import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';
import { profileFolderName } from '../../src/main/hostServices';

/** The switch that lets a test reach the shell's own window over a DevTools port. */
export const debuggingPortSwitch = '--remote-debugging-port=0';

/** The browser process of the Chromium that runs with the user data folder's profile, if it runs. */
export function windowBrowserProcess(userData: string): number | undefined {
  const profile = path.join(userData, profileFolderName);
  for (const pid of readdirSync('/proc').filter((entry) => /^\d+$/.test(entry))) {
    try {
      const line = readFileSync(`/proc/${pid}/cmdline`, 'utf8');
      if (line.includes(`--user-data-dir=${profile}`) && !line.includes('--type=')) return Number(pid);
    } catch {
      // the process has ended meanwhile
    }
  }
  return undefined;
}

/** The shell's window, driven by the test as a second DevTools client beside the shell. */
export async function reachWindow(
  userData: string,
  origin: string,
): Promise<{ browser: Browser; page: Page }> {
  const portFile = path.join(userData, profileFolderName, 'DevToolsActivePort');
  const port = readFileSync(portFile, 'utf8').split('\n')[0];
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const page = browser
    .contexts()
    .flatMap((context) => context.pages())
    .find((candidate) => candidate.url().startsWith(origin));
  if (!page) throw new Error('the window shows no page of the tool');
  return { browser, page };
}

/** The window's state as Chromium keeps it: normal, minimized, … */
export async function windowState(page: Page): Promise<string | undefined> {
  const session = await page.context().newCDPSession(page);
  const { windowId } = await session.send('Browser.getWindowForTarget');
  const { bounds } = await session.send('Browser.getWindowBounds', { windowId });
  await session.detach();
  return bounds.windowState;
}

/** The id of the top-level window with this title, as `xwininfo` lists it. */
export function windowNamed(display: string, title: string): number {
  const tree = execFileSync('xwininfo', ['-root', '-children', '-display', display], { encoding: 'utf8' });
  const found = tree.split('\n').find((line) => line.includes(`"${title}"`));
  const id = found?.match(/0x[0-9a-f]+/)?.[0];
  if (!id) throw new Error(`no window is titled ${title}`);
  return Number(id);
}
