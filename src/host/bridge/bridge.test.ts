/*
 * Exercises the bridge over real local sockets, with a fake host platform on one side and the
 * bridge client, bare WebSockets or raw HTTP on the other. Calls travel from the page through the
 * server to the fake platform, while reports and events are pushed into the fake and travel the
 * opposite way. The main group shares a host, a server and a connected page that are built anew
 * for each test, so a further admitted connection there cuts that page off. The later groups start
 * servers of their own. Since messages cross a socket, the tests poll for an effect on the far
 * side before relying on it.
 */
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import path from 'node:path';
import WebSocket from 'ws';
import { silentHolder } from '../../../test/harness/bridgeSockets';
import { createTestPlatform, type TestPlatform } from '../../../test/harness/platform';
import { tempFolder } from '../../../test/harness/tempFolder';
import { bridgeUrl } from '../../platform/bridge/address';
import { type BridgePlatform, connectBridge } from '../../platform/bridge/client';
import {
  decodeMessage,
  encodeMessage,
  largestBridgedFile,
  takenOverCloseCode,
} from '../../platform/bridge/wire';
import type { Bytes, HookEvent, UsbDeviceInfo } from '../../platform/types';
import { type BridgeServer, startBridgeServer } from './server';

/**
 * A minimal event emitter. Nothing is stored for late subscribers: an event emitted while the set
 * is empty is lost, which is why tests wait for `size` to rise before they emit. The same function
 * subscribed twice counts once, because the listeners are a set.
 */
function eventSource<T>() {
  const listeners = new Set<(value: T) => void>();
  return {
    subscribe(listener: (value: T) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit: (value: T) => {
      for (const listener of listeners) listener(value);
    },
    // A getter, so that polling sees the current count; a plain property would keep the count from
    // the moment the source was made.
    get size() {
      return listeners.size;
    },
  };
}

/**
 * Builds the fake platform together with the handles that drive and observe it. Tests push events
 * through the sources, feed or end a read loop, and read `loops` and `hookState` to see whether
 * the server released what a page had started.
 */
function hostPlatform() {
  const attach = eventSource<UsbDeviceInfo>();
  const hook = eventSource<HookEvent>();
  const denied = eventSource<string>();
  // Does nothing until a read loop starts, and so does `endReadLoop`. Starting another loop
  // rebinds both, so they act on the loop started last.
  let feedReport: (data: Bytes) => void = () => {};
  let endReadLoop: () => void = () => {};
  const loops = { running: 0 };
  const hookState = { running: false };
  const platform = createTestPlatform({
    overrides: {
      usb: {
        isAvailable: async () => true,
        getDeviceList: async () => [],
        onAttach: attach.subscribe,
        onDetach: () => () => {},
        open: async () => 0,
        close: async () => true,
        controlTransferOut: async () => 0,
        controlTransferIn: async () => [],
      },
      http: {
        request: async () => ({ status: 200, headers: {}, body: null }),
        // Reports progress twice before it returns, so the test can check that both steps reach
        // the page ahead of the answer.
        async download(_request, _path, onProgress) {
          onProgress?.({ received: 10, total: 20 });
          onProgress?.({ received: 20, total: 20 });
          return { status: 200, headers: {}, size: 20 };
        },
      },
      inputHook: {
        isAvailable: async () => true,
        start: async () => {
          hookState.running = true;
          return true;
        },
        stop: async () => {
          hookState.running = false;
        },
        onEvent: hook.subscribe,
      },
      hid: new Proxy({} as TestPlatform['hid'], {
        // Whatever member is asked for exists. Three have a behaviour of their own, and any other
        // name gives a function that rejects with a message holding that name, which lets a test
        // recognise a library error after it has crossed the bridge.
        get: (_target, name) => {
          // The result depends on the length that arrived, so a `true` at the page shows that all
          // 64 bytes came through as a sequence.
          if (name === 'sendFeature') return async (_handle: number, data: Bytes) => data.length === 64;
          if (name === 'onOpenDenied') return denied.subscribe;
          if (name === 'syncReadData1')
            return (
              _path: string,
              _a: number,
              _b: number,
              onReport: (data: Bytes, length: number) => void,
              until?: AbortSignal,
            ) =>
              new Promise<boolean>((resolve) => {
                // The loop stays pending until it is ended. The promise gives true when the test
                // ends it as the library would and false when the abort signal does, and `running`
                // falls in both cases, so a count of zero means the loop was let go.
                loops.running += 1;
                const end = (result: boolean) => {
                  loops.running -= 1;
                  resolve(result);
                };
                feedReport = (data) => onReport(data, data.length);
                endReadLoop = () => end(true);
                until?.addEventListener('abort', () => end(false));
              });
          return async () => {
            throw new Error(`hid.${String(name)} failed in the library`);
          };
        },
      }),
    },
  });
  return {
    platform,
    attach,
    hook,
    loops,
    hookState,
    denied,
    // Wrapped in a function because the variable is reassigned when a loop starts; returning its
    // value here would hand out the initial function that does nothing.
    feedReport: (data: Bytes) => feedReport(data),
    endReadLoop: () => endReadLoop(),
  };
}

function pageDir(): string {
  const dir = tempFolder('page');
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>page</title>');
  return dir;
}

const windowCookie = (server: BridgeServer) =>
  `${server.windowLaunch.cookie.name}=${server.windowLaunch.cookie.value}`;

/** A connection as the window opens it (its cookie), or by the printed address's `token`. */
function socketFor(
  server: BridgeServer,
  options: { token?: string; origin?: string; host?: string; cookie?: string } = {},
) {
  const url = new URL(bridgeUrl(new URL(server.windowLaunch.pageUrl)));
  if (options.token !== undefined) url.searchParams.set('token', options.token);
  // An explicit cookie wins, even an empty one, since `??` passes over undefined and null but not
  // ''. With a token given and no cookie, none is sent, so the token has to prove the connection
  // alone. With neither, the window's cookie is used.
  const cookie = options.cookie ?? (options.token === undefined ? windowCookie(server) : undefined);
  return new WebSocket(url, {
    origin: options.origin ?? server.origin,
    headers: {
      ...(options.host ? { host: options.host } : {}),
      ...(cookie !== undefined ? { cookie } : {}),
    },
  });
}

/**
 * The printed address carries the token in its fragment, and `slice(1)` drops the leading '#'. The
 * bridge reads it from the query instead, where `socketFor` puts it.
 */
const addressToken = (server: BridgeServer) =>
  new URLSearchParams(new URL(server.pageUrl).hash.slice(1)).get('token')!;

const opened = (socket: WebSocket) =>
  new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('unexpected-response', (_request, response) =>
      reject(new Error(`refused with ${response.statusCode}`)),
    );
  });

