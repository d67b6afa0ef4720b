/*
 * Checks with real browsers and sockets whom the host lets onto its bridge, and how it copes with
 * a flood of connections. The first group shares one shell and runs in order: the first test opens
 * the printed address in `firstBrowser`, and the next two rely on that context having been let in.
 * Pages from `browser.newPage()` get contexts of their own, and `otherSite` supplies a different
 * origin. The second group starts a separate host process with a low file limit and talks to it
 * from Node.
 */
import { statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { type AddressInfo, connect, type Socket } from 'node:net';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
// named apart from the browser's WebSocket, which the page's own code uses
import NodeWebSocket from 'ws';
import { type RunningShell, startShell } from '../../src/main/shell';
import { bridgeUrl } from '../../src/platform/bridge/address';
import { connectBridge } from '../../src/platform/bridge/client';
import type { Folders } from '../../src/platform/types';
import { builtProgramFolders, type HostProcess, launchChromium, startHostProcess } from './harness';
import { keepScreenshot } from './screens';

/** Opens the bridge from inside a page; resolves whether the host let it open. */
function tryBridge(page: Page, url: string): Promise<'open' | 'refused'> {
  return page.evaluate(
    (target) =>
      new Promise<'open' | 'refused'>((resolve) => {
        // Created inside the page so that the browser itself attaches the page's origin and
        // cookies, which a script cannot choose for a WebSocket.
        const socket = new WebSocket(target);
        socket.onopen = () => {
          // Closed at once, so that a successful try does not stay behind as a live connection.
          socket.close();
          resolve('open');
        };
        // The browser does not tell a script why a handshake failed, so an unreachable host would
        // also count as `refused`.
        socket.onerror = () => resolve('refused');
      }),
    url,
  );
}

describe('the page in Chromium', () => {
  let folders: Folders;
  let shell: RunningShell;
  let browser: Browser;
  /** the browser of the user who opened the printed address */
  let firstBrowser: BrowserContext;
  let otherSite: Server;
  let otherOrigin: string;
  let logged: string[];

  beforeAll(async () => {
    folders = builtProgramFolders();
    logged = [];
    // No display in the environment: the shell serves the page and says where.
    shell = (await startShell({ folders, env: {}, log: (line) => logged.push(line) }))!;
    browser = await launchChromium();
    // A context keeps its own cookies, so pages opened here count as one browser, apart from those
    // made with `browser.newPage()`.
    firstBrowser = await browser.newContext();
    otherSite = createServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><title>other</title>');
    });
    // Port 0 lets the system pick a free port, which `address()` can only report once the server
    // is listening. A different port is enough to make a different origin.
    await new Promise<void>((resolve) => otherSite.listen(0, '127.0.0.1', resolve));
    otherOrigin = `http://127.0.0.1:${(otherSite.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    await browser?.close();
    await shell?.quit();
    otherSite?.close();
  });

  it('loads from the host and gets the host’s answers over the bridge', async () => {
    expect(logged.join('\n')).toContain(shell.server.pageUrl);
    const page = await firstBrowser.newPage();
    const violations: string[] = [];
    // Attached before `goto`, so errors logged while the page loads are caught too.
    page.on('console', (message) => {
      if (message.type() === 'error') violations.push(message.text());
    });
    await page.goto(shell.server.pageUrl);
    // The edition comes from the program folder and the database file is written, both through the bridge.
    await page.locator('#welcome').waitFor();
    expect(await page.getByText('Welcome to ORVA 61 driver').count()).toBe(1);
    // The mask drops the file type bits: a mode of 0o100600 becomes 0o600, which is read and write
    // for the owner and nothing for others.
    expect(statSync(path.join(folders.userData, 'db')).mode & 0o777).toBe(0o600);
    // Exactly one holds only while no other page is connected, which is why the tests close the
    // pages they open.
    expect(shell.server.connections()).toBe(1);
    expect(violations).toEqual([]);
    await page.close();
  });

  it('lets the printed address in once: the browser that came reloads, a copy of the address elsewhere is refused', async () => {
    const again = await firstBrowser.newPage();
    await again.goto(shell.server.pageUrl);
    await again.locator('#welcome').waitFor();
    await again.close();
    // This page has a fresh context without cookies, so it arrives with nothing but the copied
    // address.
    const elsewhere = await browser.newPage();
    await elsewhere.goto(shell.server.pageUrl);
    await elsewhere.locator('#error-screen').waitFor();
    expect(await elsewhere.locator('#error-reason').textContent()).toBe(
      'the host refused the bridge connection',
    );
    await keepScreenshot(elsewhere, 'bridge-address-copied');
    const url = new URL(bridgeUrl(new URL(shell.server.pageUrl)));
    // Puts a made-up token of 43 characters into the address and leaves the rest of it as it was.
    url.searchParams.set('token', 'x'.repeat(43));
    expect(await tryBridge(elsewhere, url.toString())).toBe('refused');
    await elsewhere.close();
  });

  it('keeps one live page: a second tab of the browser that came takes over, and the first one says so', async () => {
    const first = await firstBrowser.newPage();
    await first.goto(shell.server.pageUrl);
    await first.locator('#welcome').waitFor();
    const second = await firstBrowser.newPage();
    await second.goto(shell.server.pageUrl);
    await second.locator('#welcome').waitFor();
    await first.locator('#error-screen').waitFor();
    expect(await first.locator('#error-reason').textContent()).toBe(
      'The configurator was opened in another page, which has taken over; this page has stopped',
    );
    // Polled because the first page can show its message before the host has dropped its
    // connection from the count.
    await expect.poll(() => shell.server.connections()).toBe(1);
    await first.close();
    await second.close();
  });

  it('refuses the bridge to a page of another origin, even with the token', async () => {
    const page = await browser.newPage();
    await page.goto(otherOrigin);
    const url = bridgeUrl(new URL(shell.server.pageUrl));
    expect(await tryBridge(page, url)).toBe('refused');
    await page.close();
  });

  it('lets no other site frame the page', async () => {
    const page = await browser.newPage();
    await page.goto(otherOrigin);
    await page.evaluate(
      (src) =>
        new Promise((resolve) => {
          const frame = document.createElement('iframe');
          // Set before `src`, so the event cannot be missed. Chromium fires `load` for a frame it
          // refuses to display as well, so the promise settles either way.
          frame.onload = resolve;
          frame.src = src;
          document.body.append(frame);
        }),
      shell.server.pageUrl,
    );
    const frame = page.frames().find((f) => f !== page.mainFrame());
    // A missing frame gives undefined, and one that cannot be queried gives 0; both pass. Only a
    // frame that really shows the welcome element fails the test.
    expect(
      await frame
        ?.locator('#welcome')
        .count()
        .catch(() => 0),
    ).not.toBe(1);
    await page.close();
  });
});

describe('the host under a low file limit', () => {
  const fileLimit = 256;
  let host: HostProcess;

  beforeAll(async () => {
    host = await startHostProcess([`--nofile=${fileLimit}`]);
  });
  afterAll(() => host?.stop());

  /** A connection to the page server that sends nothing; resolves once it is connected. */
  function idleConnection(port: number, onClosed: () => void): Promise<Socket> {
    return new Promise((resolve) => {
      const socket = connect(port, '127.0.0.1', () => resolve(socket));
      // Node throws an `error` event that has no listener, so a reset connection would end the
      // test run. `close` still follows the error, so the connection is counted all the same.
      socket.on('error', () => undefined);
      socket.once('close', onClosed);
    });
  }

  it('serves the page, its file calls and new connections through a flood of idle connections', async () => {
    const address = new URL(host.address);
    // Unlike a browser, this client sends an origin only when given one, and the host turns away
    // pages of another origin.
    const first = new NodeWebSocket(bridgeUrl(address), { origin: address.origin });
    // The cookie arrives with the handshake's response, so the listener must be in place before
    // that. Of `name=value; Path=/` only `name=value` is kept, the form a request sends back.
    const cookie = new Promise<string>((resolve) =>
      first.once('upgrade', (response) => resolve(response.headers['set-cookie']![0].split(';')[0])),
    );
    const page = await connectBridge(first as never);
    const { userData } = await page.shell.folders();

    // more connections than the host has file descriptors, none of them sending a byte
    const flood = 2 * fileLimit;
    // Counts closed sockets out of 2 × 256 = 512. The first check asks for at least 512 - 128 =
    // 384, which leaves at most 128 open, half the file limit; the last check asks for all 512.
    let closedByHost = 0;
    const idle = await Promise.all(
      Array.from({ length: flood }, () => idleConnection(Number(address.port), () => closedByHost++)),
    );
    // the host keeps room for itself: it closes idle connections rather than run out of descriptors
    await expect.poll(() => closedByHost, { timeout: 20000 }).toBeGreaterThanOrEqual(flood - fileLimit / 2);

    const file = path.join(userData, 'during the flood.txt');
    await page.fs.writeText(file, 'saved');
    expect(await page.fs.readText(file)).toBe('saved');
    const index = await fetch(address.origin);
    expect(index.status).toBe(200);
    // Reading the body to its end lets `fetch` finish with the connection.
    await index.text();
    // With an empty hash, the bridge address carries nothing from the part of the printed address
    // after `#`, so this connection has to get in by its cookie, as a reloaded page does.
    const reload = new NodeWebSocket(
      bridgeUrl({ protocol: address.protocol, host: address.host, hash: '' }),
      {
        origin: address.origin,
        headers: { cookie: await cookie },
      },
    );
    const reloaded = await connectBridge(reload as never);
    expect(await reloaded.shell.os()).toBe(process.platform);

    // the idle ones left are closed within a few seconds of sending nothing
    await expect.poll(() => closedByHost, { timeout: 20000 }).toBe(flood);
    reloaded.close();
    page.close();
    // Destroying a socket also fires `close`, so this has to come after the last check of
    // `closedByHost`.
    for (const socket of idle) socket.destroy();
  });
});
