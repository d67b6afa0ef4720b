import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'esbuild';
import { createHostServices } from '../src/main/hostServices';
import { startShell } from '../src/main/shell';
import { supportDev } from '../src/supportDev';
import { launchChromium } from '../test/browser/harness';
import type { Figure } from './figures';
import { featureRoundTrips } from './roundTrips';

const measureMs = 3000;
const repoProgram = path.resolve(import.meta.dirname, '../program');

/** A script folder whose page is the benchmark's own. */
async function benchScriptFolder(): Promise<string> {
  const script = mkdtempSync(path.join(os.tmpdir(), 'orva-bench-'));
  const page = path.join(script, 'page');
  mkdirSync(page);
  writeFileSync(
    path.join(page, 'index.html'),
    '<!doctype html><script type="module" src="./bench.js"></script>',
  );
  await build({
    entryPoints: [path.join(import.meta.dirname, 'page', 'featureRoundTrips.ts')],
    outfile: path.join(page, 'bench.js'),
    bundle: true,
    format: 'esm',
    platform: 'browser',
    logLevel: 'warning',
  });
  return script;
}

/** 64-byte feature-report round trips to the emulated keyboard: from a Chromium page over the bridge, and in process. */
export async function bridgeFeatureRoundTrips(): Promise<Figure[]> {
  const model = supportDev.find((entry) => entry.company === 'ORVA')!;
  const target = { vid: model.vid, pid: model.pid, usage: model.usage, usagePage: model.usagePage };
  const folders = {
    program: repoProgram,
    script: await benchScriptFolder(),
    userData: mkdtempSync(path.join(os.tmpdir(), 'orva-bench-user-')),
  };

  const inProcess = await featureRoundTrips(
    createHostServices({ folders, company: 'ORVA', demo: true }).hid,
    target,
    measureMs,
  );

  const shell = await startShell({ folders, demo: true, env: {}, log: () => {} });
  if (!shell) throw new Error('another copy holds the benchmark folder');
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.goto(shell.server.pageUrl);
    await page.waitForFunction(() => typeof window.featureRoundTrips === 'function');
    const overBridge = await page.evaluate(
      ([t, ms]) => window.featureRoundTrips(t.vid, t.pid, t.usage, t.usagePage, ms),
      [target, measureMs] as const,
    );
    return [
      { name: 'page → bridge → host device', value: overBridge, unit: 'round trips/s' },
      { name: 'in process', value: inProcess, unit: 'round trips/s' },
      { name: 'in process / over the bridge', value: inProcess / overBridge, unit: '×' },
    ];
  } finally {
    await browser.close();
    await shell.quit();
  }
}
