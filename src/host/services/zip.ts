import { closeSync, constants, createWriteStream, promises as fsp, fstatSync, open } from 'node:fs';
import path from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { promisify } from 'node:util';
import { crc32 } from 'node:zlib';
import type { Entry, ZipFile } from 'yauzl';
import type { ZipEntryInfo, ZipService } from '../../platform/types';
import {
  ConfinedFiles,
  type Confinement,
  type Folder,
  type GuardedFile,
  lstatAt,
  openChild,
  removeAt,
  temporaryName,
} from './confinedFiles';

export interface HostZipOptions {
  /** archives are read, and entries written, only where these folders allow */
  roots: Confinement;
  /** the most bytes one extraction unpacks */
  largestTotal?: number;
  /** the most entries an archive may hold */
  mostEntries?: number;
}

// An application update is a page bundle, the host code and the company's pictures: far below these.
const defaultLargestTotal = 512 * 1024 * 1024;
const defaultMostEntries = 10_000;

function readEntries(zip: ZipFile): Promise<Entry[]> {
  return new Promise((done, fail) => {
    const entries: Entry[] = [];
    zip.on('entry', (entry: Entry) => {
      entries.push(entry);
      zip.readEntry();
    });
    zip.once('end', () => done(entries));
    zip.once('error', fail);
    zip.readEntry();
  });
}

/**
 * Opens the archive through its confined place, refusing one of too many entries before reading them.
 * yauzl refuses absolute and climbing names while the entries are read, before anything is written.
 */
async function withEntries<T>(
  files: ConfinedFiles,
  archivePath: string,
  mostEntries: number,
  use: (zip: ZipFile, entries: Entry[]) => Promise<T>,
): Promise<T> {
  return files.at(archivePath, 'read', async (place) => {
    // the reader loads on the first archive, not with the host
    const { default: yauzl } = await import('yauzl');
    // without blocking: a pipe in the archive's place is refused instead of waiting for a writer
    const fd = await promisify(open)(
      place.path,
      constants.O_RDONLY | (constants.O_NOFOLLOW ?? 0) | (constants.O_NONBLOCK ?? 0),
    );
    if (!fstatSync(fd).isFile()) {
      closeSync(fd);
      throw new Error(`refused path (not a plain file): ${archivePath}`);
    }
    // the reader owns the descriptor once it has it, and closes it with the archive
    const zip = await yauzl.fromFdPromise(fd, { lazyEntries: true, autoClose: false }).catch((error) => {
      closeSync(fd);
      throw error;
    });
    try {
      if (zip.entryCount > mostEntries) {
        throw new Error(`the archive holds ${zip.entryCount} entries, more than the ${mostEntries} allowed`);
      }
      return await use(zip, await readEntries(zip));
    } finally {
      zip.close();
    }
  });
}

const kUnixTypeMask = 0o170000;
const kUnixLink = 0o120000;

function isLinkEntry(entry: Entry): boolean {
  return ((entry.externalFileAttributes >>> 16) & kUnixTypeMask) === kUnixLink;
}

function isDirectoryEntry(entry: Entry): boolean {
  return entry.fileName.endsWith('/');
}

/**
 * The path segments below the target where an entry lands, or undefined when it would not land
 * inside it; checked here as well as by the reader, so that no name the reader lets through can leave.
 */
function landingSegments(name: string, flatten: boolean): string[] | undefined {
  if (name.includes('\0') || name.includes('\\')) return undefined;
  const segments = name.split('/').filter((segment) => segment !== '' && segment !== '.');
  if (segments.length === 0 || segments.includes('..') || /^[A-Za-z]:/.test(name)) return undefined;
  return flatten ? [segments.at(-1)!] : segments;
}

/** yauzl checks sizes but not the CRC, so a damaged entry is caught here, while it is staged. */
function crcCheck(entry: Entry): Transform {
  let crc = 0;
  return new Transform({
    transform(chunk: Buffer, _encoding, next) {
      crc = crc32(chunk, crc);
      next(null, chunk);
    },
    flush(next) {
      next(
        crc === entry.crc32 ? null : new Error(`archive entry "${entry.fileName}" is damaged (CRC mismatch)`),
      );
    },
  });
}

function openEntryStream(zip: ZipFile, entry: Entry): Promise<NodeJS.ReadableStream> {
  return new Promise((done, fail) => {
    zip.openReadStream(entry, (error, stream) => (error ? fail(error) : done(stream)));
  });
}

interface Step {
  entry: Entry;
  segments: string[];
  isDirectory: boolean;
  /** the rule of the guarded file it lands on */
  guard?: GuardedFile;
}

/** The largest content a guarded file takes from an archive (an edition file is a few lines). */
const largestGuardedEntry = 64 * 1024;

/**
 * Checks where every entry lands as a write there would be checked: never on a file of the host or in
 * one of its folders, and on a guarded file only as a file. Marks the steps that land on one.
 */
