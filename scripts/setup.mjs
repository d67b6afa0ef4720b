// Brings a fresh checkout to a runnable state: Debian's Chromium (and what the window tests use: the
// in-memory X server, the window lister, a session bus and a sound server with its players), and the
// npm packages of the lock file.
import { execSync } from 'node:child_process';
import { existsSync, lstatSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const run = (command) => execSync(command, { stdio: 'inherit' });

const onPath = (name) =>
  (process.env.PATH ?? '').split(path.delimiter).some((dir) => dir && existsSync(path.join(dir, name)));

function ensureSystemPackages() {
  const missing = [];
  if (!existsSync('/usr/bin/chromium') && !process.env.CHROMIUM_PATH && !onPath('chromium'))
    missing.push('chromium');
  if (process.platform === 'linux') {
    // the tools of the window tests, by the Debian package that brings each
    const testTools = {
      Xvfb: 'xvfb',
      xwininfo: 'x11-utils',
      'dbus-daemon': 'dbus',
      pulseaudio: 'pulseaudio',
      paplay: 'pulseaudio-utils',
    };
    for (const [tool, debianPackage] of Object.entries(testTools)) {
      if (!onPath(tool)) missing.push(debianPackage);
    }
  }
  if (missing.length === 0) return;
  if (process.platform !== 'linux' || process.getuid?.() !== 0 || !onPath('apt-get')) {
    console.warn(`Please install ${missing.join(', ')} (set CHROMIUM_PATH to a Chromium of your own).`);
    return;
  }
  run('apt-get update -qq');
  run(`DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(' ')}`);
}

/** Whether every package of the lock file is installed at its locked version. */
function packagesMatchLock() {
  const { packages } = JSON.parse(readFileSync('package-lock.json', 'utf8'));
  return Object.entries(packages).every(([where, locked]) => {
    if (where === '' || locked.link) return true;
    const manifest = path.join(where, 'package.json');
    // Optional packages of other platforms are never installed.
    if (!existsSync(manifest)) return !!locked.optional;
    return JSON.parse(readFileSync(manifest, 'utf8')).version === locked.version;
  });
}

/** The lock file and npm's record of the install, by size and time: unchanged since a check, no check. */
const checkedStamp = path.join('node_modules', '.lock-checked');
function lockState() {
  return ['package-lock.json', path.join('node_modules', '.package-lock.json')]
    .map((file) => (existsSync(file) ? `${statSync(file).size}:${statSync(file).mtimeMs}` : '-'))
    .join(' ');
}

function ensurePackages() {
  if (existsSync('node_modules')) {
    const state = lockState();
    if (existsSync(checkedStamp) && readFileSync(checkedStamp, 'utf8') === state) return;
    if (packagesMatchLock()) {
      writeFileSync(checkedStamp, state);
      return;
    }
  }
  // A linked node_modules is shared with another checkout: a clean install would empty it for both.
  if (existsSync('node_modules') && lstatSync('node_modules').isSymbolicLink()) {
    console.warn(
      'node_modules is a link to a shared install that differs from package-lock.json; not touching it.',
    );
    return;
  }
  run('npm ci --no-audit --no-fund');
}

ensureSystemPackages();
ensurePackages();
