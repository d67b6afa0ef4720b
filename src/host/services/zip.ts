import { randomUUID } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, rename, rm } from 'node:fs/promises';
import { dirname, join, resolve, sep } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { crc32 } from 'node:zlib';
import yauzl, { type Entry, type ZipFile } from 'yauzl';
import type { ZipEntryInfo, ZipService } from '../../platform/types';
import { confine } from './fs';

function openArchive(archivePath: string): Promise<ZipFile> {
  return new Promise((done, fail) => {
    // yauzl refuses absolute and climbing names while the entries are read, before anything is written
    yauzl.open(archivePath, { lazyEntries: true, autoClose: false }, (error, zip) =>
      error ? fail(error) : done(zip),
    );
  });
}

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

async function withEntries<T>(archivePath: string, use: (zip: ZipFile, entries: Entry[]) => Promise<T>) {
  const zip = await openArchive(archivePath);
  try {
    return await use(zip, await readEntries(zip));
  } finally {
    zip.close();
  }
}

function isDirectoryEntry(entry: Entry): boolean {
  return entry.fileName.endsWith('/');
}

/**
 * Where an entry lands below `targetDir`, or undefined when it would not land inside it; checked here
 * as well as by the reader, so that no name the reader lets through can leave the folder.
 */
function landingPath(targetDir: string, name: string, flatten: boolean): string | undefined {
  const root = resolve(targetDir);
  const segments = name.split('/').filter((segment) => segment !== '' && segment !== '.');
  if (segments.length === 0) return name.endsWith('/') ? root : undefined;
  const landing = flatten ? join(root, segments.at(-1)!) : resolve(root, ...segments);
  return landing.startsWith(root + sep) ? landing : undefined;
}

/** yauzl checks sizes but not the CRC, so a damaged entry is caught here before it is renamed into place. */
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

/** Written beside the target and renamed, so that a damaged entry leaves no torn file. */
async function writeEntry(zip: ZipFile, entry: Entry, path: string): Promise<void> {
  await mkdir(dirname(path), { recursive: true });
  const temp = `${path}.${randomUUID()}.tmp`;
  try {
    await pipeline(await openEntryStream(zip, entry), crcCheck(entry), createWriteStream(temp));
    await rename(temp, path);
  } catch (error) {
    await rm(temp, { force: true });
    throw error;
  }
}

export interface HostZipOptions {
  /** archives are read, and entries written, only below these folders */
  roots: readonly string[];
}

export function createHostZip(options: HostZipOptions): ZipService {
  const inRoots = (path: string) => confine(options.roots, path);
  return {
    async list(archivePath) {
      return withEntries(await inRoots(archivePath), async (_zip, entries) =>
        entries.map(
          (entry): ZipEntryInfo => ({
            name: entry.fileName,
            size: entry.uncompressedSize,
            isDirectory: isDirectoryEntry(entry),
          }),
        ),
      );
    },

    async extract(archivePath, targetDir, selection = {}) {
      const flatten = selection.flatten ?? false;
      const root = await inRoots(targetDir);
      return withEntries(await inRoots(archivePath), async (zip, entries) => {
        const wanted = selection.entries && new Set(selection.entries);
        const missing = selection.entries?.filter(
          (name) => !entries.some((entry) => entry.fileName === name),
        );
        if (missing?.length) throw new Error(`the archive holds no entry ${missing.join(', ')}`);
        const chosen = entries.filter((entry) => !wanted || wanted.has(entry.fileName));
        const plan = chosen.map((entry) => ({
          entry,
          path: landingPath(root, entry.fileName, flatten),
        }));
        const refused = plan.find((step) => step.path === undefined);
        if (refused)
          throw new Error(`archive entry "${refused.entry.fileName}" would land outside ${targetDir}`);

        const written: string[] = [];
        for (const step of plan) {
          // a folder already below the target may be a link that leads elsewhere
          const path = await inRoots(step.path!);
          if (isDirectoryEntry(step.entry)) {
            if (!flatten) await mkdir(path, { recursive: true });
            continue;
          }
          await writeEntry(zip, step.entry, path);
          written.push(path);
        }
        return written;
      });
    },
  };
}
