import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import path from 'node:path';
import { startVirtualDisplay, type VirtualDisplay } from '../test/browser/harness';
import { tempFolder } from '../test/harness/tempFolder';
import type { Figure } from './figures';
import { median } from './measure';

const root = path.resolve(import.meta.dirname, '..');
const runs = 5;
const pollMs = 20;
const title = 'ORVA 61';

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // the whole group: npm, the host and its Chromium
  process.kill(-child.pid!, 'SIGTERM');
  return exited;
}

/** Milliseconds from `npm start` until its window is on the screen with the first screen drawn in it. */
async function untilWindowShown(screen: VirtualDisplay, userData: string): Promise<number> {
  const started = performance.now();
  const child = spawn('npm', ['start'], {
    cwd: root,
    detached: true,
    stdio: 'ignore',
    env: { ...process.env, DISPLAY: screen.display, ORVA_USER_DATA: userData },
  });
  try {
    for (;;) {
      if (child.exitCode !== null) throw new Error(`npm start ended with ${child.exitCode}`);
      if (screen.windows().some((window) => window.title === title) && screen.showsText()) {
        return performance.now() - started;
      }
      if (performance.now() - started > 30000) throw new Error('the window did not show within 30 s');
      await new Promise((resolve) => setTimeout(resolve, pollMs));
    }
  } finally {
    await stop(child);
    // gone before the next start, which would otherwise only show this one's window
    while (screen.windows().some((window) => window.title === title))
      await new Promise((resolve) => setTimeout(resolve, pollMs));
  }
}

/**
 * `npm start` on an unchanged checkout, on an in-memory display with the user data of an earlier
 * start: from the command to its window showing the first screen, over repeated runs.
 */
export async function npmStartToWindow(): Promise<Figure[]> {
  // the checkout as `npm start` leaves it: built, and its build stamp written
  execFileSync('node', ['scripts/build-if-changed.mjs'], { cwd: root, stdio: 'ignore' });
  const screen = await startVirtualDisplay(1366, 768);
  const userData = tempFolder('bench-start');
  try {
    await untilWindowShown(screen, userData);
    const times: number[] = [];
    for (let run = 0; run < runs; run++) times.push(await untilWindowShown(screen, userData));
    return [
      { name: `npm start → window shown, fastest of ${runs}`, value: Math.min(...times), unit: 'ms' },
      { name: `npm start → window shown, median of ${runs}`, value: median(times), unit: 'ms' },
    ];
  } finally {
    screen.stop();
  }
}
