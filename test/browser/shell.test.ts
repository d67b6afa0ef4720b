/*
 * Runs the shell and its app window as real processes on a virtual X display and judges them from
 * outside: by the server's connection count, the windows on the display, the requests that small
 * local sites receive and the command lines under /proc. Tests of the shell start it on the built
 * program's folders; tests of the window alone open it on a page served by the test. Much of this
 * happens in other processes, so results are mostly polled, and a step that depends on the page
 * first waits for a sign that it has loaded.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import WebSocket from 'ws';
import { readEdition } from '../../src/main/edition';
import { createHostServices } from '../../src/main/hostServices';
import { startShell } from '../../src/main/shell';
import { openAppWindow } from '../../src/main/window';
import { bridgeUrl } from '../../src/platform/bridge/address';
import { takenOverCloseCode } from '../../src/platform/bridge/wire';
import { silentHolder, windowSocket } from '../harness/bridgeSockets';
import { tempFolder } from '../harness/tempFolder';
import { builtProgramFolders, chromiumPath, startVirtualDisplay, type VirtualDisplay } from './harness';

describe('the shell on a desktop', () => {
  let screen: VirtualDisplay;

  beforeAll(async () => {
    screen = await startVirtualDisplay(1366, 768);
  });

  // The optional call covers a display that failed to start, which would leave nothing to stop.
  afterAll(() => screen?.stop());

  it('opens one app window whose page reaches the host, and lets a second start only show it', async () => {
    const folders = builtProgramFolders();
    const env = { ...process.env, DISPLAY: screen.display };
    const first = await startShell({ folders, env, log: () => {} });
    expect(first?.window).toBeDefined();
    // One connection means the page has loaded and reached the host, so the checks that follow
    // look at a running window.
    await expect.poll(() => first!.server.connections(), { timeout: 20000 }).toBe(1);
    expect(first!.window!.display).toMatchObject({ width: 1366, height: 768 });
    const token = first!.server.windowLaunch.cookie.value;
    // The address carries its own token, apart from the cookie's. Dropping the "#" lets the rest
    // be parsed as a query: "#token=abc" gives "abc".
    const addressToken = new URLSearchParams(new URL(first!.server.pageUrl).hash.slice(1)).get('token')!;
    // every user of the computer may read a command line: the launch token is in none
    expect(commandLines().filter((line) => line.includes(token) || line.includes(addressToken))).toEqual([]);

    // The window is exactly the content area (1026 x 614 on a display 768 pixels high):
    // no tab strip, address bar or notice bar, and the page's title as its own.
    await expect.poll(() => screen.windows().filter((w) => w.title === 'ORVA 61')).toHaveLength(1);
    expect(screen.windows().find((w) => w.title === 'ORVA 61')).toMatchObject({ width: 1026, height: 614 });
    // A window can exist before anything is drawn in it; waiting for text keeps the picture from
    // being blank.
    await expect.poll(() => screen.showsText(), { timeout: 10000 }).toBe(true);
    screen.screenshot('app-window');

    const lines: string[] = [];
    // The first shell still runs on the same folders, so this start yields no shell and only logs
    // why.
    expect(await startShell({ folders, env, log: (line) => lines.push(line) })).toBeUndefined();
    expect(lines.join()).toMatch(/running already/);

    await first!.quit();
    await first!.done;
    // Searched only after quit and done, when the browser has had its chance to write the profile
    // to disk. The cookie's secret must not outlive the session there.
    expect(await filesContaining(path.join(folders.userData, 'chromium'), token)).toEqual([]);
    // The same folders can be started again, which shows that quitting gave up the hold that
    // turned the second start away.
    const again = await startShell({ folders, env: {}, log: () => {} });
    expect(again).toBeDefined();
    await again!.quit();
  });
});

describe('the window’s way in', () => {
  let screen: VirtualDisplay;

  beforeAll(async () => {
    screen = await startVirtualDisplay(1366, 768);
  });

  afterAll(() => screen?.stop());

  it('takes no address token while the window is open, and lets the window back past two holders of its secret, whom it cuts off', async () => {
    const folders = builtProgramFolders();
    const edition = readEdition(folders);
    const host = createHostServices({ folders, company: edition.company, edition });
    let pageStarts = 0;
    // A copy of the host's services in which only readText differs. It passes each call on to the
    // real one, so the page works as usual while its reads are counted.
    const services = {
      ...host,
      fs: {
        ...host.fs,
        readText: (file: string) => {
          if (file.endsWith('CurrentCompany.json')) pageStarts++;
          return host.fs.readText(file);
        },
      },
    };
    const env = { ...process.env, DISPLAY: screen.display };
    const shell = (await startShell({ folders, env, services, log: () => {} }))!;
    try {
      // The refusal checked next is about an open window, so the page has to be connected first.
      await expect.poll(() => shell.server.connections(), { timeout: 20000 }).toBe(1);
      // the address with its token was never printed, and a copy of it lets nobody in
      expect(await upgradeStatus(shell.server.origin, bridgeUrl(new URL(shell.server.pageUrl)))).toBe(403);

      const silent = await silentHolder(shell.server);
      const idle = windowSocket(shell.server);
      await new Promise((resolve) => idle.once('open', resolve));
      // Listening begins before the reload, because the close event comes once and would be missed
      // by a later listener.
      const idleClosed = new Promise<number>((resolve) => idle.once('close', resolve));
      const started = pageStarts;
      await shell.window!.reload();
      // Compared with the count just before the reload, and only as greater, since one page start
      // may read the file more than once.
      await expect.poll(() => pageStarts, { timeout: 20000 }).toBeGreaterThan(started);
      // the reloaded page is the live one: the holders were cut off
      expect(await idleClosed).toBe(takenOverCloseCode);
      // Back to exactly one: the reloaded page is counted and neither holder is any more.
      await expect.poll(() => shell.server.connections(), { timeout: 20000 }).toBe(1);
      await expect.poll(() => screen.showsText(), { timeout: 10000 }).toBe(true);
      screen.screenshot('app-window-after-holders');
      silent.destroy();
    } finally {
      await shell.quit();
    }
  });
});

describe('the app window', () => {
  let screen: VirtualDisplay;
  const sites: Server[] = [];

  // Serves the handler's text as HTML with status 200 for every path, so the handler sees every
  // request, even one for an icon. Port 0 lets the system pick a free port, and since the port is
  // part of an origin, two sites are two origins.
  const site = async (handler: (path: string) => string) => {
    const server = createServer((request, response) => {
      response.writeHead(200, { 'content-type': 'text/html' }).end(handler(request.url ?? '/'));
    });
    // Noted before it listens, so that afterAll closes it even if a later step of the test fails.
    sites.push(server);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  };

  beforeAll(async () => {
    screen = await startVirtualDisplay(1366, 768);
  });

  afterAll(() => {
    screen?.stop();
    for (const server of sites) server.close();
  });

  it('keeps its page: no navigation to another origin, no other window', async () => {
    const elsewhere: string[] = [];
    const otherOrigin = await site((path) => {
      elsewhere.push(path);
      return 'elsewhere';
    });
    const ownRequests: string[] = [];
    // Holds the page back until openAppWindow has returned. The page asks every 100 ms and tries
    // to leave only after a "yes", so the attempt meets a window that is fully set up.
    let guarded = false;
    const ownOrigin = await site((path) => {
      ownRequests.push(path);
      if (path === '/may-leave') return guarded ? 'yes' : 'no';
      // Once the window is up, the page tries to leave, then reports that it is still there.
      return `<script>
        const tryLeaving = async () => {
          if ((await (await fetch('/may-leave')).text()) !== 'yes') return setTimeout(tryLeaving, 100);
          window.open(${JSON.stringify(`${otherOrigin}/popup`)});
          location.href = ${JSON.stringify(`${otherOrigin}/away`)};
          setTimeout(() => fetch('/still-here'), 1000);
        };
        tryLeaving();
      </script>`;
    });
    const window = await openAppWindow({
      chromium: chromiumPath(),
      url: `${ownOrigin}/`,
      profileDir: tempFolder('profile'),
      contentSize: () => ({ width: 800, height: 600 }),
      env: { ...process.env, DISPLAY: screen.display },
    });
    guarded = true;
    try {
      // This request is sent by a timer one second after the attempts. A page that had really been
      // replaced would have lost its timer, so its arrival shows that the page stayed.
      await expect.poll(() => ownRequests, { timeout: 10000 }).toContain('/still-here');
      // Neither the popup nor the navigation may even reach the other site; a request that was
      // made and then undone would be recorded here.
      expect(elsewhere).toEqual([]);
    } finally {
      await window.close();
    }
  });

  it('comes back to its page from an address no request interception sees', async () => {
    const requests: string[] = [];
    // Loading about:blank sends no network request. The mark in sessionStorage survives in the tab
    // for this origin, so the second load of the page reports "/back" instead of leaving again.
    // Other paths, such as the start address, get an empty page without the script.
    const origin = await site((path) => {
      requests.push(path);
      if (path !== '/') return '';
      return `<script>
        if (sessionStorage.getItem('left')) fetch('/back');
        else {
          sessionStorage.setItem('left', 'yes');
          setTimeout(() => { location.href = 'about:blank'; }, 300);
        }
      </script>`;
    });
    const window = await openAppWindow({
      chromium: chromiumPath(),
      url: `${origin}/`,
      startUrl: `${origin}/start`,
      profileDir: tempFolder('profile'),
      contentSize: () => ({ width: 800, height: 600 }),
      env: { ...process.env, DISPLAY: screen.display },
    });
    try {
      await expect.poll(() => requests, { timeout: 10000 }).toContain('/back');
    } finally {
      await window.close();
    }
  });

  it('does not stay open when its page cannot be loaded', async () => {
    const profileDir = tempFolder('profile');
    const unserved = await site(() => '');
    // Closing a site that has just listened leaves an address where connections are refused.
    // Taking it off the list keeps afterAll from closing it a second time.
    await new Promise((resolve) => sites.pop()?.close(resolve));
    await expect(
      openAppWindow({
        chromium: chromiumPath(),
        url: `${unserved}/`,
        profileDir,
        contentSize: () => ({ width: 800, height: 600 }),
        env: { ...process.env, DISPLAY: screen.display },
      }),
    ).rejects.toThrow(/ERR_CONNECTION_REFUSED/);
    // The profile folder is this test's own, so its path in a command line marks the browser's
    // processes. They may need a moment to end, hence the poll.
    await expect
      .poll(() => commandLines().filter((line) => line.includes(profileDir)), { timeout: 10000 })
      .toEqual([]);
  });

  it('reloads its page after the page crashed', async () => {
    let loads = 0;
    const origin = await site((path) => {
      // Only the page itself counts; other requests, such as one for an icon, would spoil the
      // exact count below.
      if (path === '/') loads++;
      return 'app';
    });
    const profileDir = tempFolder('profile');
    const window = await openAppWindow({
      chromium: chromiumPath(),
      url: `${origin}/`,
      profileDir,
      contentSize: () => ({ width: 800, height: 600 }),
      env: { ...process.env, DISPLAY: screen.display },
    });
    try {
      const before = loads;
      // Killing the renderers ends the page as a crash does while the browser process lives on to
      // notice it. One more load than before is expected.
      for (const pid of rendererProcesses(profileDir)) process.kill(pid, 'SIGKILL');
      await expect.poll(() => loads, { timeout: 10000 }).toBe(before + 1);
    } finally {
      await window.close();
    }
  });
});

/** The status the bridge answers a connection from its own origin to `url` with: 101 when it let it in. */
function upgradeStatus(origin: string, url: string): Promise<number> {
  return new Promise((resolve) => {
    // The ws library reports a refused handshake as "unexpected-response" when something listens
    // for it, and as an error otherwise. An accepted socket is closed at once, so that it does not
    // stay on as a connection.
    const socket = new WebSocket(url, { origin });
    socket.once('open', () => {
      socket.close();
      resolve(101);
    });
    socket.once('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
  });
}

/** The files below `folder` whose bytes hold `text`. */
async function filesContaining(folder: string, text: string): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await readdir(folder, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const file = path.join(entry.parentPath, entry.name);
    // A file that has vanished since the listing, or cannot be read, counts as empty and does not
    // end the search.
    const bytes = await readFile(file).catch(() => Buffer.alloc(0));
    // Text may be stored with one or two bytes a character: "ab" is 61 62 in UTF-8 but 61 00 62 00
    // in UTF-16LE, which the first search would miss.
    if (bytes.includes(text) || bytes.includes(Buffer.from(text, 'utf16le'))) found.push(file);
  }
  return found;
}

/** The command line of every process, by process id. */
function processCommandLines(): Map<number, string> {
  const lines = new Map<number, string>();
  // The entries of /proc with purely numeric names are the process ids; the rest describe the
  // system.
  for (const pid of readdirSync('/proc').filter((entry) => /^\d+$/.test(entry))) {
    try {
      // The arguments are separated by zero bytes, not spaces, so a search text has to lie within
      // a single argument.
      lines.set(Number(pid), readFileSync(`/proc/${pid}/cmdline`, 'utf8'));
    } catch {
      // the process has ended meanwhile
    }
  }
  return lines;
}

function commandLines(): string[] {
  return [...processCommandLines().values()];
}

/** The renderer processes of the Chromium that runs with `profileDir`. */
function rendererProcesses(profileDir: string): number[] {
  // Both conditions are needed: the type alone would also match the renderers of other browsers,
  // and the profile alone would match this browser's main process, whose end is not a page crash.
  return [...processCommandLines()]
    .filter(([, line]) => line.includes('--type=renderer') && line.includes(profileDir))
    .map(([pid]) => pid);
}
