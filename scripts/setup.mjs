// Brings a fresh checkout to a runnable state: Debian's Chromium (and the in-memory X server the
// window tests use), and the npm packages of the lock file.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';

const run = (command) => execSync(command, { stdio: 'inherit' });

const onPath = (name) =>
  (process.env.PATH ?? '').split(path.delimiter).some((dir) => dir && existsSync(path.join(dir, name)));

function ensureSystemPackages() {
  const missing = [];
  if (!existsSync('/usr/bin/chromium') && !process.env.CHROMIUM_PATH && !onPath('chromium'))
    missing.push('chromium');
  if (process.platform === 'linux' && !onPath('Xvfb')) missing.push('xvfb');
  if (missing.length === 0) return;
  if (process.platform !== 'linux' || process.getuid?.() !== 0 || !onPath('apt-get')) {
    console.warn(`Please install ${missing.join(' and ')} (set CHROMIUM_PATH to a Chromium of your own).`);
    return;
  }
  run('apt-get update -qq');
  run(`DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(' ')}`);
}

function ensurePackages() {
  const marker = 'node_modules/.package-lock.json';
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync('package-lock.json').mtimeMs) return;
  run('npm ci --no-audit --no-fund');
}

ensureSystemPackages();
ensurePackages();
