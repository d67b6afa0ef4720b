// Runs a command (the checks) and then fails when it left anything behind: a folder or file in the
// temporary folder, or a process (a host, Chromium, Xvfb, a stand-in service) still running.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The run gets a temporary folder of its own (TMPDIR, which Node, Chromium and the tests' helpers all
// follow), so that two runs on one machine never count each other's folders; it must be empty at the end.
// It also gets an empty home and a runtime folder of its own, removed with it: what its processes keep
// there (Chromium's and the sound clients' settings, their sockets) never reaches the user's, and no
// check can pass only because an earlier run left something in the user's home.
const systemTemporary = os.tmpdir();

const [command, ...args] = process.argv.slice(2);
if (!command) {
  console.error('usage: node scripts/run-leaving-nothing.mjs <command> [arguments…]');
  process.exit(2);
}
// Caches that tools keep in the temporary folder on purpose (tsx's compile cache); not leftovers.
const toolCaches = [/^tsx-/];
const marker = `ORVA_TEST_RUN=${randomBytes(8).toString('hex')}`;

/** The processes started under this run, found by the marker in their environment (Linux only). */
function processesOfThisRun() {
  if (process.platform !== 'linux') return [];
  const found = [];
  for (const pid of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    if (Number(pid) === process.pid) continue;
    try {
      if (!readFileSync(`/proc/${pid}/environ`, 'latin1').split('\0').includes(marker)) continue;
      const commandLine = readFileSync(`/proc/${pid}/cmdline`, 'latin1').split('\0').join(' ').trim();
      found.push({ pid: Number(pid), commandLine });
    } catch {
      // gone meanwhile, or not ours to read
    }
  }
  return found;
}

/**
 * Our folders in the system's temporary folder: any the run adds there escaped its own folder. Other
 * runs' own folders are theirs, not leftovers.
 */
const ourSystemEntries = () =>
  new Set(
    readdirSync(systemTemporary).filter(
      (entry) => entry.startsWith('orva-') && !entry.startsWith('orva-run-'),
    ),
  );
const systemEntriesBefore = ourSystemEntries();

const runFolder = mkdtempSync(path.join(systemTemporary, 'orva-run-'));
const [temporary, home, runtime] = ['tmp', 'home', 'runtime'].map((name) => {
  const folder = path.join(runFolder, name);
  mkdirSync(folder, { mode: 0o700 });
  return folder;
});
// the user's own places for settings, caches and data would lead past the run's home
const userPlaces = ['XDG_CONFIG_HOME', 'XDG_CACHE_HOME', 'XDG_DATA_HOME', 'XDG_STATE_HOME'];
const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !userPlaces.includes(name)));
const [name, value] = marker.split('=');
const child = spawn(command, args, {
  stdio: 'inherit',
  env: {
    ...env,
    [name]: value,
    TMPDIR: temporary,
    HOME: home,
    XDG_RUNTIME_DIR: runtime,
    // in a new home npm would ask the registry for a newer npm at every run
    npm_config_update_notifier: 'false',
  },
});
// An interrupted run (Ctrl-C, a stopped CI job) still cleans up: the signal goes on to the checks,
// and what they leave is stopped and removed below once they have ended.
const signals = ['SIGINT', 'SIGTERM', 'SIGHUP'];
for (const signal of signals) process.on(signal, () => child.kill(signal));
let status = await new Promise((resolve) => {
  child.once('error', (error) => {
    console.error(`${command} could not be started: ${error.message}`);
    resolve(1);
  });
  child.once('exit', (code, signal) => resolve(code ?? 128 + (signal ? os.constants.signals[signal] : 0)));
});

const leftProcesses = processesOfThisRun();
if (leftProcesses.length > 0) {
  console.error(`\nThe run left ${leftProcesses.length} processes running (now stopped):`);
  for (const { pid, commandLine } of leftProcesses) {
    console.error(`  ${pid} ${commandLine.slice(0, 160)}`);
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // already ended
    }
  }
  status = status || 1;
}

// Checked after the processes are stopped, so that nothing is still writing into it.
const leftEntries = readdirSync(temporary).filter((entry) => !toolCaches.some((cache) => cache.test(entry)));
if (leftEntries.length > 0) {
  console.error(`\nThe run left ${leftEntries.length} entries in the temporary folder:`);
  for (const entry of leftEntries.sort()) console.error(`  ${entry}`);
  status = status || 1;
}
rmSync(runFolder, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });

const escaped = [...ourSystemEntries()].filter((entry) => !systemEntriesBefore.has(entry));
if (escaped.length > 0) {
  console.error(
    `\nThe run left ${escaped.length} entries in ${systemTemporary}, outside its own temporary folder:`,
  );
  for (const entry of escaped.sort()) console.error(`  ${entry}`);
  status = status || 1;
}

process.exit(status);
