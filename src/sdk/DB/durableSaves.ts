import { largestBridgedFile } from '../../platform/bridge/wire';
import type { DatabaseFile } from './databaseFile';

// SQLite counts every write transaction in its header (the file change counter and its copy), so an
// export after statements that changed nothing differs from the file only there.
const counterFields: readonly [number, number][] = [
  [24, 28],
  [92, 96],
];
const headerEnd = 100;

/** Whether two exports hold the same database, whatever their write counters say. */
export function sameContent(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  const header = Math.min(headerEnd, a.length);
  for (let i = 0; i < header; i++) {
    if (a[i] !== b[i] && !counterFields.some(([from, to]) => i >= from && i < to)) return false;
  }
  // the rest word by word where both lie on word boundaries
  const words = a.byteOffset % 4 === 0 && b.byteOffset % 4 === 0 ? Math.floor((a.length - header) / 4) : 0;
  const wordsA = new Int32Array(a.buffer, a.byteOffset + header, words);
  const wordsB = new Int32Array(b.buffer, b.byteOffset + header, words);
  for (let i = 0; i < words; i++) if (wordsA[i] !== wordsB[i]) return false;
  for (let i = header + 4 * words; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export interface WriteBackOptions {
  file: DatabaseFile;
  /** what the file holds now, or nothing when there is no file yet */
  stored: Uint8Array | undefined;
  /** the running database's bytes; called only while no transaction is open */
  exportNow(): Uint8Array;
  /** puts the running database back to these bytes */
  restore(bytes: Uint8Array): Promise<void>;
  /** runs `run` while no transaction is open and none can begin */
  alone<T>(run: () => T | Promise<T>): Promise<T>;
}

export interface WriteBack {
  /**
   * The save of a write transaction that has just committed, called while no other may begin:
   * resolves once its change is on disk, rejects when it will never be.
   */
  save(): Promise<void>;
}

interface Waiter {
  resolve(): void;
  reject(error: unknown): void;
}

function waiter(): { waiter: Waiter; done: Promise<void> } {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const done = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { waiter: { resolve, reject }, done };
}

const tooLarge = (size: number) =>
  new Error(`the database has grown too large to be saved (${size} bytes, at most ${largestBridgedFile})`);

/**
 * The write-back of the database to its file. One write is on its way at a time; the saves that
 * come meanwhile share the next one, of the database as it is when that write begins, and each save
 * is told only once its bytes are on disk. An export that holds nothing new is not written (a start
 * on a full disk goes on). When a write fails, the database is put back to what the file holds
 * before the failure is reported, to the saves of that write and to those made on top of it since:
 * a change reported as not saved must not reach the disk with a later save.
 */
export function durableSaves(options: WriteBackOptions): WriteBack {
  const { file, exportNow, restore, alone } = options;
  // a copy on word boundaries, so that comparing with it goes word by word
  let onDisk: Uint8Array | undefined = options.stored?.slice();
  let writing = false;
  /** saves whose changes are in the running database but not in the write on its way */
  let next: Waiter[] = [];

  const write = async (bytes: Uint8Array, group: Waiter[]): Promise<void> => {
    try {
      if (bytes.length > largestBridgedFile) throw tooLarge(bytes.length);
      await file.write(bytes);
    } catch (error) {
      await alone(async () => {
        try {
          if (onDisk) await restore(onDisk);
        } finally {
          // what was saved on top of the failed write went with it
          const lost = next;
          next = [];
          writing = false;
          for (const saved of [...group, ...lost]) saved.reject(error);
        }
      });
      return;
    }
    onDisk = bytes;
    for (const saved of group) saved.resolve();
    if (next.length === 0) {
      writing = false;
      return;
    }
    await alone(() => {
      const waiting = next;
      next = [];
      begin(waiting);
    });
  };

  /** Exports now, with no transaction open, and writes for `group` unless nothing is new. */
  const begin = (group: Waiter[]): void => {
    let bytes: Uint8Array;
    try {
      bytes = exportNow();
    } catch (error) {
      writing = false;
      for (const saved of group) saved.reject(error);
      return;
    }
    if (onDisk && sameContent(onDisk, bytes)) {
      writing = false;
      for (const saved of group) saved.resolve();
      return;
    }
    writing = true;
    write(bytes, group).catch((error: unknown) => console.error('the database write-back stopped', error));
  };

  return {
    save() {
      const { waiter: saved, done } = waiter();
      if (writing) next.push(saved);
      else begin([saved]);
      return done;
    },
  };
}
