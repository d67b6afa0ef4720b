import { randomBytes } from 'node:crypto';
import { constants, existsSync, promises as fsp, type Stats } from 'node:fs';
import type { FileHandle } from 'node:fs/promises';
import path from 'node:path';

/**
 * Where the host's file services may go. Reading covers every folder named here; writing (and moving
 * and removing) only `write`, whole trees, and `writeFilesIn`, folders of which only the files
 * directly inside may change, never a folder in them (the script folder, with the interface pictures
 * in its `img` folder).
 */
export interface FolderAccess {
  read: readonly string[];
  write: readonly string[];
  writeFilesIn?: readonly string[];
  /** the host's own files and folders inside those folders: neither read nor changed, nor what is in them */
  hostOwn?: readonly string[];
  /** files that only a content their rule accepts may replace; never moved, removed or made a folder */
  guarded?: readonly GuardedFile[];
}

/** How a content reaches a guarded file: written by the page, or unpacked from an archive. */
export type GuardedWay = 'write' | 'extract';

export interface GuardedFile {
  path: string;
  /** why `content` may not become the file's content by `way`, or undefined when it may */
  refusal(content: string, way: GuardedWay): string | undefined;
}

/** A plain list of folders may be read and written as a whole. */
export type Confinement = readonly string[] | FolderAccess;

export type AccessKind = 'read' | 'write';

/** An open folder; `path` reaches it without walking its path again, so a swapped link cannot mislead. */
export interface Folder {
  readonly path: string;
  /** puts the folder's entries (a rename into it) on the disk */
  sync(): Promise<void>;
  close(): Promise<void>;
}

/** A place below a root: its open parent folder and its own name; for a root itself, the root and ''. */
export interface Place {
  readonly folder: Folder;
  readonly name: string;
  /** the place as the caller named it */
  readonly target: string;
  /** files only: the root allows no folder to be written here */
  readonly filesOnly: boolean;
  /** the place through its open folder */
  readonly path: string;
  /** the rule of a guarded file at this place */
  readonly guard?: GuardedFile;
}

const noFollow = constants.O_NOFOLLOW ?? 0;
const folderFlags = constants.O_RDONLY | (constants.O_DIRECTORY ?? 0) | noFollow;

// On Linux an open folder is reached again through its descriptor; elsewhere its real path is checked.
const byDescriptor = existsSync('/proc/self/fd');

/** Names of the temporary files and staging folders of the host; what a killed process left is removed at start. */
export const temporaryPattern = /^\.orva-[0-9a-f]{12}\.(tmp|staging)$/;

export function temporaryName(kind: 'tmp' | 'staging' = 'tmp'): string {
  return `.orva-${randomBytes(6).toString('hex')}.${kind}`;
}

/** Only the permission bits the system needs: no setuid, setgid or sticky bit, nothing others may write. */
export function checkedMode(mode: number | undefined): number | undefined {
  if (mode === undefined) return undefined;
  if (!Number.isInteger(mode) || mode < 0 || (mode & ~0o775) !== 0) {
    throw new Error(
      `refused mode 0o${Number(mode).toString(8)}: only read and write bits, and none for others to write`,
    );
  }
  return mode;
}

/** The error for a path the confinement does not allow. */
export const refused = (target: unknown, why: string) =>
  new Error(`refused path (${why}): ${String(target)}`);

function isLinkError(error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException).code;
  return code === 'ELOOP' || code === 'ENOTDIR' || code === 'EMLINK';
}

// Some filesystems cannot sync a folder; their renames are as durable as they make them.
const folderSyncUnsupported = new Set(['EINVAL', 'ENOTSUP', 'EOPNOTSUPP']);

async function syncFolder(handle: FileHandle): Promise<void> {
  await handle.sync().catch((error: NodeJS.ErrnoException) => {
    if (!folderSyncUnsupported.has(error.code ?? '')) throw error;
  });
}