/**
 * Resolves with the HTTP status that answered the upgrade. An accepted connection rejects at once,
 * so a wrongly admitted socket fails the test with a clear message rather than by timing out.
 */
function refusal(socket: WebSocket): Promise<number> {
  return new Promise((resolve, reject) => {
    socket.on('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
    socket.on('open', () => reject(new Error('the bridge accepted the connection')));
  });
}

/**
 * Sends `urlPath` exactly as written. Node's `request` does not normalise a `path` option, whereas
 * a URL parser would resolve the '..' segments before sending, and the server would never see the
 * climb. A given `host` replaces the Host header without changing where the request connects.
 */
function get(server: BridgeServer, urlPath: string, host?: string) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: string }>(
    (resolve, reject) => {
      const url = new URL(server.origin);
      const req = request(
        { host: url.hostname, port: url.port, path: urlPath, headers: host ? { host } : {} },
        (response) => {
          let body = '';
          response.on('data', (chunk) => {
            body += chunk;
          });
          response.on('end', () =>
            resolve({ status: response.statusCode ?? 0, headers: response.headers, body }),
          );
        },
      );
      req.on('error', reject);
      req.end();
    },
  );
}

/** A bridge server of one test, closed when the test ends, also when it fails. */
async function serverOfTest(options: Parameters<typeof startBridgeServer>[0]): Promise<BridgeServer> {
  const server = await startBridgeServer(options);
  // Registered right after the start, so a failing assertion later in the test cannot leave the
  // port open.
  onTestFinished(() => server.close());
  return server;
}

