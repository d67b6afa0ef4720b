import type { DatabaseFile } from './databaseFile';

// SQLite counts every write transaction in its header (the file change counter and its copy), so an
// export after statements that changed nothing differs from the file only there.
const counterFields: readonly [number, number][] = [
  [24, 28],
  [92, 96],
];

/** Whether two exports hold the same database, whatever their write counters say. */
export function sameContent(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (a[i] !== b[i] && !counterFields.some(([from, to]) => i >= from && i < to)) return false;
  }
  return true;
}

/**
 * The save of each export of the database to its file. An export that holds nothing new is not
 * written (a start on a full disk goes on). When a write fails, the database is put back to what the
 * file holds, through `restore`, before the failure is reported: a change reported as not saved must
 * not reach the disk with the next save.
 */
export function durableSaves(
  file: DatabaseFile,
  stored: Uint8Array | undefined,
  restore: (bytes: Uint8Array) => Promise<void>,
): (bytes: Uint8Array) => Promise<void> {
  let onDisk = stored;
  return async (bytes) => {
    if (onDisk && sameContent(onDisk, bytes)) return;
    try {
      await file.write(bytes);
    } catch (error) {
      if (onDisk) await restore(onDisk);
      throw error;
    }
    onDisk = bytes;
  };
}
