import { createHash } from 'node:crypto';
import { lstatSync, mkdirSync, realpathSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { Unsubscribe } from '../platform/types';

export interface InstanceLock {
  /** another start of the program asked this one to show itself */
  onSecondStart(listener: () => void): Unsubscribe;
  release(): Promise<void>;
}

const showRequest = 'show\n';
/** How long a second start waits for the running copy to take its request. */
export const handOverTimeoutMs = 5000;
// Unix socket paths are limited to about a hundred bytes.
const longestSocketPath = 100;

/**
 * The folder's path with every link resolved: the same folder reached through a linked parent gets
 * the same lock. The part not made yet is taken as written.
 */
export function realFolderPath(folder: string): string {
  const resolved = path.resolve(folder);
  const parent = path.dirname(resolved);
  try {
    return realpathSync.native(resolved);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT' || parent === resolved) throw error;
    return path.join(realFolderPath(parent), path.basename(resolved));
  }
}

/**
 * The local socket that is the lock: held by listening on it, one per user data folder, named from
 * the folder's real path. It lies in a folder of the user's own (the user data folder, or for a long
 * path one in the temp folder), so that no other user can take the lock's place.
 */
export function lockAddress(userData: string, platform: NodeJS.Platform = process.platform): string {
  const folder = realFolderPath(userData);
  const digest = createHash('sha256').update(folder).digest('hex').slice(0, 16);
  if (platform === 'win32') return `\\\\.\\pipe\\orva-configurator-${digest}`;
  const inFolder = path.join(folder, 'instance.sock');
  return inFolder.length <= longestSocketPath
    ? inFolder
    : path.join(os.tmpdir(), `orva-configurator-${process.getuid?.()}`, `${digest}.sock`);
}

/**
 * Makes the folder where it is missing, and refuses one that another user owns or may enter, or a
 * link, which could lead to such a folder.
 */
function ensurePrivateFolder(folder: string): void {
  mkdirSync(folder, { recursive: true, mode: 0o700 });
  const stat = lstatSync(folder);
  if (!stat.isDirectory() || stat.uid !== process.getuid?.() || (stat.mode & 0o077) !== 0) {
    throw new Error(`the lock folder ${folder} is not private to this user`);
  }
}

function listen(server: net.Server, address: string): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const onError = (error: NodeJS.ErrnoException) => {
      server.off('listening', onListening);
      if (error.code === 'EADDRINUSE') resolve(false);
      else reject(error);
    };
    const onListening = () => {
      server.off('error', onError);
      resolve(true);
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen(address);
  });
}

/** The copy that holds the lock took the connection but did not answer in time (it hangs). */
export class HolderNotAnsweringError extends Error {
  override name = 'HolderNotAnsweringError';
}

/**
 * Tells the holder of the lock to show itself; false when nobody holds it (a stale socket file).
 * A holder that takes the request answers by closing; one that does not within `timeoutMs` hangs.
 */
function notifyHolder(address: string, timeoutMs: number): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(address, () => {
      socket.end(showRequest);
    });
    const timer = setTimeout(() => {
      socket.destroy();
      reject(
        new HolderNotAnsweringError(
          `another copy of the configurator is running but does not answer (waited ${timeoutMs} ms); end it and start again`,
        ),
      );
    }, timeoutMs);
    socket.on('close', (hadError) => {
      clearTimeout(timer);
      resolve(!hadError);
    });
    socket.on('error', () => {
      clearTimeout(timer);
      resolve(false);
    });
  });
}

/**
 * Takes the single-instance lock of `userData`. Undefined when another copy holds it; that copy
 * has then been asked to show its window.
 */
export async function acquireInstanceLock(
  userData: string,
  options: { timeoutMs?: number } = {},
): Promise<InstanceLock | undefined> {
  const timeoutMs = options.timeoutMs ?? handOverTimeoutMs;
  const address = lockAddress(userData);
  if (process.platform !== 'win32') ensurePrivateFolder(path.dirname(address));
  const listeners = new Set<() => void>();
  const server = net.createServer((socket) => {
    let received = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk) => {
      received += chunk;
      if (received.length > showRequest.length) socket.destroy();
    });
    socket.on('end', () => {
      if (received === showRequest) for (const listener of listeners) listener();
      socket.end();
    });
    socket.on('error', () => socket.destroy());
  });

  if (!(await listen(server, address))) {
    if (await notifyHolder(address, timeoutMs)) return undefined;
    // Nobody answers: the socket file was left by a copy that ended without cleaning up.
    rmSync(address, { force: true });
    if (!(await listen(server, address))) return notifyHolder(address, timeoutMs).then(() => undefined);
  }
  server.unref();
  return {
    onSecondStart(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    release: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
