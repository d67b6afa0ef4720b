import { promises as fsp } from 'node:fs';
import type { FileHandle } from 'node:fs/promises';
import path from 'node:path';
import { vi } from 'vitest';

/** The steps by which a write reaches the disk, as they end: syncs of files and folders, renames. */
export interface DiskSteps {
  readonly steps: string[];
  /** the next syncs fail with this error, as a disk that went away */
  failSyncs(error: NodeJS.ErrnoException): void;
  restore(): void;
}

/** Watches every file handle's sync and every rename of this process (the host's, in tests). */
export async function watchDiskSteps(): Promise<DiskSteps> {
  const probe = await fsp.open(import.meta.filename, 'r');
  const handles = Object.getPrototypeOf(probe) as FileHandle;
  await probe.close();
  const steps: string[] = [];
  let syncError: NodeJS.ErrnoException | undefined;
  const sync = handles.sync;
  const rename = fsp.rename;
  const syncSpy = vi.spyOn(handles, 'sync').mockImplementation(async function (this: FileHandle) {
    if (syncError) throw syncError;
    await sync.call(this);
    steps.push((await this.stat()).isDirectory() ? 'sync folder' : 'sync file');
  });
  const renameSpy = vi.spyOn(fsp, 'rename').mockImplementation(async (from, to) => {
    await rename(from, to);
    steps.push(`rename to ${path.basename(String(to))}`);
  });
  return {
    steps,
    failSyncs(error) {
      syncError = error;
    },
    restore() {
      syncSpy.mockRestore();
      renameSpy.mockRestore();
    },
  };
}
