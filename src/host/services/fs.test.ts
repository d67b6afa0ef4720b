/*
 * Exercises the confined file service on real temporary folders: first with a plain list of roots,
 * then with the access rules programAccess builds, and last with the disk steps of a write
 * recorded. Fixtures such as the link and the host code are made with node:fs directly, because
 * the service under test may not write there. Tests in a suite share one tree, so files left by
 * one are still there for the next. A refusal is recognised by its message, which keeps it apart
 * from an ordinary disk error.
 */
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  statSync,
  symlinkSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { type DiskSteps, watchDiskSteps } from '../../../test/harness/diskSteps';
import { tempFolder } from '../../../test/harness/tempFolder';
import { programAccess } from '../../main/hostServices';
import { createNodeFs } from './fs';

describe('the host file service', () => {
  const base = tempFolder('fs');
  const program = path.join(base, 'program');
  const userData = path.join(base, 'userData');
  const outside = path.join(base, 'outside');
  const fs = createNodeFs([program, userData]);

  beforeAll(async () => {
    // The service under test cannot make `outside`, which is none of its roots, so one rooted at
    // `base` makes all three.
    for (const dir of [program, userData, outside]) await createNodeFs([base]).makeDir(dir);
    writeFileSync(path.join(outside, 'secret.txt'), 'secret');
    // By its text a path through this link lies inside userData; only a check that looks at links
    // on the way can refuse it.
    symlinkSync(outside, path.join(userData, 'link'));
  });

  // The last row begins with the same characters as a root yet names a sibling folder, so
  // comparing strings without a separator would let it in.
  it.each([
    ['a climb out of a root', path.join(userData, '..', 'outside', 'secret.txt')],
    ['an absolute path outside the roots', path.join(outside, 'secret.txt')],
    ['a relative path', 'secret.txt'],
    ['a link inside a root that leads out', path.join(userData, 'link', 'secret.txt')],
    ['a root name used as a prefix', `${userData}-evil/file`],
  ])('refuses %s', async (_case, target) => {
    // Matching the message matters: some targets do not exist, and a bare ENOENT would also
    // reject.
    await expect(fs.readText(target)).rejects.toThrow(/refused path/);
    await expect(fs.writeText(target, 'x')).rejects.toThrow(/refused path/);
  });

  it('writes atomically with the requested mode and leaves no temp file behind', async () => {
    const target = path.join(userData, 'db');
    await fs.writeBytes(target, new Uint8Array([1, 2, 3]), { mode: 0o600 });
    // The second write is shorter on purpose: overwriting in place without truncating would leave
    // [4, 5, 3].
    await fs.writeBytes(target, new Uint8Array([4, 5]), { mode: 0o600 });
    expect([...(await fs.readBytes(target))]).toEqual([4, 5]);
    // The mask drops the file type bits that `stat` reports along with the permissions.
    expect(statSync(target).mode & 0o777).toBe(0o600);
    expect(readdirSync(userData).filter((name) => name.endsWith('.tmp'))).toEqual([]);
  });

  it('refuses a read over its bound, with the size in the error', async () => {
    const bounded = createNodeFs([userData], { largestRead: 4 });
    const target = path.join(userData, 'five');
    writeFileSync(target, '12345');
    await expect(bounded.readBytes(target)).rejects.toThrow(/too large to read here \(5 bytes, at most 4\)/);
    await expect(bounded.readText(target)).rejects.toThrow(/too large/);
    // The bound itself is allowed: 5 > 4 was refused, while 4 > 4 is false and the file is read.
    writeFileSync(target, '1234');
    expect(await bounded.readText(target)).toBe('1234');
  });

  it('moves, lists and removes inside the roots', async () => {
    await fs.makeDir(path.join(program, 'company', 'x'));
    await fs.writeText(path.join(program, 'company', 'x', 'a.json'), '{}');
    // Moving is a plain rename, which cannot cross file systems; both roots lie under one `base`.
    await fs.move(path.join(program, 'company', 'x', 'a.json'), path.join(userData, 'a.json'));
    expect(await fs.exists(path.join(userData, 'a.json'))).toBe(true);
    expect(await fs.list(path.join(program, 'company'))).toEqual([{ name: 'x', isDirectory: true }]);
    // The folder still holds `x`, so removal has to work on a folder that is not empty.
    await fs.remove(path.join(program, 'company'));
    expect(await fs.exists(path.join(program, 'company'))).toBe(false);
  });

  it('allows names that begin with two dots but stay inside, and names as long as the system allows', async () => {
    // A check that only asks whether the relative path starts with two dots would wrongly refuse
    // this name.
    const dotted = path.join(userData, '..foo');
    await fs.writeText(dotted, 'inside');
    expect(readFileSync(dotted, 'utf8')).toBe('inside');
    // 255 bytes is the usual limit for one name on Linux, so a temporary name formed by
    // lengthening the target's would fail here.
    const long = path.join(userData, 'n'.repeat(255));
    await fs.writeText(long, 'long');
    expect(await fs.readText(long)).toBe('long');
  });

  // These carry setuid, setgid or sticky bits, or let group and others write; 0o600 above is
  // accepted.
  it.each([0o4755, 0o2755, 0o1777, 0o666, 0o777])('refuses the mode 0o%s', async (mode) => {
    const target = path.join(userData, `mode-${mode}`);
    await expect(fs.writeBytes(target, new Uint8Array(1), { mode })).rejects.toThrow(/refused mode/);
    await expect(fs.makeDir(target, { mode })).rejects.toThrow(/refused mode/);
    // The mode has to be checked before anything is created, or a refused call would leave an
    // empty file or folder.
    expect(await fs.exists(target)).toBe(false);
  });

  it('lands nothing outside while a folder on the way is swapped for a link to outside', async () => {
    const racing = path.join(userData, 'race');
    const folder = path.join(racing, 'folder');
    const elsewhere = mkdtempSync(path.join(base, 'escape-'));
    mkdirSync(folder, { recursive: true });
    let swapping = true;
    // Runs up to its first await at once, so the link is already in place when the writes start.
    const swapper = (async () => {
      while (swapping) {
        renameSync(folder, `${folder}.real`);
        symlinkSync(elsewhere, folder);
        // Yielding in both states lets pending writes advance while the folder is a link and again
        // while it is real.
        await new Promise((resolve) => setImmediate(resolve));
        unlinkSync(folder);
        renameSync(`${folder}.real`, folder);
        await new Promise((resolve) => setImmediate(resolve));
      }
    })();
    // A write may fail when it meets the link, so failures are counted rather than thrown.
    const writes = Array.from({ length: 400 }, (_, n) =>
      fs.writeText(path.join(folder, `file-${n}`), 'x').then(
        () => true,
        () => false,
      ),
    );
    const written = (await Promise.all(writes)).filter(Boolean).length;
    // The flag is read only at the top of the loop, so awaiting the swapper guarantees the real
    // folder is back before it is listed.
    swapping = false;
    await swapper;
    expect(readdirSync(elsewhere)).toEqual([]);
    // Equality shows that each reported success has its file and that failed writes left nothing,
    // temporary files included.
    expect(readdirSync(folder)).toHaveLength(written);
  });
});

