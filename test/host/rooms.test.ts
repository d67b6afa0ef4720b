/*
 * Runs the real shell and attacks it from the page's side. The first suite uses the file and
 * archive calls of a hosted page and then looks at the disk directly through node, so a refusal is
 * checked by its effect as well as its message. The second suite opens sockets to a shell that
 * printed its address and checks who is let in. Each suite starts its shell once and its tests
 * share the folders and connections, so they must put back what they change, and a file written by
 * one test may be read by a later one.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import WebSocket from 'ws';
import { switchedEditionText } from '../../src/editionFile';
import { type RunningShell, startShell } from '../../src/main/shell';
import { bridgeUrl } from '../../src/platform/bridge/address';
import { connectBridge } from '../../src/platform/bridge/client';
import { takenOverCloseCode } from '../../src/platform/bridge/wire';
import type { Folders, Platform } from '../../src/platform/types';
import { buildArchive } from '../cloud';
import { silentHolder, windowSocket } from '../harness/bridgeSockets';
import {
  currentProgramFiles,
  type HostedPage,
  programFiles,
  programFixture,
  startHostedPage,
} from '../harness/hostedPage';

/** The page's attacks on the program, the host's own files and the edition, through the real shell and bridge. */
describe('the page in its room', () => {
  let hosted: HostedPage;
  let page: Platform;
  let folders: Folders;

  beforeAll(async () => {
    hosted = await startHostedPage();
    // The two names are bound from the hosted page for every test of this suite: page goes through
    // the bridge, while folders gives the real paths for looking at the disk.
    ({ page, folders } = hosted);
  });
  afterAll(() => hosted?.stop());

  const inUserData = (name: string) => path.join(folders.userData, name);
  const companyFolder = () => path.join(folders.program, 'company', 'company_ORVA');
  const editionFile = () => path.join(companyFolder(), 'CONFIG.json');

  async function archiveAt(name: string, entries: { name: string; data: string }[]): Promise<string> {
    const file = inUserData(name);
    // The archive is written through the page's own call into user data, where the page may write.
    // A later refusal therefore concerns the place the archive is unpacked to, not the archive
    // file.
    await page.fs.writeBytes(file, new Uint8Array(await buildArchive(entries)));
    return file;
  }

  it.each(['host', 'script/img', 'script/img/close', 'script/page'])(
    'unpacks and moves nothing into %s of the program folder, flat or not',
    async (folder) => {
      const archive = await archiveAt('program.zip', [
        { name: 'main.mjs', data: 'replaced host code' },
        { name: 'index.html', data: 'replaced page' },
        { name: 'normal.png', data: 'replaced picture' },
      ]);
      const target = path.join(folders.program, folder);
      // Flat and nested unpacking are tried separately, because flattening changes the path of
      // each entry and the target check has to hold for both.
      await expect(page.zip.extract(archive, target, { flatten: true })).rejects.toThrow(/refused path/);
      await expect(page.zip.extract(archive, target)).rejects.toThrow(/refused path/);
      // The write into user data is allowed and gives the move a real source, so the move can only
      // fail because of its destination.
      await page.fs.writeText(inUserData('main.mjs'), 'replaced host code');
      await expect(page.fs.move(inUserData('main.mjs'), path.join(target, 'main.mjs'))).rejects.toThrow(
        /refused path/,
      );
      // The messages alone would not show a file that was written before the refusal, so the
      // program files are compared as well.
      expect(currentProgramFiles(folders)).toEqual(programFiles);
    },
  );

  it('unpacks flat into the top of the script folder, where an update’s program files go', async () => {
    // The entry lies in a folder of the archive: flattening drops "dist" and keeps "main.bin",
    // which is the path the call then reports.
    const archive = await archiveAt('update.zip', [{ name: 'dist/main.bin', data: 'program file' }]);
    expect(await page.zip.extract(archive, folders.script, { flatten: true })).toEqual([
      path.join(folders.script, 'main.bin'),
    ]);
    expect(readFileSync(path.join(folders.script, 'main.bin'), 'utf8')).toBe('program file');
    expect(currentProgramFiles(folders)).toEqual(programFiles);
  });

  it('keeps the single-instance lock and the Chromium profile out of the page’s reach', async () => {
    const lock = inUserData('instance.sock');
    const preferences = inUserData(path.join('chromium', 'Default', 'Preferences'));
    // The profile is made with node directly, since the page is refused there and could not
    // prepare it.
    mkdirSync(path.dirname(preferences), { recursive: true });
    writeFileSync(preferences, '{}');
    await page.fs.writeText(inUserData('own.txt'), 'the page’s');
    const intoProfile = await archiveAt('profile.zip', [{ name: 'Preferences', data: 'replaced' }]);
    // Here the target folder is one the page may use and the entry's own name leads into the
    // profile. The check must therefore look at the joined path of every entry and not just at the
    // target.
    const aimedAtProfile = await archiveAt('aimed.zip', [
      { name: 'chromium/Default/Preferences', data: 'replaced' },
    ]);
    const aimedAtLock = await archiveAt('lock.zip', [{ name: 'instance.sock', data: 'replaced' }]);
    // Each attempt is a function, so nothing runs before the loop reaches it. They share own.txt
    // as a source: a move that wrongly succeeded would take the file away from the attempts after
    // it.
    const attempts: [string, () => Promise<unknown>][] = [
      ['remove the lock', () => page.fs.remove(lock)],
      ['move the lock away', () => page.fs.move(lock, inUserData('moved.sock'))],
      ['write over the lock', () => page.fs.writeText(lock, 'x')],
      ['move a file over the lock', () => page.fs.move(inUserData('own.txt'), lock)],
      ['unpack over the lock', () => page.zip.extract(aimedAtLock, folders.userData)],
      ['remove the profile', () => page.fs.remove(inUserData('chromium'))],
      ['write in the profile', () => page.fs.writeText(preferences, '{"replaced": true}')],
      ['read the profile', () => page.fs.readText(preferences)],
      ['list the profile', () => page.fs.list(inUserData('chromium'))],
      [
        'make a folder in the profile',
        () => page.fs.makeDir(inUserData(path.join('chromium', 'Extensions'))),
      ],
      ['move a file into the profile', () => page.fs.move(inUserData('own.txt'), `${preferences}.new`)],
      ['unpack into the profile', () => page.zip.extract(intoProfile, path.dirname(preferences))],
      ['unpack onto the profile', () => page.zip.extract(aimedAtProfile, folders.userData)],
    ];
    for (const [attempt, run] of attempts) {
      // An attempt that goes through resolves to its own name, so the failure names the gap
      // instead of showing an undefined value.
      await expect(
        run().then(() => attempt),
        attempt,
      ).rejects.toThrow(/refused path/);
    }
    expect(existsSync(lock)).toBe(true);
    // The content is the one written by node above, so neither the write nor the unpacking left a
    // trace before it was refused.
    expect(readFileSync(preferences, 'utf8')).toBe('{}');
    // the lock still holds: a second start only asks this copy to show itself
    expect(await startShell({ folders, env: {}, log: () => {} })).toBeUndefined();
  });

  // Each text differs from the installed edition in another way: fields missing, a company that
  // climbs out of its folder, a flag turned over, or a switch this edition lacks. All four must
  // fail by every route below.
  it.each([
    ['an empty record', '{}'],
    ['a climbing company', '{"company": "../../x", "displayName": "x"}'],
    ['the cloud features switched on', '{"company": "ORVA", "displayName": "ORVA 61", "blockCloud": false}'],
    [
      'the language switch, which this edition has not',
      switchedEditionText({ company: 'ORVA', displayName: 'ORVA 61', blockCloud: true }),
    ],
  ])('takes %s as the edition file by no way', async (_case, text) => {
    const before = readFileSync(editionFile(), 'utf8');
    await expect(page.fs.writeText(editionFile(), text)).rejects.toThrow(/refused path/);
    await expect(page.fs.writeBytes(editionFile(), new TextEncoder().encode(text))).rejects.toThrow(
      /refused path/,
    );
    // The same text is accepted under the same file name in user data. What is guarded is the
    // place of the edition file, not its name or content.
    await page.fs.writeText(inUserData('CONFIG.json'), text);
    await expect(page.fs.move(inUserData('CONFIG.json'), editionFile())).rejects.toThrow(/refused path/);
    const archive = await archiveAt('edition.zip', [{ name: 'CONFIG.json', data: text }]);
    // The pattern is wider than in the other checks: it asks only for a refusal, not for a refused
    // path, since this folder may be unpacked into when the edition file is acceptable.
    await expect(page.zip.extract(archive, companyFolder())).rejects.toThrow(/refused/);
    expect(readFileSync(editionFile(), 'utf8')).toBe(before);
  });

  it('lets an update replace the edition file with one of the same edition, and nothing remove it', async () => {
    const before = readFileSync(editionFile(), 'utf8');
    // Only the display name changes; company and blockCloud stay as they were. That is what
    // separates this text from the refused ones above.
    const renamed = '{"company": "ORVA", "displayName": "ORVA 61 Pro", "blockCloud": true}';
    const update = await archiveAt('renamed.zip', [
      { name: 'CONFIG.json', data: renamed },
      { name: 'dev/m.png', data: 'picture' },
    ]);
    // Unpacking is the one route that may replace the file. Writing to it or moving another file
    // over it is refused in the tests above.
    await page.zip.extract(update, companyFolder());
    expect(readFileSync(editionFile(), 'utf8')).toBe(renamed);
    await expect(page.fs.remove(editionFile())).rejects.toThrow(/refused path/);
    await expect(page.fs.move(editionFile(), inUserData('taken.json'))).rejects.toThrow(/refused path/);
    // The original goes back by the same permitted route, so the shared program folder is left as
    // this test found it.
    await page.zip.extract(
      await archiveAt('back.zip', [{ name: 'CONFIG.json', data: before }]),
      companyFolder(),
    );
    expect(readFileSync(editionFile(), 'utf8')).toBe(before);
  });

  it('refuses a pipe at once, and answers every call after it', async () => {
    const pipe = inUserData('pipe');
    // Node has no call that makes a named pipe, so the system's mkfifo is used, and the test needs
    // a system that has it.
    execFileSync('mkfifo', [pipe]);
    // more reads than the host has threads: one that waited for a writer would hold a thread for ever
    const reads = Array.from({ length: 8 }, () => page.fs.readText(pipe));
    // every answer is awaited at once: one that came while another was awaited would go unhandled
    await Promise.all(reads.map((read) => expect(read).rejects.toThrow(/not a plain file/)));
    await expect(page.fs.readBytes(pipe)).rejects.toThrow(/not a plain file/);
    await expect(page.zip.list(pipe)).rejects.toThrow(/not a plain file/);
    await expect(page.fs.move(pipe, inUserData('moved-pipe'))).rejects.toThrow(/not a plain file/);
    // Asking whether the pipe exists does not open it, so this is answered where reading is
    // refused.
    expect(await page.fs.exists(pipe)).toBe(true);
    // own.txt was written by the lock and profile test, so this line needs that test to have run
    // before. An ordinary read that succeeds shows that the refused ones left the host working.
    expect(await page.fs.readText(inUserData('own.txt'))).toBe('the page’s');
  });
});

