import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// One registry per process: a test that re-imports its modules (vi.resetModules) gets a second copy of
// this module, whose folders must still be removed with the others.
const registry = globalThis as { orvaTempFolders?: Set<string> };
const firstCopy = registry.orvaTempFolders === undefined;
registry.orvaTempFolders ??= new Set<string>();
const made = registry.orvaTempFolders;

/**
 * A new folder `orva-<purpose>-…` in the system's temporary folder, removed with everything in it when
 * the test file ends (passed or failed; see `cleanUp.setup.ts`) or at the latest when the process exits.
 */
export function tempFolder(purpose: string): string {
  const folder = mkdtempSync(path.join(os.tmpdir(), `orva-${purpose}-`));
  made.add(folder);
  return folder;
}

/** Removes a folder made by `tempFolder` now, before its test file ends. */
export function removeTempFolder(folder: string): void {
  // a browser or host that has just stopped may still be writing into it: a few tries before giving up
  rmSync(folder, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });
  made.delete(folder);
}

/** Removes every folder made by `tempFolder`; one that cannot be removed does not keep the others. */
export function removeTempFolders(): void {
  const failures: string[] = [];
  for (const folder of made) {
    try {
      removeTempFolder(folder);
    } catch (error) {
      failures.push(`${folder}: ${(error as Error).message}`);
    }
  }
  if (failures.length > 0) throw new Error(`temporary folders left behind:\n${failures.join('\n')}`);
}

if (firstCopy) process.once('exit', removeTempFolders);
