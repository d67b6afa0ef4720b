import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type Browser, chromium } from 'playwright-core';
import { findChromium } from '../../src/main/chromium';
import { programFolders } from '../../src/main/folders';
import type { Folders } from '../../src/platform/types';

export const repoScriptFolder = path.resolve(import.meta.dirname, '../../program/script');

/** The repository's built program with a fresh user data folder. */
export function builtProgramFolders(): Folders {
  if (!existsSync(path.join(repoScriptFolder, 'page', 'index.html'))) {
    throw new Error('the page is not built: run `npm run build` first');
  }
  return programFolders(repoScriptFolder, mkdtempSync(path.join(os.tmpdir(), 'orva-browser-')));
}

export function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error('Chromium was not found: run `node scripts/setup.mjs` or set CHROMIUM_PATH');
  return found;
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

export interface VirtualDisplay {
  readonly display: string;
  stop(): void;
}

/** An X server of the given screen size in memory, for tests of the window. */
export function startVirtualDisplay(width: number, height: number): Promise<VirtualDisplay> {
  const server = spawn(
    'Xvfb',
    ['-displayfd', '3', '-screen', '0', `${width}x${height}x24`, '-nolisten', 'tcp'],
    {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
    },
  );
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.stdio[3]?.once('data', (chunk: Buffer) =>
      resolve({ display: `:${chunk.toString().trim()}`, stop: () => server.kill() }),
    );
  });
}