describe('the file access of the program', () => {
  const base = tempFolder('access');
  const folders = {
    program: path.join(base, 'program'),
    script: path.join(base, 'program', 'script'),
    userData: path.join(base, 'userData'),
  };
  const company = path.join(folders.program, 'company', 'company_ORVA');
  const fs = createNodeFs(programAccess(folders, [company]));
  const hostCode = path.join(folders.program, 'host', 'main.mjs');
  const pictures = path.join(folders.script, 'img');

  beforeAll(() => {
    for (const folder of [path.dirname(hostCode), pictures, path.join(company, 'dev'), folders.userData]) {
      mkdirSync(folder, { recursive: true });
    }
    writeFileSync(hostCode, 'host code');
    writeFileSync(path.join(folders.program, 'CurrentCompany.json'), '{}');
  });

  // Each row holds a function, since the table is built before `beforeAll` has made the files.
  it.each([
    ['the host code', () => fs.writeText(hostCode, 'evil')],
    ['a new file beside the host code', () => fs.writeText(path.join(path.dirname(hostCode), 'x.mjs'), 'x')],
    ['the host code folder', () => fs.remove(path.dirname(hostCode))],
    [
      'the host code folder, moved away',
      () => fs.move(path.dirname(hostCode), path.join(folders.userData, 'h')),
    ],
    ['the pictures folder', () => fs.remove(pictures)],
    ['a file in the pictures folder', () => fs.writeText(path.join(pictures, 'close.png'), 'x')],
    ['a folder in the script folder', () => fs.makeDir(path.join(folders.script, 'page2'))],
    ['the script folder', () => fs.remove(folders.script)],
    ['the program folder', () => fs.remove(folders.program)],
    ['the edition file', () => fs.writeText(path.join(folders.program, 'CurrentCompany.json'), '{}')],
    ['the company folder itself', () => fs.remove(company)],
  ])('refuses to change %s', async (_case, change) => {
    await expect(change()).rejects.toThrow(/refused path/);
    // Checked after each refusal, because an error could also come after part of the tree was
    // already changed.
    expect(readFileSync(hostCode, 'utf8')).toBe('host code');
    expect(statSync(company).isDirectory()).toBe(true);
  });

  it('writes where the updates and the database go, and reads the program', async () => {
    await fs.writeBytes(path.join(folders.script, 'devUpgrade_64'), new Uint8Array([1]));
    await fs.writeBytes(path.join(company, 'dev', 'm.png'), new Uint8Array([2]));
    await fs.makeDir(path.join(folders.userData, 'dll'));
    await fs.writeBytes(path.join(folders.userData, 'dll', 'hid32.dll'), new Uint8Array([3]));
    // A single file may move to the top of the script folder; a folder would be refused there.
    await fs.move(path.join(folders.userData, 'dll', 'hid32.dll'), path.join(folders.script, 'hid32.dll'));
    await fs.writeBytes(path.join(folders.userData, 'db'), new Uint8Array([4]), { mode: 0o600 });
    expect(await fs.readText(hostCode)).toBe('host code');
    // Sorted because the order of a directory listing is not guaranteed.
    expect((await fs.list(folders.script)).map((entry) => entry.name).sort()).toEqual([
      'devUpgrade_64',
      'hid32.dll',
      'img',
    ]);
  });
});

