/*
 * Runs the zip service against real archives in a throwaway folder, which is also the only root it
 * may touch. Each test builds an archive with yazl, patching in the names yazl would refuse, then
 * lists or extracts it and compares the result with what is on disk. A refusal is checked twice
 * over: by its error and by the state left behind, since an extraction must either finish or leave
 * the target as it was.
 */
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

/**
 * Pass `compress` as false when a test has to find an entry's text in the archive's bytes.
 */
async function buildArchive(path: string, entries: ArchiveEntry[], compress = true): Promise<void> {
  const zip = new yazl.ZipFile();
  for (const entry of entries) {
    // Compared with undefined, so an empty `text` still makes a file, not a folder.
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
    // Latin-1 maps each byte to one character and back, so binary data survives the round trip.
    // The name stands in both the local header and the central directory, hence replaceAll; the
    // equal length keeps the recorded offsets and name lengths true.
    bytes = Buffer.from(bytes.toString('latin1').replaceAll(entry.name, entry.rawName), 'latin1');
  }
  await writeFile(path, bytes);
}

/**
 * Gives paths relative to `dir`, sorted because readdir promises no order. Folders are dropped, so
 * an empty one left behind goes unnoticed here.
 */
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
    // Only named here, not made: extraction has to create a missing target, and tests that need
    // one beforehand make it themselves.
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
    // The folder entry yields nothing, and `dist/sub/main.bin` lands as `main.bin`. The result
    // follows the archive's order, not the alphabet.
    expect(await zip.extract(archive, target, { flatten: true })).toEqual([
      join(target, 'main.bin'),
      join(target, 'hid32.dll'),
    ]);
    // Otherwise `main.bin` from the first extraction would still be there in the last check.
    await rm(target, { recursive: true });
    // Entries are chosen by their full archive name even when they land flat.
    expect(await zip.extract(archive, target, { entries: ['dist/hid32.dll'], flatten: true })).toEqual([
      join(target, 'hid32.dll'),
    ]);
    expect(await filesBelow(target)).toEqual(['hid32.dll']);
  });

  // The reader turns backslashes into slashes before it checks a name, so the last case is refused
  // as a climbing path.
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
    // Flattening would cut `../evil.txt` down to a harmless `evil.txt`; the refusal still comes,
    // because names are checked while the entries are read.
    for (const flatten of [false, true]) {
      await expect(zip.extract(archive, target, { flatten })).rejects.toThrow(/absolute path|relative path/);
    }
    // Looks at the whole work folder, so a file that climbed one level out of the target would
    // show too.
    expect(await filesBelow(work)).toEqual(['a.zip']);
  });

  it('writes nothing through a link that leads out of its folders', async () => {
    // Lies beside `work`, outside the allowed root, so afterEach does not remove it and the
    // finally block must.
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

  describe('all or nothing', () => {
    /** The target with a file the archive would replace and one it leaves alone. */
    async function existingTarget() {
      await mkdir(join(target, 'sub'), { recursive: true });
      await writeFile(join(target, 'first.txt'), 'old first');
      await writeFile(join(target, 'keep.txt'), 'kept');
    }

    // `entries` adds the top level with its folders, so a staging folder left in the target shows
    // up even when empty.
    async function targetState() {
      const files = await filesBelow(target);
      const contents = await Promise.all(files.map((file) => readFile(join(target, file), 'utf8')));
      return { files, contents, entries: (await readdir(target)).sort() };
    }

    const damagedLate = async () => {
      await buildArchive(
        archive,
        [
          { name: 'first.txt', text: 'new first' },
          { name: 'fw.bin', text: 'firmware image' },
        ],
        false,
      );
      const bytes = await readFile(archive);
      // The entry is stored uncompressed, so its text can be found as it is. Flipping one byte
      // keeps the size right and leaves only the CRC to reveal the damage.
      bytes[bytes.indexOf('image') + 1] ^= 0xff;
      await writeFile(archive, bytes);
    };

    // The cases fail at different stages, before any file is moved into place: the climbing name
    // while entries are read; the NUL, the file used as a folder and the repeated name while
    // landings are planned; the damage during staging; the clash on comparing with the target.
    // `first.txt` is good and comes first, so writing entries as they are read would already have
    // replaced it.
    it.each<[string, () => Promise<void>, RegExp]>([
      ['a damaged entry after good ones', damagedLate, /CRC mismatch/],
      [
        'a NUL in a late name',
        () =>
          buildArchive(archive, [
            { name: 'first.txt', text: 'new first' },
            { name: 'late/xevil.txt', rawName: 'late/\0evil.txt', text: 'evil' },
          ]),
        /land outside/,
      ],
      [
        'a climbing late name',
        () =>
          buildArchive(archive, [
            { name: 'first.txt', text: 'new first' },
            { name: 'up/evil.txt', rawName: '../evil.txt', text: 'evil' },
          ]),
        /relative path/,
      ],
      [
        'a file, then a folder of the same name',
        () =>
          buildArchive(archive, [
            { name: 'first.txt', text: 'new first' },
            { name: 'a', text: 'file' },
            { name: 'a/b', text: 'inside' },
          ]),
        /needs the file "a" to be a folder/,
      ],
      [
        'a name twice',
        () =>
          buildArchive(archive, [
            { name: 'first.txt', text: 'new first' },
            { name: 'x.txt', text: '1' },
            { name: 'x.txt', text: '2' },
          ]),
        /holds "x.txt" twice/,
      ],
      [
        'a file where the target has a folder',
        () =>
          buildArchive(archive, [
            { name: 'first.txt', text: 'new first' },
            { name: 'sub', text: 'file' },
          ]),
        /clashes/,
      ],
    ])('%s leaves the target as it was', async (_case, build, error) => {
      await existingTarget();
      await build();
      const before = await targetState();
      await expect(zip.extract(archive, target)).rejects.toThrow(error);
      expect(await targetState()).toEqual(before);
    });

    it('leaves no folder behind where the target did not exist', async () => {
      await damagedLate();
      await expect(zip.extract(archive, target)).rejects.toThrow(/CRC/);
      // Lists folders as well, so an empty target left behind would fail this.
      expect(await readdir(work)).toEqual(['a.zip']);
    });

    it('refuses an archive that unpacks to more than the bound, or holds too many entries', async () => {
      const bounded = createHostZip({ roots: [work], largestTotal: 10_000, mostEntries: 3 });
      await existingTarget();
      const before = await targetState();
      // One byte over the bound, yet under 1000 bytes when packed, so the refusal has to rest on
      // the unpacked size.
      await buildArchive(archive, [{ name: 'bomb.bin', text: '\0'.repeat(10_001) }]);
      expect((await readFile(archive)).length).toBeLessThan(1000);
      await expect(bounded.extract(archive, target)).rejects.toThrow(
        /unpacks to 10001 bytes, more than the 10000/,
      );
      // Four bytes in total, so only the entry count, 4 against 3, can cause the refusal.
      await buildArchive(
        archive,
        [1, 2, 3, 4].map((n) => ({ name: `${n}.txt`, text: 'x' })),
      );
      await expect(bounded.extract(archive, target)).rejects.toThrow(/4 entries, more than the 3/);
      await expect(bounded.list(archive)).rejects.toThrow(/4 entries/);
      expect(await targetState()).toEqual(before);
    });

    it('replaces existing files and keeps the rest', async () => {
      await existingTarget();
      await buildArchive(archive, [
        { name: 'first.txt', text: 'new first' },
        { name: 'sub/new.txt', text: 'new' },
      ]);
      await zip.extract(archive, target);
      expect(await targetState()).toEqual({
        files: ['first.txt', 'keep.txt', join('sub', 'new.txt')],
        contents: ['new first', 'kept', 'new'],
        entries: ['first.txt', 'keep.txt', 'sub'],
      });
    });
  });
});
