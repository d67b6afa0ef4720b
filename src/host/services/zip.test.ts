import { mkdir, mkdtemp, readdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import yazl from 'yazl';
import type { ZipService } from '../../platform/types';
import { createHostZip } from './zip';

interface ArchiveEntry {
  name: string;
  /** absent for a folder */
  text?: string;
  /** the name written into the archive in place of `name`, the same length (yazl refuses bad names) */
  rawName?: string;
}

async function buildArchive(path: string, entries: ArchiveEntry[], compress = true): Promise<void> {
  const zip = new yazl.ZipFile();
  for (const entry of entries) {
    if (entry.text === undefined) zip.addEmptyDirectory(entry.name);
    else zip.addBuffer(Buffer.from(entry.text), entry.name, { compress });
  }
  zip.end();
  const chunks: Buffer[] = [];
  for await (const chunk of zip.outputStream) chunks.push(chunk as Buffer);
  let bytes = Buffer.concat(chunks);
  for (const entry of entries) {
    if (!entry.rawName) continue;
    expect(entry.rawName).toHaveLength(entry.name.length);
    bytes = Buffer.from(bytes.toString('latin1').replaceAll(entry.name, entry.rawName), 'latin1');
  }
  await writeFile(path, bytes);
}

async function filesBelow(dir: string): Promise<string[]> {
  return (await readdir(dir, { recursive: true, withFileTypes: true }))
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(dir.length + 1))
    .sort();
}

describe('zip service', () => {
  let zip: ZipService;
  let work: string;
  let target: string;
  let archive: string;

  beforeEach(async () => {
    work = await mkdtemp(join(tmpdir(), 'zip-'));
    target = join(work, 'target');
    archive = join(work, 'a.zip');
    zip = createHostZip({ roots: [work] });
  });
  afterEach(() => rm(work, { recursive: true, force: true }));

  it('lists the entries and extracts them with their folders', async () => {
    await buildArchive(archive, [
      { name: 'CONFIG.json', text: '{"company":"ORVA"}' },
      { name: 'dev/' },
      { name: 'dev/m.png', text: 'png' },
    ]);
    expect(await zip.list(archive)).toEqual([
      { name: 'CONFIG.json', size: 18, isDirectory: false },
      { name: 'dev/', size: 0, isDirectory: true },
      { name: 'dev/m.png', size: 3, isDirectory: false },
    ]);
    const written = await zip.extract(archive, target);
    expect(written).toEqual([join(target, 'CONFIG.json'), join(target, 'dev', 'm.png')]);
    expect(await readFile(join(target, 'dev', 'm.png'), 'utf8')).toBe('png');
  });

  it('extracts flat, and only the entries asked for', async () => {
    await buildArchive(archive, [
      { name: 'dist/' },
      { name: 'dist/sub/main.bin', text: 'main' },
      { name: 'dist/hid32.dll', text: 'dll' },
    ]);
    expect(await zip.extract(archive, target, { flatten: true })).toEqual([
      join(target, 'main.bin'),
      join(target, 'hid32.dll'),
    ]);
    await rm(target, { recursive: true });
    expect(await zip.extract(archive, target, { entries: ['dist/hid32.dll'], flatten: true })).toEqual([
      join(target, 'hid32.dll'),
    ]);
    expect(await filesBelow(target)).toEqual(['hid32.dll']);
  });

  it.each([
    ['a parent folder', 'up/evil.txt', '../evil.txt'],
    ['a climb in the middle', 'a/b/c/evil', 'a/../../ev'],
    ['an absolute path', 'tmp/evil.txt', '/tmp/evil.tx'],
    ['a drive letter', 'Cx/evil.txt', 'C:/evil.txt'],
    ['backslashes', 'up/xevil.txt', '..\\..\\il.txt'],
  ])('refuses an entry with %s and writes nothing of the archive', async (_case, name, rawName) => {
    await buildArchive(archive, [
      { name: 'first.txt', text: 'good' },
      { name, rawName, text: 'evil' },
    ]);
    for (const flatten of [false, true]) {
      await expect(zip.extract(archive, target, { flatten })).rejects.toThrow(/absolute path|relative path/);
    }
    expect(await filesBelow(work)).toEqual(['a.zip']);
  });

  it('writes nothing through a link that leads out of its folders', async () => {
    const outside = await mkdtemp(join(tmpdir(), 'zip-outside-'));
    try {
      await mkdir(target);
      await symlink(outside, join(target, 'dev'));
      await buildArchive(archive, [{ name: 'dev/m.png', text: 'png' }]);
      await expect(zip.extract(archive, target)).rejects.toThrow('refused path');
      expect(await readdir(outside)).toEqual([]);
    } finally {
      await rm(outside, { recursive: true, force: true });
    }
  });

  it('leaves no file behind for an entry whose data is damaged', async () => {
    await buildArchive(archive, [{ name: 'firmware.bin', text: 'firmware image' }], false);
    const bytes = await readFile(archive);
    bytes[bytes.indexOf('image') + 1] ^= 0xff;
    await writeFile(archive, bytes);
    await expect(zip.extract(archive, target)).rejects.toThrow();
    expect(await filesBelow(target)).toEqual([]);
  });
});