describe('bridge', () => {
  let host: ReturnType<typeof hostPlatform>;
  let server: BridgeServer;
  let page: BridgePlatform;

  beforeEach(async () => {
    host = hostPlatform();
    server = await startBridgeServer({ pageDir: pageDir(), platform: host.platform });
    page = await connectBridge(socketFor(server) as never);
  });

  // Also runs for tests that have closed the page themselves or had it cut off, so `close` must
  // tolerate being called on a connection that has ended.
  afterEach(async () => {
    page.close();
    await server.close();
  });

  it('carries calls, bytes and errors both ways', async () => {
    expect(await page.shell.folders()).toEqual(host.platform.folders);
    const file = path.join(host.platform.folders.userData, 'blob.bin');
    // Since 7 and 256 share no factor, the first 256 entries take every byte value once and the
    // last 44 repeat the start: index 37 gives 259 & 0xff = 3. An encoding that damages some byte
    // values would therefore show.
    const bytes = Uint8Array.from({ length: 300 }, (_v, i) => (i * 7) & 0xff);
    await page.fs.writeBytes(file, bytes);
    const back = await page.fs.readBytes(file);
    // The comparison below spreads both sides into arrays and would accept a plain array, so the
    // type is checked separately.
    expect(back).toBeInstanceOf(Uint8Array);
    expect([...back]).toEqual([...bytes]);
    expect(await page.hid.sendFeature(1, new Array(64).fill(0xab), 64)).toBe(true);
    await expect(page.hid.readFeature(1, 64)).rejects.toThrow('hid.readFeature failed in the library');
  });

  it('refuses files outside the program and user data folders', async () => {
    await expect(page.fs.readText('/etc/passwd')).rejects.toThrow(/refused path/);
    // `path.join` resolves the '..' segments here, so what is sent is a plain absolute path two
    // levels above the user data. It must be refused for where it lies, not for containing dots.
    const outside = path.join(host.platform.folders.userData, '..', '..', 'escape.txt');
    await expect(page.fs.writeText(outside, 'x')).rejects.toThrow(/refused path/);
  });

  it('delivers read-loop reports, hot-plug and hook events as events', async () => {
    const reports: Bytes[] = [];
    const loop = page.hid.syncReadData1('/dev/hidraw9', 0, 0, (data) => reports.push(data));
    const devices: UsbDeviceInfo[] = [];
    page.usb.onAttach((device) => devices.push(device));
    const events: HookEvent[] = [];
    page.inputHook.onEvent((event) => events.push(event));
    await expect.poll(() => host.attach.size).toBe(1);

    // The read call may not have reached the host yet, in which case feeding does nothing, so each
    // attempt feeds again. Several copies may arrive, which is why only the first report is
    // compared below.
    await vi.waitFor(() => {
      host.feedReport([5, 15, 1, 0]);
      expect(reports.length).toBeGreaterThan(0);
    });
    const device = { key: 'k', vendorId: 1, productId: 2, busNumber: 3, deviceAddress: 4, portNumbers: [1] };
    host.attach.emit(device);
    host.hook.emit({ type: 'keydown', keycode: 30 });
    await expect.poll(() => devices.length + events.length).toBe(2);
    expect(reports[0]).toEqual([5, 15, 1, 0]);
    expect(devices).toEqual([device]);
    expect(events).toEqual([{ type: 'keydown', keycode: 30 }]);

    host.endReadLoop();
    expect(await loop).toBe(true);
  });

  it('delivers download progress before the download’s answer, and the second-start notice', async () => {
    const progress: unknown[] = [];
    const result = await page.http.download({ method: 'GET', url: 'http://x/f' }, '/f', (p) =>
      progress.push(p),
    );
    // Checked without polling: once the download's answer is in, both progress steps must already
    // have been delivered. A server that sent them after the answer would fail here.
    expect(progress).toEqual([
      { received: 10, total: 20 },
      { received: 20, total: 20 },
    ]);
    expect(result.size).toBe(20);

    let notices = 0;
    page.shell.onSecondStart(() => notices++);
    host.platform.shell.emitSecondStart();
    await expect.poll(() => notices).toBe(1);
  });

  it('tells the page of a keyboard interface this user may not open', async () => {
    const told: string[] = [];
    page.hid.onOpenDenied?.((path) => told.push(path));
    await expect.poll(() => host.denied.size).toBe(1);
    host.denied.emit('/dev/hidraw3');
    await expect.poll(() => told).toEqual(['/dev/hidraw3']);
  });

  it('drops the host subscriptions when the page goes away', async () => {
    await expect.poll(() => host.attach.size).toBe(1);
    page.close();
    await page.closed;
    await expect.poll(() => host.attach.size).toBe(0);
  });

  it('ends the read loops and the input hook of a page whose connection closed', async () => {
    // The pending call can reject when its connection ends, and without a handler that would
    // surface as an unhandled rejection.
    page.hid.syncReadData1('/dev/hidraw9', 0, 0, () => {}).catch(() => {});
    expect(await page.inputHook.start()).toBe(true);
    await expect.poll(() => host.loops.running).toBe(1);

    page.close();
    await expect.poll(() => host.loops.running).toBe(0);
    await expect.poll(() => host.hookState.running).toBe(false);
  });

  it('ends the read loops and the hook of a page a newer one cut off, and not the newer page’s hook', async () => {
    page.hid.syncReadData1('/dev/hidraw9', 0, 0, () => {}).catch(() => {});
    expect(await page.inputHook.start()).toBe(true);
    await expect.poll(() => host.loops.running).toBe(1);

    const newer = await connectBridge(socketFor(server) as never);
    await expect.poll(() => host.loops.running).toBe(0);
    expect(await newer.inputHook.start()).toBe(true);
    await page.closed;
    // The host has a single hook flag, so a late stop on behalf of the older page would switch off
    // the hook the newer page has just started. Waiting for the older page to be closed first
    // gives such a stop the chance to show.
    expect(host.hookState.running).toBe(true);
    newer.close();
    await expect.poll(() => host.hookState.running).toBe(false);
  });

  // The token cases send no cookie, so the bad token stands alone. The origin cases do carry the
  // valid window cookie, which shows that holding the secret is not enough from a foreign origin.
  it.each([
    ['a wrong token', { token: 'not-the-token' }],
    ['an empty token', { token: '' }],
    ['another origin', { origin: 'http://127.0.0.1:1' }],
    ['a web origin', { origin: 'https://example.com' }],
  ])('refuses a connection with %s', async (_case, options) => {
    expect(await refusal(socketFor(server, options))).toBe(403);
  });

  it('takes the token from the cookie the app window holds', async () => {
    const { name, value } = server.windowLaunch.cookie;
    expect(server.windowLaunch.pageUrl).not.toContain(value);
    const window = socketFor(server, { cookie: `theme=dark; ${name}=${value}` });
    await opened(window);
    window.close();
    // The wrong value has the same length as the secret, so it passes the length check in
    // `sameSecret` and is turned away by the byte comparison. The empty cookie after it covers a
    // request in which the name is not found at all.
    expect(await refusal(socketFor(server, { cookie: `${name}=${'x'.repeat(value.length)}` }))).toBe(403);
    expect(await refusal(socketFor(server, { cookie: '' }))).toBe(403);
  });

  it('serves one page: a newer one cuts the older off, which is told why and gets no further events', async () => {
    const events: string[] = [];
    page.shell.onSecondStart(() => events.push('older page'));
    const newer = await connectBridge(socketFor(server) as never);
    newer.shell.onSecondStart(() => events.push('newer page'));
    expect(await page.closed).toBe('taken over');
    expect(await newer.shell.os()).toBe(process.platform);
    host.platform.shell.emitSecondStart();
    // The list only grows, so an entry from the older page would keep it from ever matching.
    await expect.poll(() => events).toEqual(['newer page']);
    await expect.poll(() => server.connections()).toBe(1);
    newer.close();
  });

  it('runs a newer page’s calls only once the file writes of the page it cut off have ended', async () => {
    const file = path.join(host.platform.folders.userData, 'db');
    await page.fs.writeText(file, 'before');
    const steps: string[] = [];
    const { writeText, readText } = host.platform.fs;
    let letWriteEnd = () => {};
    const writeMayEnd = new Promise<void>((resolve) => {
      letWriteEnd = resolve;
    });
    // Holds the older page's write open until `letWriteEnd` is called, so the newer page connects
    // and asks for the file while that write is still under way.
    host.platform.fs.writeText = async (target, text) => {
      steps.push('older page’s write begins');
      await writeMayEnd;
      await writeText(target, text);
      steps.push('older page’s write ends');
    };
    host.platform.fs.readText = async (target) => {
      steps.push('newer page reads');
      // Releases the write if the read comes too early. The test then fails on the wrong text or
      // order instead of hanging on a write that nobody ends.
      letWriteEnd();
      return readText(target);
    };
    const lastWrite = page.fs.writeText(file, 'the older page’s last save');
    // The write is cut off before the assertion on it is reached, so a handler is attached now to
    // keep the rejection from counting as unhandled.
    lastWrite.catch(() => {});
    await expect.poll(() => steps).toEqual(['older page’s write begins']);
    const newer = await connectBridge(socketFor(server) as never);
    const read = newer.fs.readText(file);
    // a read served at once would let the write go on and find the file as it was before
    setTimeout(letWriteEnd, 200);
    expect(await read).toBe('the older page’s last save');
    // its answer never reached the older page, which claims no save it was not told of
    await expect(lastWrite).rejects.toThrow(/taken over/);
    expect(steps).toEqual(['older page’s write begins', 'older page’s write ends', 'newer page reads']);
    newer.close();
  });

  it('lets the window in while two holders of its secret keep the places, silent or idle', async () => {
    page.close();
    await expect.poll(() => server.connections()).toBe(0);
    const silent = await silentHolder(server);
    const idle = socketFor(server);
    await opened(idle);
    // Listening starts before the next connection is made, because the close could otherwise
    // arrive before anyone waits for it.
    const idleClosed = new Promise<number>((resolve) => idle.once('close', resolve));
    const window = await connectBridge(socketFor(server) as never);
    expect(await window.shell.os()).toBe(process.platform);
    // the oldest, the silent one, made room; the idle one was cut off and told why
    expect(await idleClosed).toBe(takenOverCloseCode);
    await expect.poll(() => server.connections()).toBe(1);
    window.close();
    silent.destroy();
  });

  it('closes a connection whose message is over the bound, and serves the next page', async () => {
    const raw = socketFor(server);
    await opened(raw);
    const closing = new Promise<number>((resolve) => raw.once('close', resolve));
    const oversized = encodeMessage({
      t: 'q',
      i: 'big',
      m: 'fs.writeBytes',
      a: [path.join(host.platform.folders.userData, 'big'), new Uint8Array(largestBridgedFile + 1024 * 1024)],
    });
    raw.send(oversized);
    // 1009 is the WebSocket close code for a message that is too big.
    expect(await closing).toBe(1009);
    // the raw connection cut the page off when it came; the page's reload is served
    page = await connectBridge(socketFor(server) as never);
    expect(await page.shell.os()).toBe(process.platform);
    // A file of exactly the largest size must pass both ways, although its message also carries
    // the call around the bytes. The message bound therefore has to leave room above
    // `largestBridgedFile`.
    const bounded = new Uint8Array(largestBridgedFile);
    const file = path.join(host.platform.folders.userData, 'largest');
    await page.fs.writeBytes(file, bounded);
    expect((await page.fs.readBytes(file)).length).toBe(largestBridgedFile);
  });

  it('refuses a connection under another host name, as a rebound DNS name gives', async () => {
    expect(await refusal(socketFor(server, { host: 'attacker.example' }))).toBe(404);
  });

  it('answers only the services’ own calls, and outlives messages that are no calls', async () => {
    const raw = socketFor(server);
    await new Promise((resolve) => raw.once('open', resolve));
    // Answers are keyed by call id in a Map, because '__proto__' is one of the ids and would not
    // become an ordinary key on a plain object.
    const answers = new Map<string, unknown>();
    raw.on('message', (data) => {
      const answer = decodeMessage(data.toString()) as { i: string; r?: unknown; e?: Error };
      answers.set(answer.i, answer.e ? answer.e.message : answer.r);
    });
    for (const text of ['not json', 'null', '[]', '42', '{"t":"q"}']) raw.send(text);
    // binary frames whose header lies about what follows
    for (const bytes of [Uint8Array.of(1, 2, 3), Uint8Array.of(200, 0, 0, 0, 0, 0, 0, 0, 1)]) raw.send(bytes);
    // Names that plain objects inherit from their prototype. A lookup that did not check for own
    // members would find a function under them and call it.
    const inherited = ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'fs.constructor'];
    for (const name of inherited) raw.send(encodeMessage({ t: 'q', i: name, m: name, a: [] }));
    raw.send(encodeMessage({ t: 'q', i: 'bad arguments', m: 'shell.os', a: 5 }));
    raw.send(encodeMessage({ t: 'q', i: 'os', m: 'shell.os', a: [] }));

    // Five inherited names plus 'bad arguments' and 'os' make seven answers. The malformed
    // messages sent before them carry no call id and are not counted, and the 'os' answer shows
    // that the connection outlived them.
    await expect.poll(() => answers.size).toBe(inherited.length + 2);
    for (const name of inherited) expect(answers.get(name)).toMatch(/not found/);
    expect(answers.get('bad arguments')).toEqual(expect.any(String));
    expect(answers.get('os')).toBe(process.platform);
    raw.close();
  });

  it('serves the page under its policy and nothing outside it', async () => {
    const index = await get(server, '/');
    expect(index.status).toBe(200);
    expect(index.headers['content-security-policy']).toContain(`connect-src ${server.origin} ws://`);
    expect(index.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect((await get(server, '/../../etc/passwd')).status).toBe(404);
    expect((await get(server, '/%2e%2e/%2e%2e/etc/passwd')).status).toBe(404);
    expect((await get(server, '/', 'attacker.example:80')).status).toBe(421);
  });

  it.each([
    ['a target beginning with //', '//attacker.example/', 400],
    ['an absolute target', `http://attacker.example/`, 400],
    ['a missing file', '/missing.js', 404],
    ['a climb', '/../../etc/passwd', 404],
  ])('answers %s without the page, under the policy all the same', async (_case, target, status) => {
    const answer = await get(server, target);
    expect(answer.status).toBe(status);
    // The status alone would not reveal a server that falls back to the index page for unknown
    // targets, so the body is checked too.
    expect(answer.body).not.toContain('<title>page</title>');
    expect(answer.headers['content-security-policy']).toContain("default-src 'self'");
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('who may open the bridge', () => {
  const start = (heartbeatMs?: number) =>
    serverOfTest({ pageDir: pageDir(), platform: hostPlatform().platform, heartbeatMs });

  it('lets the printed address in only once offered and until the first page came, which keeps its cookie', async () => {
    const server = await start();
    const token = addressToken(server);
    expect(await refusal(socketFor(server, { token }))).toBe(403);
    expect(server.offerAddress()).toBe(server.pageUrl);
    const first = socketFor(server, { token });
    // The 'upgrade' event comes before 'open', so the listener has to be in place before the
    // connection is awaited.
    const setCookie = new Promise<string[]>((resolve) =>
      first.once('upgrade', (response) => resolve(response.headers['set-cookie'] ?? [])),
    );
    await opened(first);
    const [cookie] = await setCookie;
    expect(cookie).toMatch(/; Path=\/bridge; HttpOnly; SameSite=Strict$/);
    // a copy of the address (scroll-back, a browser's history) is worth nothing now
    expect(await refusal(socketFor(server, { token }))).toBe(403);
    // Offering again changes nothing: `connected` has set a flag that `offerAddress` respects, so
    // the address stays shut for the life of the server.
    server.offerAddress();
    expect(await refusal(socketFor(server, { token }))).toBe(403);
    // the page that came in reloads by its cookie, the address still in its own
    const reload = socketFor(server, { token, cookie: cookie.split(';')[0] });
    await opened(reload);
    first.close();
    reload.close();
  });

  it('drops a connection that answers no ping, and keeps one that does', async () => {
    const server = await start(50);
    const silent = await silentHolder(server);
    const page = await connectBridge(socketFor(server) as never);
    expect(server.connections()).toBe(2);
    await expect.poll(() => server.connections(), { timeout: 10000 }).toBe(1);
    expect(await page.shell.os()).toBe(process.platform);
    page.close();
    silent.destroy();
  });
});

describe('bridge server against malformed requests', () => {
  it('answers a garbled request line and stays up', async () => {
    const server = await serverOfTest({ pageDir: pageDir(), platform: hostPlatform().platform });
    const { port } = new URL(server.origin);
    const answer = await new Promise<string>((resolve) => {
      // A raw socket, because the target has an unclosed bracket that `new URL` throws on, and the
      // bytes must reach the server unchanged. The promise settles on close, so the server has to
      // end the connection as well as answer it.
      const socket = connect(Number(port), '127.0.0.1', () => {
        socket.write(
          `GET //[::1 HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n`,
        );
      });
      let received = '';
      socket.on('data', (chunk) => {
        received += chunk;
      });
      socket.on('close', () => resolve(received));
    });
    expect(answer).toMatch(/^HTTP\/1.1 4\d\d/);
    expect((await get(server, '/')).status).toBe(200);
  });
});

describe('pictures at the page’s origin', () => {
  it('serves only pictures from inside their folders', async () => {
    const company = tempFolder('company');
    const outside = tempFolder('outside');
    mkdirSync(path.join(company, 'dev'));
    writeFileSync(path.join(company, 'dev', 'zelk cuvel.png'), 'png bytes');
    writeFileSync(path.join(company, 'CONFIG.json'), '{}');
    writeFileSync(path.join(outside, 'secret.png'), 'secret');
    // Both links lie inside the served folder by name but lead out of it, one as a file and one as
    // a folder on the way, so the check must follow links to the real location.
    symlinkSync(path.join(outside, 'secret.png'), path.join(company, 'link.png'));
    symlinkSync(outside, path.join(company, 'linked'));
    const server = await serverOfTest({
      pageDir: pageDir(),
      platform: hostPlatform().platform,
      pictureFolders: { '/company/': company },
    });
    const picture = await get(server, '/company/dev/zelk%20cuvel.png');
    expect([picture.status, picture.headers['content-type'], picture.body]).toEqual([
      200,
      'image/png',
      'png bytes',
    ]);
    expect(picture.headers['content-security-policy']).toContain("default-src 'self'");
    for (const target of [
      '/company/CONFIG.json',
      '/company/link.png',
      '/company/linked/secret.png',
      '/company/%2e%2e/%2e%2e/etc/passwd.png',
      '/company/dev%00.png',
      '/company/missing.png',
    ]) {
      // The target is compared along with the status so that a failure says which one was served.
      expect([target, (await get(server, target)).status]).toEqual([target, 404]);
    }
  });
});

describe('connections no bridge holds', () => {
  it('closes idle ones for new ones, never a file answer under way', async () => {
    const dir = pageDir();
    // 16 MiB is meant to exceed what the socket buffers hold, so while the reader is paused the
    // server still has part of the answer to send.
    const big = Buffer.alloc(16 * 1024 * 1024, 7);
    writeFileSync(path.join(dir, 'big.js'), big);
    const server = await serverOfTest({ pageDir: dir, platform: hostPlatform().platform });
    const port = Number(new URL(server.origin).port);
    const idle: ReturnType<typeof connect>[] = [];
    onTestFinished(() => {
      for (const socket of idle) socket.destroy();
    });
    let closedByServer = 0;
    const flood = async () => {
      for (let i = 0; i < 200; i++) {
        const socket = connect(port, '127.0.0.1');
        // A socket without an 'error' listener would throw when the server resets it.
        socket.on('error', () => undefined);
        socket.once('close', () => closedByServer++);
        idle.push(socket);
      }
      await expect.poll(() => closedByServer).toBeGreaterThan(100);
    };
    // a slow reader: its answer stays under way while the flood comes, and is read whole afterwards
    const received = await new Promise<number>((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, path: '/big.js' }, async (response) => {
        // Paused before the 'data' listener is added, since adding one to a stream that was not
        // explicitly paused would start it flowing.
        response.pause();
        let size = 0;
        response.on('data', (chunk: Buffer) => {
          size += chunk.length;
        });
        response.once('end', () => resolve(size));
        // `complete` is true once the whole answer has been received, so a connection closed
        // midway rejects here instead of leaving the promise pending.
        response.once('close', () => response.complete || reject(new Error('the answer was cut off')));
        await flood().catch(reject);
        response.resume();
      });
      req.on('error', reject);
      req.end();
    });
    expect(received).toBe(big.length);
    expect((await get(server, '/')).status).toBe(200);
  });
});