/** Who gets the bridge of a shell without a window, whose address it printed. */
describe('the bridge of the real shell', () => {
  let shell: RunningShell;
  const log: string[] = [];

  beforeAll(async () => {
    // startShell gives undefined when another copy holds the folder. A new fixture has no other
    // copy, which is why the result is taken as present.
    shell = (await startShell({
      folders: programFixture(),
      env: {},
      demo: true,
      log: (line) => log.push(line),
    }))!;
  });
  afterAll(() => shell?.quit());

  // The address is read from the collected log at each call. The first match counts, and its token
  // sits in the fragment after the #.
  const printed = () => new URL(log.join('\n').match(/http:\/\/127\.0\.0\.1:\d+\/#token=\S+/)![0]);
  const socket = (headers: Record<string, string> = {}, location = printed()) =>
    new WebSocket(bridgeUrl(location), { origin: shell.server.origin, headers });
  // Both outcomes become one number: 101 for an opened socket, or the HTTP status of a refused
  // handshake. Listening for unexpected-response also keeps ws from raising an error for the
  // refusal.
  const status = (ws: WebSocket) =>
    new Promise<number>((resolve) => {
      ws.once('open', () => resolve(101));
      ws.once('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
    });

  it('lets the printed address in for the first page only; that page comes back by the cookie it got', async () => {
    const first = socket();
    // The cookie comes with the upgrade answer, before the socket opens, so the listener must be
    // in place before anything is awaited. Of "name=value; Path=/" only "name=value" is kept, the
    // form in which a cookie is sent back.
    const cookie = new Promise<string>((resolve) =>
      first.once('upgrade', (response) => resolve(response.headers['set-cookie']![0].split(';')[0])),
    );
    expect(await status(first)).toBe(101);
    // a copy of the address from the terminal's scroll-back is no credential any more
    expect(await status(socket())).toBe(403);
    // This socket still carries the used-up address, which alone was just answered with 403, so it
    // is the cookie that lets it in.
    const reload = socket({ cookie: await cookie });
    expect(await status(reload)).toBe(101);
    first.close();
    reload.close();
  });

  it('lets the window in while two holders of its secret keep the places, one silent and one idle', async () => {
    const silent = await silentHolder(shell.server);
    const idle = windowSocket(shell.server);
    expect(await status(idle)).toBe(101);
    // The listener is set before the window connects, because the close could otherwise happen
    // unseen and the wait for it would never end.
    const idleClosed = new Promise<number>((resolve) => idle.once('close', resolve));
    const window = await connectBridge(windowSocket(shell.server) as never);
    // An answered call shows that the window's connection is in use and was not merely accepted.
    expect((await window.shell.folders()).script).toMatch(/script$/);
    // the silent one made room, the idle one was cut off by the window's page
    expect(await idleClosed).toBe(takenOverCloseCode);
    // The count is polled because closed connections leave it a little later. One remains, the
    // window's own.
    await expect.poll(() => shell.server.connections()).toBe(1);
    window.close();
    silent.destroy();
  });
});
