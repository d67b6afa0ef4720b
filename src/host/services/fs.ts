import { constants, promises as fsp } from 'node:fs';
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

/** Below the script folder a folder is the program's own: the host's code, the page. */
async function refuseFolderWhereFilesOnly(place: Place): Promise<void> {
  if (place.filesOnly && (await lstatAt(place))?.isDirectory())
    throw refused(place.target, 'a folder of the program');
}

/** Reads a whole file, refusing one larger than `largest` before reading any of it. */
async function readBounded(place: Place, largest: number): Promise<Buffer> {
  const file = await fsp
    .open(place.path, constants.O_RDONLY | (constants.O_NOFOLLOW ?? 0))
    .catch((error: NodeJS.ErrnoException) => {
      throw error.code === 'ELOOP' ? refused(place.target, 'a link') : error;
    });
  try {
    const { size } = await file.stat();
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
  const change = <T>(target: string, use: (place: Place) => Promise<T>) =>
    files.at(target, 'write', async (place) => {
      if (place.name === '') throw refused(place.target, 'a root folder');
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
      files.writeAtomically(target, (file) => file.writeFile(text, 'utf8'), options?.mode),
    writeBytes: (target, data, options) =>
      files.writeAtomically(target, (file) => file.writeFile(data), options?.mode),
    move: (from, to) =>
      change(from, (source) =>
        change(to, async (destination) => {
          if (source.filesOnly || destination.filesOnly) {
            if ((await lstatAt(source))?.isDirectory())
              throw refused(source.target, 'a folder of the program');
          }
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
          await fsp.mkdir(place.path, { mode }).catch(async (error: NodeJS.ErrnoException) => {
            if (error.code !== 'EEXIST' || !(await lstatAt(place))?.isDirectory()) throw error;
          });
        },
        { makeParents: true, mode },
      );
    },
  };
}