async function checkLandings(files: ConfinedFiles, targetDir: string, steps: Step[]): Promise<void> {
  const root = path.resolve(targetDir);
  for (const step of steps) {
    const special = await files.special(path.join(root, ...step.segments));
    if (special?.kind === 'host' || (special && step.isDirectory)) {
      throw new Error(`refused path (a file of the host): archive entry "${step.entry.fileName}"`);
    }
    if (special?.kind === 'guarded') step.guard = special.guard;
  }
}

/** Checks the staged content of each entry that lands on a guarded file against its rule. */
async function checkGuarded(staging: Folder, steps: Step[]): Promise<void> {
  for (const [index, step] of steps.entries()) {
    if (!step.guard) continue;
    const why =
      step.entry.uncompressedSize > largestGuardedEntry
        ? 'too large'
        : step.guard.refusal(await fsp.readFile(path.join(staging.path, String(index)), 'utf8'), 'extract');
    if (why !== undefined) throw new Error(`archive entry "${step.entry.fileName}" is refused: ${why}`);
  }
}

/** The steps of an extraction, refusing names that leave the target, repeat, or need a file to be a folder. */
function plan(entries: Entry[], flatten: boolean, targetDir: string): Step[] {
  const steps: Step[] = [];
  const seen = new Set<string>();
  const files = new Set<string>();
  const folders = new Set<string>();
  for (const entry of entries) {
    const isDirectory = isDirectoryEntry(entry);
    if (isDirectory && flatten) continue;
    const segments = landingSegments(entry.fileName, flatten);
    if (!segments) throw new Error(`archive entry "${entry.fileName}" would land outside ${targetDir}`);
    const key = segments.join('/');
    if (isDirectory ? files.has(key) : folders.has(key)) {
      throw new Error(`archive entry "${entry.fileName}" is a file and a folder at once`);
    }
    if (seen.has(key)) throw new Error(`the archive holds "${key}" twice`);
    for (let depth = 1; depth < segments.length; depth++) {
      const parent = segments.slice(0, depth).join('/');
      if (files.has(parent))
        throw new Error(`archive entry "${entry.fileName}" needs the file "${parent}" to be a folder`);
      folders.add(parent);
    }
    (isDirectory ? folders : files).add(key);
    seen.add(key);
    steps.push({ entry, segments, isDirectory });
  }
  return steps;
}

/** What lies at `segments` below `root` now: nothing, a file, a folder, or a file on the way. */
async function existing(root: Folder, segments: string[]): Promise<'none' | 'file' | 'folder' | 'blocked'> {
  let folder = root;
  try {
    for (const [index, segment] of segments.entries()) {
      const stat = await fsp.lstat(path.join(folder.path, segment)).catch(() => undefined);
      if (!stat) return 'none';
      if (stat.isSymbolicLink())
        throw new Error(`refused path (a link): ${segments.slice(0, index + 1).join('/')}`);
      const last = index === segments.length - 1;
      if (last) return stat.isDirectory() ? 'folder' : 'file';
      if (!stat.isDirectory()) return 'blocked';
      const next = await openChild(folder, segment);
      if (folder !== root) await folder.close();
      folder = next;
    }
    return 'folder';
  } finally {
    if (folder !== root) await folder.close();
  }
}

/** Opens the folder at `segments` below `root`, making what is missing; `made` collects what it made. */
async function openMaking(root: Folder, segments: string[], made: string[][]): Promise<Folder> {
  let folder = root;
  for (const [index, segment] of segments.entries()) {
    const missing = !(await fsp.lstat(path.join(folder.path, segment)).catch(() => undefined));
    const next = await openChild(folder, segment, { mode: 0o755 });
    if (missing) made.push(segments.slice(0, index + 1));
    if (folder !== root) await folder.close();
    folder = next;
  }
  return folder;
}

/** Runs `use` in the folder at `segments` below `root`, if it is there. */
async function inFolder(root: Folder, segments: string[], use: (folder: Folder) => Promise<void>) {
  let folder = root;
  try {
    for (const segment of segments) {
      const next = await openChild(folder, segment);
      if (folder !== root) await folder.close();
      folder = next;
    }
    await use(folder);
  } finally {
    if (folder !== root) await folder.close();
  }
}

/**
 * Puts the staged files into place under `target`. A file it replaces is kept in the staging folder
 * until every file is in place, so that a failure on the way restores the target as it was.
 */
