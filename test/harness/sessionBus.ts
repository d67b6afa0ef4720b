/*
 * Spawns dbus-daemon and waits for the address it prints on standard output before resolving. A
 * spawn error or an exit before that rejects instead.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { tempFolder } from './tempFolder';

export interface PrivateSessionBus {
  readonly address: string;
  stop(): Promise<void>;
}

/** A session bus of the test's own, on a socket in a temporary folder. */
export function startSessionBus(): Promise<PrivateSessionBus> {
  const socket = path.join(tempFolder('dbus'), 'bus');
  const daemon = spawn(
    'dbus-daemon',
    ['--session', '--nofork', '--nopidfile', `--address=unix:path=${socket}`, '--print-address=1'],
    { stdio: ['ignore', 'pipe', 'ignore'] },
  );
  const exited = new Promise<void>((resolve) => daemon.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    daemon.once('error', reject);
    // Once the address has resolved the promise this rejection has no effect, so the exit that
    // stop causes later does no harm here.
    exited.then(() => reject(new Error('dbus-daemon ended before it printed its address')));
    daemon.stdout.once('data', (chunk: Buffer) => {
      resolve({
        address: chunk.toString().trim(),
        async stop() {
          daemon.kill();
          await exited;
        },
      });
    });
  });
}
