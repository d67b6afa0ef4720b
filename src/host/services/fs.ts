import { constants, promises as fsp, type Stats } from 'node:fs';
import type { DirEntry, FsService } from '../../platform/types';
import {
  ConfinedFiles,
  type Confinement,
  checkedMode,
  lstatAt,
  openChild,
  type Place,
  refused,
  removeAt,
} from './confinedFiles';

/** Below the script folder a folder is the program's own: the interface pictures. */
async function refuseFolderWhereFilesOnly(place: Place): Promise<void> {
  if (place.filesOnly && (await lstatAt(place))?.isDirectory())
    throw refused(place.target, 'a folder of the program');
}

/** Only plain files and folders are the program's: a pipe, socket or device could block or never end. */
function refuseSpecialFile(place: Place, stat: Stats | undefined): void {
  if (stat && !stat.isFile() && !stat.isDirectory() && !stat.isSymbolicLink())
    throw refused(place.target, 'not a plain file or folder');
}

// Opening a pipe for reading would wait for a writer; without blocking it opens at once and is refused.
const readFlags = constants.O_RDONLY | (constants.O_NOFOLLOW ?? 0) | (constants.O_NONBLOCK ?? 0);

/** Reads a whole file, refusing one larger than `largest` before reading any of it. */
async function readBounded(place: Place, largest: number): Promise<Buffer> {
  refuseSpecialFile(place, await lstatAt(place));
  const file = await fsp.open(place.path, readFlags).catch((error: NodeJS.ErrnoException) => {
    throw error.code === 'ELOOP' ? refused(place.target, 'a link') : error;
  });
  try {
    const stat = await file.stat();
    if (!stat.isFile()) throw refused(place.target, 'not a plain file');
    const { size } = stat;
    if (size > largest) {
      throw new Error(
        `the file ${place.target} is too large to read here (${size} bytes, at most ${largest})`,
      );
    }
    return await file.readFile();
  } finally {
    await file.close();
  }
}

export interface NodeFsOptions {
  /** the largest file a read returns; larger ones are refused */
  largestRead?: number;
}

/**
 * The file service of the host, confined to its folders: a plain list (read and written as a whole),
 * or the program's access with the folders it may read and those it may write.
 */
export function createNodeFs(confinement: Confinement, options: NodeFsOptions = {}): FsService {
  const files = new ConfinedFiles(confinement);
  const largestRead = options.largestRead ?? Number.POSITIVE_INFINITY;
  const read = <T>(target: string, use: (place: Place) => Promise<T>) => files.at(target, 'read', use);
  /** A move or removal: never of a root, a guarded file, or a folder holding one or a file of the host. */
  const change = <T>(target: string, use: (place: Place) => Promise<T>) =>
    files.at(target, 'write', async (place) => {
      if (place.name === '') throw refused(place.target, 'a root folder');
      if (place.guard) throw refused(place.target, 'a guarded file');
      if (await files.holdsSpecial(target)) throw refused(place.target, 'holds a file of the host');
      await refuseFolderWhereFilesOnly(place);
      return use(place);
    });

  return {
    async exists(target) {
      return read(target, async (place) => place.name === '' || (await lstatAt(place)) !== undefined).catch(
        (error: NodeJS.ErrnoException) => {
          if (error.code === 'ENOENT') return false;
          throw error;
        },
      );
    },
    readText: (target) =>
      read(target, async (place) => (await readBounded(place, largestRead)).toString('utf8')),
    readBytes: (target) =>
      read(target, async (place) => new Uint8Array(await readBounded(place, largestRead))),
    writeText: (target, text, options) =>
      files.writeAtomically(
        target,
        (file) => file.writeFile(text, 'utf8'),
        options?.mode,
        () => String(text),
      ),
    writeBytes: (target, data, options) =>
      files.writeAtomically(
        target,
        (file) => file.writeFile(data),
        options?.mode,
        () => Buffer.from(data).toString('utf8'),
      ),
    move: (from, to) =>
      change(from, (source) =>
        change(to, async (destination) => {
          const moved = await lstatAt(source);
          refuseSpecialFile(source, moved);
          if ((source.filesOnly || destination.filesOnly) && moved?.isDirectory())
            throw refused(source.target, 'a folder of the program');
          await fsp.rename(source.path, destination.path);
        }),
      ),
    remove: (target) => change(target, (place) => removeAt(place.folder, place.name)),
    list: (target) =>
      read(target, async (place): Promise<DirEntry[]> => {
        const folder = place.name === '' ? undefined : await openChild(place.folder, place.name);
        try {
          const entries = await fsp.readdir(folder?.path ?? place.path, { withFileTypes: true });
          return entries.map((entry) => ({ name: entry.name, isDirectory: entry.isDirectory() }));
        } finally {
          await folder?.close();
        }
      }),
    async makeDir(target, options) {
      const mode = checkedMode(options?.mode);
      if (typeof target === 'string' && (await files.isWritableRoot(target))) {
        await fsp.mkdir(target, { recursive: true, mode });
        return;
      }
      await files.at(
        target,
        'write',
        async (place) => {
          if (place.name === '') return;
          if (place.filesOnly) throw refused(place.target, 'a folder of the program');
          if (place.guard) throw refused(place.target, 'a guarded file');
          await fsp.mkdir(place.path, { mode }).catch(async (error: NodeJS.ErrnoException) => {
            if (error.code !== 'EEXIST' || !(await lstatAt(place))?.isDirectory()) throw error;
          });
        },
        { makeParents: true, mode },
      );
    },
  };
}