/** Windows opens no folder as a file: there a rename's entry cannot be synced apart. */
async function syncFolderAt(folderPath: string): Promise<void> {
  if (process.platform === 'win32') return;
  const handle = await fsp.open(folderPath, constants.O_RDONLY);
  try {
    await syncFolder(handle);
  } finally {
    await handle.close();
  }
}

async function openFolderAt(folderPath: string): Promise<Folder> {
  if (byDescriptor) {
    const handle = await fsp.open(folderPath, folderFlags);
    return {
      path: `/proc/self/fd/${handle.fd}`,
      sync: () => syncFolder(handle),
      close: () => handle.close(),
    };
  }
  const real = await fsp.realpath(folderPath);
  return { path: real, sync: () => syncFolderAt(real), close: async () => {} };
}

/** Opens the folder `name` inside `parent` without following a link; makes it first when asked. */
export async function openChild(parent: Folder, name: string, make?: { mode?: number }): Promise<Folder> {
  const child = path.join(parent.path, name);
  if (make) {
    await fsp.mkdir(child, { mode: make.mode }).catch((error: NodeJS.ErrnoException) => {
      if (error.code !== 'EEXIST') throw error;
    });
  }
  if (!byDescriptor) {
    const stat = await fsp.lstat(child);
    if (stat.isSymbolicLink()) throw Object.assign(new Error('a link'), { code: 'ELOOP' });
  }
  return openFolderAt(child);
}

/** The folder's entries as lstat sees them: a link is reported as a link. */
export async function lstatAt(place: Place): Promise<Stats | undefined> {
  return fsp.lstat(place.path).catch((error: NodeJS.ErrnoException) => {
    if (error.code === 'ENOENT') return undefined;
    throw error;
  });
}

interface Root {
  given: string;
  forms: string[];
  kind: 'tree' | 'files';
  writable: boolean;
}

// Where names differ only in case but name the same file, a guarded or host path is matched so too.
const foldsCase = process.platform === 'win32' || process.platform === 'darwin';
const comparable = (target: string) => (foldsCase ? target.toLowerCase() : target);

/** Whether `target` is `base` or lies below it; both resolved. */
function isAtOrBelow(target: string, base: string): boolean {
  const relative = path.relative(comparable(base), comparable(target));
  return relative === '' || (!relative.startsWith('..') && !path.isAbsolute(relative));
}

/** The forms a special path can be met in: as given, and through the real path of its folder. */
async function formsOf(target: string): Promise<string[]> {
  const resolved = path.resolve(target);
  const realFolder = await fsp.realpath(path.dirname(resolved)).catch(() => path.dirname(resolved));
  return [...new Set([resolved, path.join(realFolder, path.basename(resolved))])];
}

/** What a path is to the host: one of its own files (or inside one of its folders), a guarded file, or neither. */
export type Special = { kind: 'host' } | { kind: 'guarded'; guard: GuardedFile } | undefined;

/** Which part of `target` lies below `root`, as path segments; undefined when it lies elsewhere. */
function segmentsBelow(root: string, target: string): string[] | undefined {
  const relative = path.relative(root, target);
  if (relative === '') return [];
  const segments = relative.split(path.sep);
  // `..foo` is a name like any other; only `..` itself climbs.
  if (path.isAbsolute(relative) || segments[0] === '..') return undefined;
  return segments;
}

/**
 * The host's file access within its confinement. Every operation walks from a root one folder at a
 * time without following links, and works through the open folder it reached: a folder that is
 * swapped for a link meanwhile leads nowhere.
 */
export class ConfinedFiles {
  private readonly roots: Promise<Root[]>;
  private readonly hostOwn: Promise<string[][]>;
  private readonly guarded: Promise<{ guard: GuardedFile; forms: string[] }[]>;

