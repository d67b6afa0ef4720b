import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';
import { EmulatedBus } from '../../src/emulator';
import type { PluggableDevice } from '../../src/emulator/bus';
import { editionKeyboard, emulatedDeviceServices } from '../../src/main/demoKeyboard';
import { createHostServices, type HostServices, profileFolderName } from '../../src/main/hostServices';
import { type RunningShell, startShell } from '../../src/main/shell';
import type { Folders } from '../../src/platform/types';
import { builtProgramFolders } from './harness';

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

export interface DesktopRig {
  shell: RunningShell;
  window: { browser: Browser; page: Page };
  folders: Folders;
  stop(): Promise<void>;
}

export interface DesktopRigOptions {
  /** the environment of the shell and its window: the display, the session bus, the sound server */
  env: NodeJS.ProcessEnv;
  /** the program and user data; the built program with a fresh user data folder by default */
  folders?: Folders;
  /** the emulated keyboard plugged in; the edition's by default */
  keyboard?: PluggableDevice;
  /** changes the host's services (another edition, say) */
  services?: (host: HostServices) => Partial<HostServices>;
  windowSwitches?: string[];
}

/** The shell with its own window on the test's desktop, an emulated keyboard plugged in. */
export async function startOnDesktop(options: DesktopRigOptions): Promise<DesktopRig> {
  const folders = options.folders ?? builtProgramFolders();
  const keyboards = new EmulatedBus();
  keyboards.plug(options.keyboard ?? editionKeyboard('ORVA'));
  const host = { ...createHostServices({ folders, company: 'ORVA' }), ...emulatedDeviceServices(keyboards) };
  const services = { ...host, ...options.services?.(host) };
  const shell = (await startShell({
    folders,
    env: options.env,
    services,
    log: () => {},
    windowSwitches: [debuggingPortSwitch, ...(options.windowSwitches ?? [])],
  }))!;
  try {
    const window = await reachWindow(folders.userData, shell.server.origin);
    return {
      shell,
      window,
      folders,
      async stop() {
        await shell.quit();
        await window.browser.close().catch(() => {});
      },
    };
  } catch (error) {
    await shell.quit();
    throw error;
  }
}