describe('an atomic write', () => {
  const userData = tempFolder('fs-disk');
  const fs = createNodeFs([userData]);
  const target = path.join(userData, 'db');
  let disk: DiskSteps;
  beforeEach(async () => {
    disk = await watchDiskSteps();
  });
  afterEach(() => disk.restore());

  it('is told done only once the file is synced, renamed over the target, and the folder synced', async () => {
    await fs.writeBytes(target, new Uint8Array([1, 2, 3]), { mode: 0o600 });
    // The test adds its own mark once the promise resolves, so a sync still pending then could not
    // appear before it.
    disk.steps.push('told done');
    // Syncing the file first keeps a crash from leaving the new name on unwritten content; syncing
    // the folder makes the rename itself last.
    expect(disk.steps).toEqual(['sync file', 'rename to db', 'sync folder', 'told done']);
  });

  it('leaves the target as it was and no temp file when the file cannot be synced', async () => {
    await fs.writeText(target, 'kept');
    // Set only after the first write, which must succeed to give the target content worth keeping.
    disk.failSyncs(Object.assign(new Error('input/output error'), { code: 'EIO' }));
    await expect(fs.writeText(target, 'lost')).rejects.toThrow(/input\/output error/);
    expect(readFileSync(target, 'utf8')).toBe('kept');
    // The exact listing rules out a leftover under whatever name the temporary file had.
    expect(readdirSync(userData)).toEqual(['db']);
  });
});
