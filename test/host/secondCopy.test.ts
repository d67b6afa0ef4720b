/*
 * Starts a shell on a user data folder while a hosted page already runs on it, reaching the folder
 * through a symbolic link. The two starts spell the same folder differently, yet the second must
 * find the first, give up and make it show itself. The folder name's length is varied because a
 * Unix socket path has a small limit.
 */
import { mkdirSync, symlinkSync } from 'node:fs';
import path from 'node:path';
import { startShell } from '../../src/main/shell';
import { programFixture, startHostedPage } from '../harness/hostedPage';
import { tempFolder } from '../harness/tempFolder';

describe('a second start on the user data folder of a running copy', () => {
  beforeEach(() => {
    // a socket for a long path lies in the temp folder: the test's own
    vi.stubEnv('TMPDIR', tempFolder('lock-tmp'));
  });
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  // A name of 110 characters alone passes the 108 bytes that Linux leaves for a socket path. With
  // 60, the length of the folder in front of it decides.
  it.each([
    ['the socket fits in the real folder but not in the linked one', 60],
    ['neither path holds the socket', 110],
  ])('through a linked parent folder only shows the running copy, when %s', async (_case, length) => {
    const fixture = programFixture();
    const realParent = tempFolder('real');
    const userData = path.join(realParent, 'x'.repeat(length));
    mkdirSync(userData);
    const linkedParent = path.join(tempFolder('linked'), 'parent');
    // The link stands for the parent, so the last part of both paths is the same and only
    // resolving the link shows that they meet.
    symlinkSync(realParent, linkedParent);
    const running = await startHostedPage({ ...fixture, userData });
    try {
      let shown = 0;
      running.page.shell.onSecondStart(() => shown++);
      const throughLink = { ...fixture, userData: path.join(linkedParent, path.basename(userData)) };
      const log: string[] = [];
      expect(
        await startShell({ folders: throughLink, env: {}, log: (line) => log.push(line) }),
      ).toBeUndefined();
      expect(log.join('\n')).toMatch(/running already/);
      // The running copy hears of the second start over its bridge, which may be after startShell
      // has returned, so the count is polled.
      await expect.poll(() => shown).toBe(1);
    } finally {
      await running.stop();
    }
  });
});
