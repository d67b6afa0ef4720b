import type { DisplayInfo, Folders, OsName, ShellService, Unsubscribe } from '../platform/types';

/** What the shell service asks of the running shell. */
export interface ShellControls {
  folders: Folders;
  /** the primary display, once a window has seen it */
  display(): DisplayInfo | undefined;
  showWindow(): Promise<void>;
  hideWindow(): Promise<void>;
  reload(): Promise<void>;
  quit(): Promise<void>;
  relaunch(): Promise<void>;
  onSecondStart(listener: () => void): Unsubscribe;
  noTrayNotice(): Promise<boolean>;
}

/** Where no window tells the display (the page served without one), a common desktop size stands in. */
export const assumedDisplay: DisplayInfo = { width: 1920, height: 1080, scaleFactor: 1 };

const knownSystems: readonly OsName[] = ['win32', 'darwin', 'linux'];

/** The host's shell service; other Unix systems count as Linux. */
export function createShellService(controls: ShellControls): ShellService {
  const os: OsName = knownSystems.includes(process.platform as OsName)
    ? (process.platform as OsName)
    : 'linux';
  return {
    folders: async () => controls.folders,
    os: async () => os,
    primaryDisplay: async () => controls.display() ?? assumedDisplay,
    showWindow: () => controls.showWindow(),
    hideWindow: () => controls.hideWindow(),
    reload: () => controls.reload(),
    quit: () => controls.quit(),
    relaunch: () => controls.relaunch(),
    onSecondStart: (listener) => controls.onSecondStart(listener),
    noTrayNotice: () => controls.noTrayNotice(),
  };
}
