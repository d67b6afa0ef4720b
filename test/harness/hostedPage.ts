import { cpSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { programFolders } from '../../src/main/folders';
import { type RunningShell, startShell } from '../../src/main/shell';
import { setPlatform } from '../../src/platform';
import { type BridgePlatform, connectBridge } from '../../src/platform/bridge/client';
import type { Folders } from '../../src/platform/types';
import { windowSocket } from './bridgeSockets';
import { notBuilt, repoProgramFolder } from './repoProgram';
import { tempFolder } from './tempFolder';

/**
 * What a built program holds that no refused update may change, by path inside the program folder: the
 * host's code, which the page may never change, and the page and pictures of the script folder.
 */
export const programFiles: Record<string, string> = {
  'host/main.mjs': 'the host code',
  'host/shipped-edition.json': JSON.stringify({
    currentCompany: 'ORVA',
    config: { company: 'ORVA', displayName: 'ORVA 61', blockCloud: true },
  }),
  'script/index.html': '<!doctype html><title>the page</title>',
  'script/img/close/normal.png': 'a picture',
};

/**
 * A program folder of the test's own: the repository's edition files and pictures, and stand-ins of
 * the built host code, page and pictures; a fresh user data folder.
 */
export function programFixture(): Folders {
  const program = path.join(tempFolder('program'), 'program');
  cpSync(repoProgramFolder, program, { recursive: true, filter: notBuilt });
  const folders = programFolders(path.join(program, 'script'), tempFolder('user'));
  for (const [name, content] of Object.entries(programFiles)) {
    mkdirSync(path.dirname(path.join(folders.program, name)), { recursive: true });
    writeFileSync(path.join(folders.program, name), content);
  }
  return folders;
}

/** The program's files as they are now, by path inside the program folder, to compare with `programFiles`. */
export function currentProgramFiles(folders: Folders): Record<string, string> {
  return Object.fromEntries(
    Object.keys(programFiles).map((name) => [name, readFileSync(path.join(folders.program, name), 'utf8')]),
  );
}

export interface HostedPage {
  readonly shell: RunningShell;
  readonly folders: Folders;
  readonly log: string[];
  /** the page's platform: every call goes over the bridge to the real host */
  readonly page: BridgePlatform;
  /** another page connection the way the window makes it, by the window’s cookie; it takes over from `page` */
  connect(): Promise<BridgePlatform>;
  stop(): Promise<void>;
}

/**
 * The real shell and host without a window (the page is served and its address printed), with the
 * demo's emulated keyboard in place of the machine's devices, and the application's code in this
 * process as its page: its platform is the bridge client, set as the platform the sdk uses.
 */
export async function startHostedPage(folders: Folders = programFixture()): Promise<HostedPage> {
  const log: string[] = [];
  const shell = await startShell({ folders, env: {}, demo: true, log: (line) => log.push(line) });
  if (!shell) throw new Error('another copy holds the test folder');
  const connect = () => connectBridge(windowSocket(shell.server) as never);
  const page = await connect();
  setPlatform(page);
  return {
    shell,
    folders,
    log,
    page,
    connect,
    async stop() {
      page.close();
      await shell.quit();
    },
  };
}
