// Builds the program only when one of its sources or the lock file changed since the last build, so
// an unchanged checkout starts at once. The stamps live beside the build they describe: the sources'
// hash, and their sizes and times, which tell an unchanged checkout without reading every file.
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
const stampFile = path.join(root, 'program', 'host', '.build-stamp');
const statStampFile = path.join(root, 'program', 'host', '.build-stamp-files');
const outputs = ['program/script/index.html', 'program/host/main.mjs'];

function* files(entry) {
  const full = path.join(root, entry);
  if (!existsSync(full)) return;
  if (statSync(full).isDirectory()) {
    for (const name of readdirSync(full).sort()) yield* files(path.join(entry, name));
  } else {
    yield entry;
  }
}

function sourceList() {
  return inputs.flatMap((input) => [...files(input)]);
}

/** The sources' names, sizes and modification times. */
function sourcesStat(list) {
  const hash = createHash('sha256');
  for (const file of list) {
    const { size, mtimeMs } = statSync(path.join(root, file));
    hash.update(`${file}\0${size}\0${mtimeMs}\0`);
  }
  return hash.digest('hex');
}

function sourcesHash(list) {
  const hash = createHash('sha256');
  for (const file of list)
    hash
      .update(file)
      .update('\0')
      .update(readFileSync(path.join(root, file)));
  return hash.digest('hex');
}

const stamped = (file) => (existsSync(file) ? readFileSync(file, 'utf8') : undefined);

const list = sourceList();
const stat = sourcesStat(list);
const built = outputs.every((output) => existsSync(path.join(root, output)));
if (!built || stamped(statStampFile) !== stat || !existsSync(stampFile)) {
  const before = sourcesHash(list);
  if (!built || stamped(stampFile) !== before) {
    execSync('npm run build', { cwd: root, stdio: 'inherit' });
    writeFileSync(stampFile, before);
  }
  writeFileSync(statStampFile, stat);
}
