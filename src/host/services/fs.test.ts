import { mkdtempSync, readdirSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createNodeFs } from './fs';

describe('the host file service', () => {
  const base = mkdtempSync(path.join(os.tmpdir(), 'orva-fs-'));
  const program = path.join(base, 'program');
  const userData = path.join(base, 'userData');
  const outside = path.join(base, 'outside');
  const fs = createNodeFs([program, userData]);

  beforeAll(async () => {
    for (const dir of [program, userData, outside]) await createNodeFs([base]).makeDir(dir);
    writeFileSync(path.join(outside, 'secret.txt'), 'secret');
    symlinkSync(outside, path.join(userData, 'link'));
  });

  it.each([
    ['a climb out of a root', path.join(userData, '..', 'outside', 'secret.txt')],
    ['an absolute path outside the roots', path.join(outside, 'secret.txt')],
    ['a relative path', 'secret.txt'],
    ['a link inside a root that leads out', path.join(userData, 'link', 'secret.txt')],
    ['a root name used as a prefix', `${userData}-evil/file`],
  ])('refuses %s', async (_case, target) => {
    await expect(fs.readText(target)).rejects.toThrow(/refused path/);
    await expect(fs.writeText(target, 'x')).rejects.toThrow(/refused path/);
  });

  it('writes atomically with the requested mode and leaves no temp file behind', async () => {
    const target = path.join(userData, 'db');
    await fs.writeBytes(target, new Uint8Array([1, 2, 3]), { mode: 0o600 });
    await fs.writeBytes(target, new Uint8Array([4, 5]), { mode: 0o600 });
    expect([...(await fs.readBytes(target))]).toEqual([4, 5]);
    expect(statSync(target).mode & 0o777).toBe(0o600);
    expect(readdirSync(userData).filter((name) => name.endsWith('.tmp'))).toEqual([]);
  });

  it('refuses a read over its bound, with the size in the error', async () => {
    const bounded = createNodeFs([userData], { largestRead: 4 });
    const target = path.join(userData, 'five');
    writeFileSync(target, '12345');
    await expect(bounded.readBytes(target)).rejects.toThrow(/too large to read here \(5 bytes, at most 4\)/);
    await expect(bounded.readText(target)).rejects.toThrow(/too large/);
    writeFileSync(target, '1234');
    expect(await bounded.readText(target)).toBe('1234');
  });

  it('moves, lists and removes inside the roots', async () => {
    await fs.makeDir(path.join(program, 'company', 'x'));
    await fs.writeText(path.join(program, 'company', 'x', 'a.json'), '{}');
    await fs.move(path.join(program, 'company', 'x', 'a.json'), path.join(userData, 'a.json'));
    expect(await fs.exists(path.join(userData, 'a.json'))).toBe(true);
    expect(await fs.list(path.join(program, 'company'))).toEqual([{ name: 'x', isDirectory: true }]);
    await fs.remove(path.join(program, 'company'));
    expect(await fs.exists(path.join(program, 'company'))).toBe(false);
  });
});
