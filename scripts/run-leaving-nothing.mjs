// Runs a command (the checks) and then fails when it left anything of ours behind: a folder or file in
// the temporary folder, or a process (a host, Chromium, Xvfb, a stand-in service) still running.
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// What our tests, the browsers they start and the X servers they start may leave in the temporary folder.
const ours = [/^orva-/, /^playwright/, /^puppeteer/, /^\.org\.chromium\./, /^\.X\d+-lock$/];

const [command, ...args] = process.argv.slice(2);
if (!command) {
  console.error('usage: node scripts/run-leaving-nothing.mjs <command> [arguments…]');
  process.exit(2);
}

const temporary = os.tmpdir();
const tempEntries = () =>
  new Set(readdirSync(temporary).filter((name) => ours.some((mark) => mark.test(name))));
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

const before = tempEntries();
const [name, value] = marker.split('=');
const run = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, [name]: value } });
let status = run.status ?? 1;

const leftFolders = [...tempEntries()].filter((entry) => !before.has(entry));
if (leftFolders.length > 0) {
  console.error(`\nThe run left ${leftFolders.length} entries in ${temporary}:`);
  for (const entry of leftFolders) console.error(`  ${path.join(temporary, entry)}`);
  status = status || 1;
}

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

process.exit(status);