async function moveIntoPlace(target: Folder, staging: Folder, steps: Step[]): Promise<void> {
  const made: string[][] = [];
  const placed: { step: Step; index: number; replaced: boolean }[] = [];
  try {
    for (const [index, step] of steps.entries()) {
      if (step.isDirectory) {
        await openMaking(target, step.segments, made).then((folder) => folder.close());
        continue;
      }
      const parent = await openMaking(target, step.segments.slice(0, -1), made);
      try {
        const final = path.join(parent.path, step.segments.at(-1)!);
        const replaced = !!(await fsp.lstat(final).catch(() => undefined));
        if (replaced) await fsp.rename(final, path.join(staging.path, `${index}.old`));
        placed.push({ step, index, replaced });
        await fsp.rename(path.join(staging.path, String(index)), final);
      } finally {
        if (parent !== target) await parent.close();
      }
    }
  } catch (error) {
    for (const { step, index, replaced } of placed.reverse()) {
      await inFolder(target, step.segments.slice(0, -1), async (parent) => {
        const final = path.join(parent.path, step.segments.at(-1)!);
        await fsp.rm(final, { force: true });
        if (replaced) await fsp.rename(path.join(staging.path, `${index}.old`), final);
      }).catch(() => undefined);
    }
    for (const segments of made.reverse()) {
      await inFolder(target, segments.slice(0, -1), (parent) =>
        fsp.rmdir(path.join(parent.path, segments.at(-1)!)),
      ).catch(() => undefined);
    }
    throw error;
  }
}

export function createHostZip(options: HostZipOptions): ZipService {
  const files = new ConfinedFiles(options.roots);
  const largestTotal = options.largestTotal ?? defaultLargestTotal;
  const mostEntries = options.mostEntries ?? defaultMostEntries;
  return {
    async list(archivePath) {
      return withEntries(files, archivePath, mostEntries, async (_zip, entries) =>
        entries.map(
          (entry): ZipEntryInfo => ({
            name: entry.fileName,
            size: entry.uncompressedSize,
            isDirectory: isDirectoryEntry(entry),
            ...(isLinkEntry(entry) ? { isLink: true } : {}),
          }),
        ),
      );
    },

    /**
     * All or nothing: every entry is unpacked into a staging folder inside the target and checked
     * before the first of them is moved into place.
     */
    async extract(archivePath, targetDir, selection = {}) {
      const flatten = selection.flatten ?? false;
      return withEntries(files, archivePath, mostEntries, async (zip, entries) => {
        const wanted = selection.entries && new Set(selection.entries);
        const missing = selection.entries?.filter(
          (name) => !entries.some((entry) => entry.fileName === name),
        );
        if (missing?.length) throw new Error(`the archive holds no entry ${missing.join(', ')}`);
        const steps = plan(
          entries.filter((entry) => !wanted || wanted.has(entry.fileName)),
          flatten,
          targetDir,
        );
        const total = steps.reduce((sum, step) => sum + step.entry.uncompressedSize, 0);
        if (total > largestTotal) {
          throw new Error(`the archive unpacks to ${total} bytes, more than the ${largestTotal} allowed`);
        }

        return files.at(
          targetDir,
          'write',
          async (place) => {
            // below the script folder nothing lands deeper than its top, where the page's files are
            const deeper = steps.some((step) => step.isDirectory || step.segments.length > 1);
            if (place.filesOnly && (place.name !== '' || deeper)) {
              throw new Error(`refused path (a folder of the program): ${targetDir}`);
            }
            if (place.guard) throw new Error(`refused path (a guarded file): ${targetDir}`);
            await checkLandings(files, targetDir, steps);
            const madeTarget = place.name !== '' && !(await lstatAt(place));
            const target = place.name === '' ? place.folder : await openChild(place.folder, place.name, {});
            const stagingName = temporaryName('staging');
            let staging: Folder | undefined;
            try {
              staging = await openChild(target, stagingName, { mode: 0o700 });
              for (const [index, step] of steps.entries()) {
                if (step.isDirectory) continue;
                await pipeline(
                  await openEntryStream(zip, step.entry),
                  crcCheck(step.entry),
                  createWriteStream(path.join(staging.path, String(index)), { flags: 'wx', mode: 0o644 }),
                );
              }
              await checkGuarded(staging, steps);
              for (const step of steps) {
                const found = await existing(target, step.segments);
                if (found === 'blocked' || (found !== 'none' && (found === 'folder') !== step.isDirectory)) {
                  throw new Error(
                    `archive entry "${step.entry.fileName}" clashes with what is in ${targetDir}`,
                  );
                }
              }
              await moveIntoPlace(target, staging, steps);
            } catch (error) {
              if (madeTarget) {
                await staging?.close();
                staging = undefined;
                await removeAt(place.folder, place.name).catch(() => undefined);
              }
              throw error;
            } finally {
              await staging?.close();
              await removeAt(target, stagingName).catch(() => undefined);
              if (target !== place.folder) await target.close();
            }
            const root = path.resolve(targetDir);
            return steps.filter((step) => !step.isDirectory).map((step) => path.join(root, ...step.segments));
          },
          { makeParents: true },
        );
      });
    },
  };
}