  constructor(confinement: Confinement) {
    const access: FolderAccess = Array.isArray(confinement)
      ? { read: confinement, write: confinement }
      : (confinement as FolderAccess);
    this.hostOwn = Promise.all((access.hostOwn ?? []).map(formsOf));
    this.guarded = Promise.all(
      (access.guarded ?? []).map(async (guard) => ({ guard, forms: await formsOf(guard.path) })),
    );
    const listed: Omit<Root, 'forms'>[] = [
      ...access.write.map((given) => ({ given, kind: 'tree' as const, writable: true })),
      ...(access.writeFilesIn ?? []).map((given) => ({ given, kind: 'files' as const, writable: true })),
      ...access.read.map((given) => ({ given, kind: 'tree' as const, writable: false })),
    ];
    this.roots = Promise.all(
      listed.map(async (root) => {
        const resolved = path.resolve(root.given);
        const real = await fsp.realpath(resolved).catch(() => resolved);
        return { ...root, forms: [...new Set([resolved, real])] };
      }),
    );
  }

  /**
   * Opens the parent folder of `target` for an operation of `kind`. For a write the most specific
   * writable root decides: below the script folder only its files directly inside. With `makeParents`
   * missing folders are made on the way (with `mode`). The caller closes `place.folder`.
   */
  async place(
    target: string,
    kind: AccessKind,
    options: { makeParents?: boolean; mode?: number } = {},
  ): Promise<Place> {
    if (typeof target !== 'string' || target.length === 0 || target.includes('\0')) {
      throw refused(target, 'not a path');
    }
    if (!path.isAbsolute(target)) throw refused(target, 'not absolute');
    const resolved = path.resolve(target);
    const match = await this.rootOf(resolved, kind);
    if (!match) {
      const where =
        kind === 'write' ? 'not a folder the program may write' : 'outside the program and user data folders';
      throw refused(target, where);
    }
    const { root, form, segments } = match;
    const filesOnly = root.writable && root.kind === 'files';
    if (kind === 'write' && filesOnly && segments.length > 1)
      throw refused(target, 'not a folder the program may write');
    const special = await this.special(path.join(form, ...segments));
    if (special?.kind === 'host') throw refused(target, 'a file of the host');
    const guard = special?.kind === 'guarded' ? special.guard : undefined;

    // The root itself is reached by its path: it is the program's to choose, links and all.
    let folder = await openFolderAt(form);
    if (segments.length === 0) return { folder, name: '', target, filesOnly, path: folder.path, guard };
    try {
      for (const segment of segments.slice(0, -1)) {
        const next = await openChild(
          folder,
          segment,
          options.makeParents ? { mode: options.mode } : undefined,
        ).catch((error: unknown) => {
          throw isLinkError(error) ? refused(target, 'a link or file on the way') : error;
        });
        await folder.close();
        folder = next;
      }
    } catch (error) {
      await folder.close();
      throw error;
    }
    const name = segments.at(-1)!;
    return { folder, name, target, filesOnly, path: path.join(folder.path, name), guard };
  }

  /** What `target` is to the host: one of its own files (or inside one of its folders), a guarded file, or neither. */
  async special(target: string): Promise<Special> {
    const resolved = path.resolve(target);
    for (const forms of await this.hostOwn) {
      if (forms.some((form) => isAtOrBelow(resolved, form))) return { kind: 'host' };
    }
    for (const { guard, forms } of await this.guarded) {
      if (forms.some((form) => comparable(form) === comparable(resolved))) return { kind: 'guarded', guard };
    }
    return undefined;
  }

  /** Whether the folder `target` holds a file of the host or a guarded file, which removing or moving it would take along. */
  async holdsSpecial(target: string): Promise<boolean> {
    const resolved = path.resolve(target);
    const lists = [...(await this.hostOwn), ...(await this.guarded).map((entry) => entry.forms)];
    return lists.some((forms) => forms.some((form) => isAtOrBelow(form, resolved)));
  }

  /** Whether `target` is itself a folder the program may write in (which it may make where missing). */
  async isWritableRoot(target: string): Promise<boolean> {
    const resolved = path.resolve(target);
    return (await this.roots).some((root) => root.writable && root.forms.includes(resolved));
  }

  /** Runs `use` on the place of `target`, closing its folder afterwards. */
  async at<T>(
    target: string,
    kind: AccessKind,
    use: (place: Place) => Promise<T>,
    options?: { makeParents?: boolean; mode?: number },
  ): Promise<T> {
    const place = await this.place(target, kind, options);
    try {
      return await use(place);
    } finally {
      await place.folder.close();
    }
  }

