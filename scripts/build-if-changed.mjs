// Builds the program only when one of its sources or the lock file changed since the last build, so
// an unchanged checkout starts at once. The stamp lives beside the build it describes.
import { execSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const inputs = [
  'src',
  'assets',
  'scripts',
  'index.html',
  'public',
  'package-lock.json',
  'vite.config.ts',
  'tsconfig.json',
  // the shipped edition beside the host code is taken from these
  'program/CurrentCompany.json',
  'program/company',
];
const stampFile = path.join(root, 'program', 'script', '.build-stamp');
const outputs = ['program/script/page/index.html', 'program/script/host/main.mjs'];

function* files(entry) {
  const full = path.join(root, entry);
  if (!existsSync(full)) return;
  if (statSync(full).isDirectory()) {
    for (const name of readdirSync(full).sort()) yield* files(path.join(entry, name));
  } else {
    yield entry;
  }
}

function sourcesHash() {
  const hash = createHash('sha256');
  for (const input of inputs) {
    for (const file of files(input))
      hash
        .update(file)
        .update('\0')
        .update(readFileSync(path.join(root, file)));
  }
  return hash.digest('hex');
}

const before = sourcesHash();
const built = outputs.every((output) => existsSync(path.join(root, output)));
if (!built || !existsSync(stampFile) || readFileSync(stampFile, 'utf8') !== before) {
  execSync('npm run build', { cwd: root, stdio: 'inherit' });
  writeFileSync(stampFile, before);
}
