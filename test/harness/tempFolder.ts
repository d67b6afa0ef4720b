import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// One list for the whole test process: a test that resets its modules gets a new copy of this module,
// whose folders the clean-up hook (holding the first copy) must still remove.
const registry = Symbol.for('orva.tempFolders');
const shared = globalThis as { [registry]?: Set<string> };
shared[registry] ??= new Set<string>();
const made = shared[registry];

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
  rmSync(folder, { recursive: true, force: true });
  made.delete(folder);
}

export function removeTempFolders(): void {
  for (const folder of made) removeTempFolder(folder);
}

process.once('exit', removeTempFolders);
