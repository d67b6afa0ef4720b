import { writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { build } from 'esbuild';
import { WebSocketServer } from 'ws';
import { createHostServices } from '../src/main/hostServices';
import { startShell } from '../src/main/shell';
import { supportDev } from '../src/supportDev';
import { launchChromium } from '../test/browser/harness';
import { tempFolder } from '../test/harness/tempFolder';
import type { Figure } from './figures';
import { median } from './measure';
import { featureRoundTrips } from './roundTrips';

const measureMs = 3000;
/** The bridge's figures beside their floors: this many rounds of this long each. */
const rounds = 7;
const roundMs = 600;

const repoProgram = path.resolve(import.meta.dirname, '../program');

/** A script folder whose page is the benchmark's own. */
async function benchScriptFolder(): Promise<string> {
  const script = tempFolder('bench');
  writeFileSync(
    path.join(script, 'index.html'),
    '<!doctype html><script type="module" src="./bench.js"></script>',
  );
  await build({
    entryPoints: [path.join(import.meta.dirname, 'page', 'featureRoundTrips.ts')],
    outfile: path.join(script, 'bench.js'),
    bundle: true,
    format: 'esm',
    platform: 'browser',
    logLevel: 'warning',
  });
  return script;
}

/** A plain WebSocket server on loopback that answers every message with the bytes of `file`. */
async function startFileServer(file: string): Promise<{ url: string; close(): void }> {
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  server.on('connection', (socket) => socket.on('message', async () => socket.send(await readFile(file))));
  await new Promise((resolve) => server.once('listening', resolve));
  return { url: `ws://127.0.0.1:${(server.address() as AddressInfo).port}`, close: () => server.close() };
}

/** A plain WebSocket server on loopback that sends every message back. */
async function startEcho(): Promise<{ url: string; close(): void }> {
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  server.on('connection', (socket) => socket.on('message', (data) => socket.send(data.toString())));
  await new Promise((resolve) => server.once('listening', resolve));
  return { url: `ws://127.0.0.1:${(server.address() as AddressInfo).port}`, close: () => server.close() };
}

/** A call of the size the bridge carries for a 64-byte feature report. */
const featureCallMessage = JSON.stringify({
  t: 'q',
  i: 'x'.repeat(21),
  m: 'hid.sendFeature',
  a: [1, new Array(64).fill(0xff), 64],
});

/**
 * 64-byte feature-report round trips to the emulated keyboard: from a Chromium page over the bridge,
 * and in process; and plain WebSocket echoes of as many messages of that size from the same page.
 * Reads of a 1 MiB file over the bridge, against a plain WebSocket server that answers with it. The
 * ratios are the medians of the rounds' own.
 */
export async function bridgeFeatureRoundTrips(): Promise<Figure[]> {
  const model = supportDev.find((entry) => entry.company === 'ORVA')!;
  const target = { vid: model.vid, pid: model.pid, usage: model.usage, usagePage: model.usagePage };
  const folders = {
    program: repoProgram,
    script: await benchScriptFolder(),
    userData: tempFolder('bench-user'),
  };

  const inProcess = await featureRoundTrips(
    createHostServices({ folders, company: 'ORVA', demo: true }).hid,
    target,
    measureMs,
  );

  const shell = await startShell({ folders, demo: true, env: {}, log: () => {} });
  if (!shell) throw new Error('another copy holds the benchmark folder');
  const browser = await launchChromium();
  const echo = await startEcho();
  const file = path.join(folders.userData, 'one-mebibyte');
  writeFileSync(
    file,
    Uint8Array.from({ length: 1024 * 1024 }, (_v, i) => (i * 31) & 0xff),
  );
  const fileServer = await startFileServer(file);
  try {
    // the page's policy allows only its own host; the echo server is another
    const page = await (await browser.newContext({ bypassCSP: true })).newPage();
    await page.goto(shell.server.pageUrl);
    await page.waitForFunction(() => typeof window.featureRoundTrips === 'function');
    // The bridge and its floor take turns in short rounds, so that what else the machine does meanwhile
    // weighs on both alike; each figure is the median over the rounds.
    const bridgeRates: number[] = [];
    const echoRates: number[] = [];
    const readRates: number[] = [];
    const plainReadRates: number[] = [];
    for (let round = 0; round < rounds; round++) {
      bridgeRates.push(
        await page.evaluate(([t, ms]) => window.featureRoundTrips(t.vid, t.pid, t.usage, t.usagePage, ms), [
          target,
          roundMs,
        ] as const),
      );
      echoRates.push(
        await page.evaluate(([url, message, ms]) => window.echoRoundTrips(url, message, ms), [
          echo.url,
          featureCallMessage,
          roundMs,
        ] as const),
      );
      readRates.push(
        await page.evaluate(([path, ms]) => window.fileReads(path, ms), [file, roundMs] as const),
      );
      plainReadRates.push(
        await page.evaluate(([url, ms]) => window.plainFileReads(url, ms), [
          fileServer.url,
          roundMs,
        ] as const),
      );
    }
    const overBridge = median(bridgeRates);
    const rawEcho = median(echoRates);
    const reads = median(readRates);
    const plainReads = median(plainReadRates);
    const echoRatio = median(echoRates.map((rate, round) => rate / bridgeRates[round]));
    const readRatio = median(plainReadRates.map((rate, round) => rate / readRates[round]));
    return [
      { name: 'page → bridge → host device', value: overBridge, unit: 'round trips/s' },
      { name: 'page → plain WebSocket echo, as many messages', value: rawEcho, unit: 'round trips/s' },
      { name: 'plain echo / over the bridge', value: echoRatio, unit: '×' },
      { name: 'in process', value: inProcess, unit: 'round trips/s' },
      { name: 'in process / over the bridge', value: inProcess / overBridge, unit: '×' },
      { name: '1 MiB file read over the bridge', value: reads, unit: 'reads/s' },
      { name: '1 MiB file from a plain WebSocket server', value: plainReads, unit: 'reads/s' },
      { name: 'plain file answer / over the bridge', value: readRatio, unit: '×' },
    ];
  } finally {
    echo.close();
    fileServer.close();
    await browser.close();
    await shell.quit();
  }
}
