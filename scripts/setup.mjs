// Brings a fresh checkout to a runnable state: Debian's Chromium, and the npm packages of the lock file.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const run = (command) => execSync(command, { stdio: 'inherit' });

function ensureChromium() {
  if (existsSync('/usr/bin/chromium') || process.env.CHROMIUM_PATH) return;
  if (process.platform !== 'linux' || process.getuid?.() !== 0) {
    console.warn('Chromium was not found: install it, or set CHROMIUM_PATH to its executable.');
    return;
  }
  run('apt-get update -qq');
  run('DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium');
}

function ensurePackages() {
  const marker = 'node_modules/.package-lock.json';
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync('package-lock.json').mtimeMs) return;
  run('npm ci --no-audit --no-fund');
}

ensureChromium();
ensurePackages();
