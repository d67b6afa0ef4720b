/*
 * Keeps the system, the display and the second-start listeners in one closure, which the shell's
 * getters read at each call, so a value set in mid-test shows from the next call on. Window and
 * process calls do nothing but add their name to a shared list.
 */
import type { DisplayInfo, Folders, OsName, ShellService } from '../../src/platform/types';

/** A shell for tests: folders, system and display as the test gives them; window calls are counted. */
export interface FakeShell extends ShellService {
  readonly calls: string[];
  setOs(os: OsName): void;
  setDisplay(display: DisplayInfo): void;
  emitSecondStart(): void;
}

export function createFakeShell(folders: Folders, os: OsName = 'linux'): FakeShell {
  let currentOs = os;
  let display: DisplayInfo = { width: 1920, height: 1080, scaleFactor: 1 };
  const calls: string[] = [];
  const secondStart = new Set<() => void>();
  // The outer call only fixes the name; the entry is added each time the returned function runs,
  // so `calls` holds names in call order, repeats included.
  const record = (name: string) => async () => {
    calls.push(name);
  };
  return {
    calls,
    folders: async () => folders,
    os: async () => currentOs,
    primaryDisplay: async () => display,
    showWindow: record('showWindow'),
    hideWindow: record('hideWindow'),
    reload: record('reload'),
    quit: record('quit'),
    relaunch: record('relaunch'),
    noTrayNotice: async () => false,
    onSecondStart(listener) {
      secondStart.add(listener);
      return () => secondStart.delete(listener);
    },
    setOs: (next) => {
      currentOs = next;
    },
    setDisplay: (next) => {
      display = next;
    },
    emitSecondStart: () => {
      for (const listener of secondStart) listener();
    },
  };
}
