import { spawn } from 'node:child_process';
import { chmodSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { type BridgeServer, startBridgeServer } from '../host/bridge/server';
import { pagePictureFolders } from '../platform/pictureAddresses';
import type { DisplayInfo, Folders } from '../platform/types';
import { setRatio, windowRatio, windowSize } from '../screenConfig';
import { developmentBuild } from './buildKind';
import { findChromium, hasDisplay } from './chromium';
import { readEdition } from './edition';
import { firstScreenSelector } from './firstScreen';
import {
  createHostServices,
  type HostServices,
  profileFolderName,
  removeWriteLeftovers,
} from './hostServices';
import { createShellService } from './shellService';
import { acquireInstanceLock } from './singleInstance';
import { openShellTray } from './tray/shellTray';
import type { Tray } from './tray/statusNotifier';
import type { TrayAction } from './tray/trayMenu';
import { firstNoTrayNotice } from './trayNotice';
import { type AppWindow, openAppWindow } from './window';

export interface ShellOptions {
  folders: Folders;
  demo?: boolean;
  env?: NodeJS.ProcessEnv;
  /** the services to serve; the machine's by default */
  services?: HostServices;
  /** how a relaunch starts the program again; by default this process's command line */
  restart?: () => void;
  log?: (line: string) => void;
  /** more Chromium switches for the window (a test's debugging port, say) */
  windowSwitches?: string[];
}

export interface RunningShell {
  readonly server: BridgeServer;
  readonly window: AppWindow | undefined;
  /** resolves once the shell has shut down: quit, relaunch, or the window closed */
  readonly done: Promise<void>;
  quit(): Promise<void>;
}

/** The window's content size for a primary display; the shell's own window scale is set from it. */
export function contentSize(display: DisplayInfo): { width: number; height: number } {
  const scale = windowRatio(display.height);
  setRatio(scale);
  return windowSize(scale);
}

function restartThisProcess(): void {
  spawn(process.execPath, process.argv.slice(1), { detached: true, stdio: 'ignore' }).unref();
}

/**
 * Starts the shell: takes the single-instance lock, serves the page and its platform services,
 * and opens the window. Undefined when another copy runs (it has been asked to show its window).
 */
export async function startShell(options: ShellOptions): Promise<RunningShell | undefined> {
  const { folders } = options;
  const env = options.env ?? process.env;
  const log = options.log ?? ((line: string) => console.log(line));
  const edition = readEdition(folders);
  if (edition.fallback)
    log(
      `The edition settings could not be used (${edition.fallback}); the configurator starts with the edition it was installed with.`,
    );
  // The database and the browser profile live here: the user alone may read them.
  mkdirSync(folders.userData, { recursive: true, mode: 0o700 });
  if (process.platform !== 'win32') chmodSync(folders.userData, 0o700);
  const lock = await acquireInstanceLock(folders.userData);
  if (!lock) {
    log('The configurator is running already: its window was asked to show itself.');
    return undefined;
  }

  let window: AppWindow | undefined;
  let display: DisplayInfo | undefined;
  let trayOpened: Promise<Tray | undefined> = Promise.resolve(undefined);
  let stopping: Promise<void> | undefined;
  let markDone: () => void = () => {};
  const done = new Promise<void>((resolve) => {
    markDone = resolve;
  });

  const stop = (then?: () => void) => {
    stopping ??= (async () => {
      await window?.close().catch(() => {});
      (await trayOpened)?.close();
      await server.close();
      await lock.release();
      then?.();
      markDone();
    })();
    return stopping;
  };

  // With a tray to bring it back, the window leaves the screen and the task bar; else it is minimised.
  const hideWindow = async () => ((await trayOpened)?.shown ? window?.withdraw() : window?.hide());
  const chromium = findChromium(env);
  const opensWindow = !!chromium && hasDisplay(env);
  const shell = createShellService({
    folders,
    display: () => display,
    showWindow: async () => window?.show(),
    hideWindow,
    reload: async () => window?.reload(),
    // The page's call is answered first; the shutdown follows.
    quit: async () => {
      setImmediate(() => void stop());
    },
    relaunch: async () => {
      setImmediate(() => void stop(options.restart ?? restartThisProcess));
    },
    onSecondStart: (listener) => lock.onSecondStart(listener),
    noTrayNotice: async () =>
      opensWindow && !(await trayOpened)?.shown && firstNoTrayNotice(folders.userData),
  });
  const serviceOptions = {
    folders,
    company: edition.company,
    demo: options.demo,
    edition,
  };
  // The lock is held: no other copy is writing, so what is left was left by one that was killed.
  await removeWriteLeftovers(serviceOptions);
  const services = options.services ?? createHostServices(serviceOptions);
  const server = await startBridgeServer({
    pageDir: folders.script,
    platform: { ...services, shell },
    // Chromium gives an app window the page's icon.
    extraFiles: { '/icon.png': path.join(edition.picturesFolder, 'icon.png') },
    pictureFolders: pagePictureFolders(edition.picturesFolder, folders.script),
  });
  lock.onSecondStart(() => {
    window?.show().catch(() => {});
  });

  const trayActions: Record<TrayAction, () => Promise<unknown>> = {
    show: async () => window?.show(),
    hide: hideWindow,
    exit: stop,
  };
  // The tray registers on the session bus while the window opens; whatever asks after it waits for it.
  trayOpened = openShellTray({
    env,
    config: edition.config,
    picturesFolder: edition.picturesFolder,
    onAction: (action) => void trayActions[action]().catch(() => {}),
    log,
  });

  if (!chromium || !opensWindow) {
    const reason = chromium ? 'There is no display to open the window on.' : 'Chromium was not found.';
    log(`${reason} The configurator's page is served at ${server.offerAddress()}`);
  } else {
    try {
      window = await openAppWindow({
        chromium,
        url: server.windowLaunch.pageUrl,
        startUrl: server.windowLaunch.startUrl,
        cookie: server.windowLaunch.cookie,
        profileDir: path.join(folders.userData, profileFolderName),
        contentSize,
        env,
        fakeMedia: options.demo,
        devTools: developmentBuild,
        firstScreen: firstScreenSelector,
        onDisplay: (measured) => {
          display = measured;
        },
        extraSwitches: options.windowSwitches,
      });
      window.closed.then(() => stop());
      // the tray's Exit may come while the window waits for its first screen
      if (stopping) await window.close().catch(() => {});
    } catch (error) {
      log(`The window could not be opened (${(error as Error).message}).`);
      log(`The configurator's page is served at ${server.offerAddress()}`);
    }
  }

  return { server, window, done, quit: () => stop() };
}
