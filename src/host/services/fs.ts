import { randomBytes } from 'node:crypto';
import { promises as fsp } from 'node:fs';
import path from 'node:path';
import type { DirEntry, FsService } from '../../platform/types';

const isWithin = (root: string, target: string) => {
  const relative = path.relative(root, target);
  return relative === '' || (!relative.startsWith('..') && !path.isAbsolute(relative));
};

/** Follows links in the part of the path that exists, so a link cannot lead out of a root. */
async function realPathOfExisting(target: string): Promise<string> {
  const missing: string[] = [];
  let existing = target;
  for (;;) {
    try {
      return path.join(await fsp.realpath(existing), ...missing.reverse());
    } catch (error) {
      const parent = path.dirname(existing);
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT' || parent === existing) throw error;
      missing.push(path.basename(existing));
      existing = parent;
    }
  }
}

/** The path itself when it lies in one of the roots, otherwise an error: nothing outside them is touched. */
export async function confine(roots: readonly string[], target: string): Promise<string> {
  if (typeof target !== 'string' || target.length === 0 || target.includes('\0')) {
    throw new Error(`refused path: ${String(target)}`);
  }
  if (!path.isAbsolute(target)) throw new Error(`refused path (not absolute): ${target}`);
  const resolved = path.resolve(target);
  const real = await realPathOfExisting(resolved);
  const realRoots = await Promise.all(roots.map((root) => realPathOfExisting(path.resolve(root))));
  if (!realRoots.some((root) => isWithin(root, real))) {
    throw new Error(`refused path (outside the program and user data folders): ${target}`);
  }
  return resolved;
}

async function writeAtomically(target: string, data: string | Uint8Array, mode?: number): Promise<void> {
  const temp = `${target}.${randomBytes(6).toString('hex')}.tmp`;
  try {
    await fsp.writeFile(temp, data, { mode });
    if (mode !== undefined) await fsp.chmod(temp, mode);
    await fsp.rename(temp, target);
  } catch (error) {
    await fsp.rm(temp, { force: true });
    throw error;
  }
}

/** Reads a whole file, refusing one larger than `largest` before reading any of it. */
async function readBounded(target: string, largest: number): Promise<Buffer> {
  const file = await fsp.open(target, 'r');
  try {
    const { size } = await file.stat();
    if (size > largest) {
      throw new Error(`the file ${target} is too large to read here (${size} bytes, at most ${largest})`);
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

/** The file service of the host, confined to `roots` (the program folder and the user data folder). */
export function createNodeFs(roots: readonly string[], options: NodeFsOptions = {}): FsService {
  const inRoots = (target: string) => confine(roots, target);
  const largestRead = options.largestRead ?? Number.POSITIVE_INFINITY;
  return {
    async exists(target) {
      const checked = await inRoots(target);
      try {
        await fsp.access(checked);
        return true;
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return false;
        throw error;
      }
    },
    readText: async (target) => (await readBounded(await inRoots(target), largestRead)).toString('utf8'),
    readBytes: async (target) => new Uint8Array(await readBounded(await inRoots(target), largestRead)),
    writeText: async (target, text, options) => writeAtomically(await inRoots(target), text, options?.mode),
    writeBytes: async (target, data, options) => writeAtomically(await inRoots(target), data, options?.mode),
    move: async (from, to) => fsp.rename(await inRoots(from), await inRoots(to)),
    remove: async (target) => fsp.rm(await inRoots(target), { recursive: true, force: true }),
    async list(target): Promise<DirEntry[]> {
      const entries = await fsp.readdir(await inRoots(target), { withFileTypes: true });
      return entries.map((entry) => ({ name: entry.name, isDirectory: entry.isDirectory() }));
    },
    async makeDir(target, options) {
      await fsp.mkdir(await inRoots(target), { recursive: true, mode: options?.mode });
    },
  };
}
