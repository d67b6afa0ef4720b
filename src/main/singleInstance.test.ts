import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { acquireInstanceLock, lockAddress } from './singleInstance';

const userData = () => mkdtempSync(path.join(os.tmpdir(), 'orva-lock-'));

describe('single instance lock', () => {
  it('lets one copy hold the lock and tells it of every further start', async () => {
    const folder = userData();
    const first = await acquireInstanceLock(folder);
    expect(first).toBeDefined();
    let shown = 0;
    first!.onSecondStart(() => shown++);

    expect(await acquireInstanceLock(folder)).toBeUndefined();
    expect(await acquireInstanceLock(folder)).toBeUndefined();
    await expect.poll(() => shown).toBe(2);

    await first!.release();
    const next = await acquireInstanceLock(folder);
    expect(next).toBeDefined();
    await next!.release();
  });

  it('takes over a socket file left by a copy that ended without cleaning up', async () => {
    const folder = userData();
    writeFileSync(lockAddress(folder), '');
    const lock = await acquireInstanceLock(folder);
    expect(lock).toBeDefined();
    await lock!.release();
  });

  it('keeps a long folder path under the socket path limit', () => {
    const address = lockAddress(path.join('/tmp', 'x'.repeat(120)), 'linux');
    expect(address.length).toBeLessThanOrEqual(100);
  });
});
