// Makes an application update from this checkout: builds the page as `npm run build` does and packs it
// as the cloud service hands an update out, `upgrade_dist.zip` holding `dist.zip` with the page's files.
// Usage: npm run update-archive [-- --out <file>] [--version <a.b.c>]
// --out names the archive (upgrade_dist.zip in the current folder by default); --version builds the
// page with another application version than src/APP_VERSION.json's, without changing that file.
// An update carries the page only: the host's code and the interface pictures are not in it.
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { build } from 'vite';
import yazl from 'yazl';

const root = path.resolve(import.meta.dirname, '..');
const versionFile = path.join(root, 'src', 'APP_VERSION.json');

const { values } = parseArgs({
  options: { out: { type: 'string', default: 'upgrade_dist.zip' }, version: { type: 'string' } },
});
if (values.version !== undefined && !/^\d+\.\d+\.\d+$/.test(values.version)) {
  console.error(`--version takes a version a.b.c, not "${values.version}"`);
  process.exit(2);
}

/** The version record the page is built with: the source's, with the version asked for. */
function versionOverride(version) {
  return {
    name: 'update-version',
    enforce: 'pre',
    load(id) {
      if (version === undefined || path.resolve(id) !== versionFile) return null;
      return JSON.stringify({ ...JSON.parse(readFileSync(versionFile, 'utf8')), AppVersion: version });
    },
  };
}

/** The bytes of a zip archive of `entries`, each { name, file } or { name, data }. */
async function zipBytes(entries) {
  const zip = new yazl.ZipFile();
  for (const entry of entries) {
    if (entry.file) zip.addFile(entry.file, entry.name);
    else zip.addBuffer(entry.data, entry.name);
  }
  zip.end();
  const chunks = [];
  for await (const chunk of zip.outputStream) chunks.push(chunk);
  return Buffer.concat(chunks);
}

const work = mkdtempSync(path.join(os.tmpdir(), 'orva-update-'));
try {
  const page = path.join(work, 'page');
  await build({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    logLevel: 'warn',
    plugins: [versionOverride(values.version)],
    build: { outDir: page, emptyOutDir: true },
  });
  // the page is flat: an update's program files are unpacked under their names alone
  const files = readdirSync(page, { withFileTypes: true });
  const folder = files.find((entry) => !entry.isFile());
  if (folder) throw new Error(`the page build holds a folder (${folder.name}), which an update cannot carry`);
  const pageFiles = files.map((entry) => ({ name: entry.name, file: path.join(page, entry.name) }));
  const target = path.resolve(values.out);
  writeFileSync(target, await zipBytes([{ name: 'dist.zip', data: await zipBytes(pageFiles) }]));
  const version = values.version ?? JSON.parse(readFileSync(versionFile, 'utf8')).AppVersion;
  console.log(`${target}: the page of version ${version}, ${pageFiles.length} files`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
