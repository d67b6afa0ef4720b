import { type ChildProcess, spawn } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';
import type { Browser } from 'puppeteer-core';

export interface ChromiumProcess {
  readonly child: ChildProcess;
  /** resolves once the process has ended */
  readonly exited: Promise<void>;
  /** the browser over the DevTools pipe; rejects when Chromium ends or cannot start first */
  connect(): Promise<Browser>;
}

/**
 * Starts Chromium with its DevTools protocol on a pipe (its descriptors 3 and 4) at once, and only
 * then loads the DevTools client, which takes about as long as Chromium's own start: the two overlap
 * instead of the one waiting for the other.
 */
export function startChromium(executable: string, args: string[], env?: NodeJS.ProcessEnv): ChromiumProcess {
  const child = spawn(executable, [...args, '--remote-debugging-pipe'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
    env,
  });
  const exited = new Promise<void>((resolve) => {
    child.once('exit', () => resolve());
    child.once('error', () => resolve());
  });
  // a Chromium left behind by a host that ends abruptly would hold the profile
  const killOnExit = () => child.kill();
  process.on('exit', killOnExit);
  void exited.then(() => process.off('exit', killOnExit));
  const ended = new Promise<never>((_, reject) => {
    child.once('error', (error) => reject(new Error(`Chromium could not be started: ${error.message}`)));
    child.once('exit', (code, signal) =>
      reject(new Error(`Chromium ended before its window opened (${signal ?? `exit code ${code}`})`)),
    );
  });
  ended.catch(() => {});

  const connect = async () => {
    const [{ default: puppeteer }, { PipeTransport }] = await Promise.all([
      import('puppeteer-core'),
      import('puppeteer-core/internal/node/PipeTransport.js'),
    ]);
    const transport = new PipeTransport(child.stdio[3] as Writable, child.stdio[4] as Readable);
    return puppeteer.connect({ transport, defaultViewport: null });
  };
  return { child, exited, connect: () => Promise.race([connect(), ended]) };
}