  /**
   * Writes a file atomically: `write` fills a new temporary file beside the target (made without
   * following a link, with `mode`), which then replaces the target by a rename. It resolves once both
   * are on the disk: the file is synced before the rename, else a power cut could leave the target
   * empty, and its folder after it, else the old file could come back. A guarded file takes only a
   * `content` (the text `write` writes, made when needed) its rule accepts.
   */
  async writeAtomically(
    target: string,
    write: (file: FileHandle) => Promise<void>,
    mode?: number,
    content?: () => string,
  ): Promise<void> {
    checkedMode(mode);
    await this.at(target, 'write', async (place) => {
      if (place.name === '') throw refused(target, 'a root folder');
      if (place.guard) {
        const why = content ? place.guard.refusal(content(), 'write') : 'a guarded file';
        if (why !== undefined) throw refused(target, why);
      }
      const temp = path.join(place.folder.path, temporaryName());
      const flags = constants.O_WRONLY | constants.O_CREAT | constants.O_EXCL | noFollow;
      const file = await fsp.open(temp, flags, mode ?? 0o666);
      try {
        try {
          await write(file);
          // the mode asked for, whatever the process's umask
          if (mode !== undefined) await file.chmod(mode);
          await file.sync();
        } finally {
          await file.close();
        }
        await fsp.rename(temp, place.path);
        await place.folder.sync();
      } catch (error) {
        await fsp.rm(temp, { force: true });
        throw error;
      }
    });
  }

  private async rootOf(resolved: string, kind: AccessKind) {
    let best: { root: Root; form: string; segments: string[] } | undefined;
    for (const root of await this.roots) {
      if (kind === 'write' && !root.writable) continue;
      for (const form of root.forms) {
        const segments = segmentsBelow(form, resolved);
        // the deepest root decides, so the script folder's rule holds inside a wider one
        if (segments && (!best || form.length > best.form.length)) best = { root, form, segments };
      }
    }
    return best;
  }
}

/** Removes a file, or a folder with everything in it, through open folders only. */
export async function removeAt(parent: Folder, name: string): Promise<void> {
  const full = path.join(parent.path, name);
  const stat = await fsp.lstat(full).catch((error: NodeJS.ErrnoException) => {
    if (error.code === 'ENOENT') return undefined;
    throw error;
  });
  if (!stat) return;
  if (!stat.isDirectory()) return fsp.unlink(full);
  const folder = await openChild(parent, name);
  try {
    for (const entry of await fsp.readdir(folder.path)) await removeAt(folder, entry);
  } finally {
    await folder.close();
  }
  await fsp.rmdir(full);
}

/**
 * Removes what killed writes and extractions left below `folder`: temporary files and staging
 * folders of the host. `depth` 1 looks only at the entries directly inside; `skip` names entries to
 * pass over (the browser profile).
 */
export async function removeLeftovers(
  folder: string,
  options: { depth?: number; skip?: readonly string[] } = {},
): Promise<string[]> {
  const removed: string[] = [];
  const visit = async (open: Folder, shown: string, depth: number) => {
    for (const entry of await fsp.readdir(open.path, { withFileTypes: true })) {
      if (options.skip?.includes(path.join(shown, entry.name))) continue;
      if (temporaryPattern.test(entry.name)) {
        await removeAt(open, entry.name);
        removed.push(path.join(shown, entry.name));
      } else if (entry.isDirectory() && depth > 1) {
        const child = await openChild(open, entry.name).catch(() => undefined);
        if (!child) continue;
        try {
          await visit(child, path.join(shown, entry.name), depth - 1);
        } finally {
          await child.close();
        }
      }
    }
  };
  const root = await openFolderAt(folder).catch(() => undefined);
  if (!root) return removed;
  try {
    await visit(root, path.resolve(folder), options.depth ?? Number.POSITIVE_INFINITY);
  } finally {
    await root.close();
  }
  return removed;
}
