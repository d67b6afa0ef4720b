import type { DatabaseFile } from './databaseFile';

/** The file's writes as the database sees them while it opens, while it starts, and once it runs. */
export interface StartWrites {
  /** the file to save through; see the phases below */
  readonly file: DatabaseFile;
  /** The tables are up to ours: the last export held while opening is written now. */
  opened(): Promise<void>;
  /**
   * Ends the start: from now on a write that fails fails its operation. Gives the failure of the
   * start's last write when the database runs in memory (nothing on disk holds it), and calls
   * `savedAgain` once, when a write succeeds after that.
   */
  endStart(savedAgain: () => void): unknown;
}

/**
 * While the database opens, its exports are held back: tables that cannot be brought up to ours
 * leave the file as it was, to be set aside whole. While it starts, a write that fails (a full disk)
 * does not stop it: the database runs in memory and is written as soon as a write succeeds. Once it
 * runs, a save that fails is reported to its caller as any failed write.
 */
export function startWrites(file: DatabaseFile): StartWrites {
  let phase: 'opening' | 'starting' | 'running' = 'opening';
  let held: Uint8Array | undefined;
  let unsaved: { reason: unknown } | undefined;
  let savedAgain: (() => void) | undefined;

  const writeNow = async (bytes: Uint8Array) => {
    try {
      await file.write(bytes);
    } catch (reason) {
      if (phase === 'running') throw reason;
      unsaved = { reason };
      return;
    }
    if (!unsaved) return;
    unsaved = undefined;
    const told = savedAgain;
    savedAgain = undefined;
    told?.();
  };

  const write = async (bytes: Uint8Array) => {
    if (phase === 'opening') held = bytes;
    else await writeNow(bytes);
  };

  return {
    file: { path: file.path, read: () => file.read(), setAside: () => file.setAside(), write },
    async opened() {
      phase = 'starting';
      const last = held;
      held = undefined;
      if (last) await writeNow(last);
    },
    endStart(onSavedAgain) {
      phase = 'running';
      if (!unsaved) return undefined;
      savedAgain = onSavedAgain;
      return unsaved.reason;
    },
  };
}
