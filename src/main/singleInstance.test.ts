/*
 * Exercises the single-instance lock over real local sockets, with both copies played by this one
 * process: a second acquireInstanceLock on the same folder stands for a second start. The tests
 * follow the lock from taking it, through the request to its holder, to release. They then cover
 * an address that is occupied though nobody answers properly, and the private temp folder that
 * long paths fall back to.
 */
import { chmodSync, mkdirSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { tempFolder } from '../../test/harness/tempFolder';
import { acquireInstanceLock, lockAddress } from './singleInstance';

const userData = () => tempFolder('lock');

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

    // Release closes the listening server, so the next start can listen on the same address at
    // once.
    await first!.release();
    const next = await acquireInstanceLock(folder);
    expect(next).toBeDefined();
    await next!.release();
  });

  it('takes over a socket file left by a copy that ended without cleaning up', async () => {
    const folder = userData();
    // A plain file at the address makes listening fail as in use and connecting fail too, so the
    // lock deletes the file and listens again.
    writeFileSync(lockAddress(folder), '');
    const lock = await acquireInstanceLock(folder);
    expect(lock).toBeDefined();
    await lock!.release();
  });

  it('ends a second start whose running copy takes the request but never answers', async () => {
    const folder = userData();
    // The connection is never closed from this side, so only the caller's timer can end the wait.
    const frozen = net.createServer(() => {
      // takes the connection and does nothing, as a copy that hangs
    });
    await new Promise<void>((resolve) => frozen.listen(lockAddress(folder), resolve));
    try {
      await expect(acquireInstanceLock(folder, { timeoutMs: 200 })).rejects.toThrow(
        /running but does not answer \(waited 200 ms\)/,
      );
    } finally {
      frozen.close();
    }
  });

  describe('for a user data folder too long to hold the socket', () => {
    // The last part alone has 120 characters, over the limit of 100, so lockAddress turns to the
    // temp folder.
    const longFolder = () => path.join(userData(), 'x'.repeat(120));
    beforeEach(() => {
      // os.tmpdir() reads TMPDIR on each call, which keeps these tests out of the real temp
      // folder.
      vi.stubEnv('TMPDIR', userData());
    });
    afterEach(() => {
      vi.unstubAllEnvs();
    });

    it('keeps the socket under the path limit, in a temp folder only this user may enter', async () => {
      const folder = longFolder();
      const address = lockAddress(folder);
      expect(address.length).toBeLessThanOrEqual(100);
      const lock = await acquireInstanceLock(folder);
      expect(lock).toBeDefined();
      expect(statSync(path.dirname(address)).mode & 0o777).toBe(0o700);
      expect(await acquireInstanceLock(folder)).toBeUndefined();
      await lock!.release();
    });

    it('refuses a temp folder that others may enter, where another user could take the lock', async () => {
      const folder = longFolder();
      const shared = path.dirname(lockAddress(folder));
      // Made before the lock is asked for: the lock's own mkdirSync leaves the mode of an existing
      // folder as it is.
      mkdirSync(shared);
      chmodSync(shared, 0o777);
      await expect(acquireInstanceLock(folder)).rejects.toThrow(/not private/);
    });

    it('refuses a temp folder that is a link, even to a private folder of the user', async () => {
      const folder = longFolder();
      const linked = path.dirname(lockAddress(folder));
      const elsewhere = userData();
      // Owner and mode would pass, so the link itself is the one reason left to refuse: lstat does
      // not follow it.
      chmodSync(elsewhere, 0o700);
      symlinkSync(elsewhere, linked);
      await expect(acquireInstanceLock(folder)).rejects.toThrow(/not private/);
    });
  });
});
