import { platform } from '../../platform';

/** The database file `db` in the user data folder; it and its folder are for the user's eyes only. */
export interface DatabaseFile {
  readonly path: string;
  /** the stored bytes, or nothing when there is no file yet */
  read(): Promise<Uint8Array | undefined>;
  /** replaces the file atomically; writes land in the order they were asked for */
  write(bytes: Uint8Array): Promise<void>;
  /** moves the file out of the way under a name no other file has; resolves that name */
  setAside(): Promise<string>;
}

const kFileMode = 0o600;
const kFolderMode = 0o700;

export async function databaseFile(): Promise<DatabaseFile> {
  const { fs } = platform();
  const { userData } = await platform().shell.folders();
  const path = `${userData.replace(/[\\/]+$/, '')}/db`;
  const folderMade = fs.makeDir(userData, { mode: kFolderMode });
  // asked together: a read waits for one round trip of the bridge instead of two
  const readNow = async () => {
    const [present, bytes] = await Promise.allSettled([fs.exists(path), fs.readBytes(path)]);
    if (present.status === 'rejected') throw present.reason;
    if (!present.value) return undefined;
    if (bytes.status === 'rejected') throw bytes.reason;
    return bytes.value;
  };
  // the first read is asked for at once, so that it is on its way while the page's modules load
  let firstRead: Promise<Uint8Array | undefined> | undefined = readNow();
  firstRead.catch(() => undefined);
  await folderMade;
  let lastWrite: Promise<void> = Promise.resolve();

  return {
    path,
    read() {
      const reading = firstRead ?? readNow();
      firstRead = undefined;
      return reading;
    },
    write(bytes) {
      // an older export must never land after a newer one
      const written = lastWrite.then(() => fs.writeBytes(path, bytes, { mode: kFileMode }));
      lastWrite = written.catch(() => undefined);
      return written;
    },
    async setAside() {
      const stem = `${path}.unreadable-${new Date().toISOString().replace(/[:.]/g, '-')}`;
      let target = stem;
      for (let n = 2; await fs.exists(target); n += 1) target = `${stem}-${n}`;
      await fs.move(path, target);
      return target;
    },
  };
}
