import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { kSessionCookie, type Reply, routes } from './routes';
import { CloudState, type StoredRecord } from './state';

export * from './archives';
export { kCloudError, kSessionCookie, kSharedPageSize } from './routes';
export * from './state';

/** What the stand-in can be told to do with a request instead of answering it plainly. */
export type Fault =
  /** the envelope with this error code */
  | { kind: 'error'; errCode: number; errMsg?: string; data?: unknown }
  /** a page that is not JSON, with this status (a proxy's 502, say) */
  | { kind: 'page'; status: number; text?: string }
  /** the request is taken and never answered */
  | { kind: 'stall' }
  /** the connection is closed without a reply */
  | { kind: 'drop' }
  /** handled as usual, but the reply goes out only once `until` settles: a slow line the test releases */
  | { kind: 'hold'; until: Promise<unknown> }
  /** a download announces its whole length and stops after `bytes` */
  | { kind: 'cut'; bytes: number }
  /** a success envelope around `data`, whatever it is (a hostile reply) */
  | { kind: 'reply'; data: unknown }
  /** a redirect to `location`, which the service never sends */
  | { kind: 'redirect'; location: string; status?: number }
  /** a reply that never ends, as fast as the client takes it; `announce` sends that length first */
  | { kind: 'endless'; announce?: number }
  /** a reply that never ends, one byte each `everyMs` */
  | { kind: 'trickle'; everyMs: number };

export interface RecordedRequest {
  path: string;
  method: string;
  /** the cookie header exactly as it came, absent when there was none */
  cookie: string | undefined;
  body: unknown;
  /** how many bytes of an endless or trickling reply went out before the client stopped it */
  sent: number;
  /** whether the client closed the connection of such a reply */
  stopped: boolean;
}

/** One analytics hit with its measurement-protocol parameters. */
export type AnalyticsHit = Record<string, string>;

export interface CloudStandIn {
  /** the service address for `kSeverAddr`: scheme, loopback host, port and "/v1" */
  readonly severAddr: string;
  /** the collector address for the analytics settings; hits go to its `/collect` */
  readonly gaAddr: string;
  readonly state: CloudState;
  readonly requests: RecordedRequest[];
  readonly analyticsHits: AnalyticsHit[];
  /** the requests that reached one path */
  requestsTo(path: string): RecordedRequest[];
  /** `path` is the service path ("/login") or "/collect"; the fault holds for `times` requests, or until cleared */
  fault(path: string, fault: Fault, options?: { times?: number }): void;
  clearFaults(): void;
  close(): Promise<void>;
}

const kServicePrefix = '/v1';
const kCollectPath = '/collect';

function parseCookies(header: string | undefined): Map<string, string> {
  const cookies = new Map<string, string>();
  for (const part of header?.split(';') ?? []) {
    const at = part.indexOf('=');
    if (at > 0) cookies.set(part.slice(0, at).trim(), part.slice(at + 1).trim());
  }
  return cookies;
}

async function readBody(request: IncomingMessage): Promise<string> {
  let text = '';
  for await (const chunk of request) text += chunk;
  return text;
}

function sendEnvelope(response: ServerResponse, reply: Extract<Reply, { kind: 'envelope' }>) {
  if (reply.cookies) response.setHeader('Set-Cookie', reply.cookies);
  response.writeHead(reply.status ?? 200, { 'content-type': 'application/json' });
  response.end(JSON.stringify({ errCode: reply.errCode, errMsg: reply.errMsg, data: reply.data }));
}

function sendFile(response: ServerResponse, bytes: Uint8Array, cutAfter?: number) {
  response.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': bytes.length });
  if (cutAfter === undefined) {
    response.end(bytes);
    return;
  }
  response.write(bytes.subarray(0, cutAfter), () => response.destroy());
}

/** Sends bytes until the client closes the connection: `chunk` bytes, then the next once `wait` settles. */
function sendEndlessly(
  response: ServerResponse,
  record: RecordedRequest,
  chunk: number,
  wait: () => Promise<void>,
  announce?: number,
) {
  response.writeHead(200, {
    'content-type': 'application/octet-stream',
    ...(announce === undefined ? {} : { 'content-length': announce }),
  });
  response.once('close', () => {
    record.stopped = true;
  });
  const bytes = Buffer.alloc(chunk, 0x5a);
  void (async () => {
    while (!record.stopped) {
      record.sent += chunk;
      if (!response.write(bytes)) await new Promise((resolve) => response.once('drain', resolve));
      await wait();
    }
  })().catch(() => undefined);
}

/**
 * A stand-in for the cloud service on loopback: every path of the service, POST with JSON bodies and the
 * `{errCode, errMsg, data}` envelope, accounts known by their session cookie, the downloads as raw bytes
 * with their length, and an analytics collector that records its hits. Everything lives in memory.
 */
export async function startCloud(state = new CloudState()): Promise<CloudStandIn> {
  const requests: RecordedRequest[] = [];
  const analyticsHits: AnalyticsHit[] = [];
  const faults = new Map<string, { fault: Fault; left: number }>();

  const takeFault = (path: string): Fault | undefined => {
    const entry = faults.get(path);
    if (!entry) return undefined;
    entry.left -= 1;
    if (entry.left <= 0) faults.delete(path);
    return entry.fault;
  };

  const handle = async (request: IncomingMessage, response: ServerResponse) => {
    const url = new URL(request.url ?? '/', 'http://stand-in');
    const text = await readBody(request);
    if (url.pathname === kCollectPath) {
      const fault = takeFault(kCollectPath);
      if (fault?.kind === 'drop') return void request.socket.destroy();
      analyticsHits.push(Object.fromEntries(url.searchParams));
      response.writeHead(fault?.kind === 'page' ? fault.status : 200).end();
      return;
    }
    if (!url.pathname.startsWith(`${kServicePrefix}/`)) return void response.writeHead(404).end('not found');
    const path = url.pathname.slice(kServicePrefix.length);
    let body: unknown;
    try {
      body = text === '' ? {} : JSON.parse(text);
    } catch {
      body = text;
    }
    const record: RecordedRequest = {
      path,
      method: request.method ?? '',
      cookie: request.headers.cookie,
      body,
      sent: 0,
      stopped: false,
    };
    requests.push(record);

    const fault = takeFault(path);
    if (fault?.kind === 'stall') return;
    if (fault?.kind === 'drop') return void request.socket.destroy();
    if (fault?.kind === 'reply') {
      return sendEnvelope(response, { kind: 'envelope', errCode: 0, errMsg: '', data: fault.data });
    }
    if (fault?.kind === 'redirect') {
      response.writeHead(fault.status ?? 302, {
        location: fault.location,
        'content-type': 'application/json',
      });
      return void response.end(JSON.stringify({ errCode: 0, errMsg: '', data: {} }));
    }
    if (fault?.kind === 'endless') {
      return sendEndlessly(response, record, 64 * 1024, () => new Promise(setImmediate), fault.announce);
    }
    if (fault?.kind === 'trickle') {
      const everyMs = fault.everyMs;
      return sendEndlessly(response, record, 1, () => new Promise((resolve) => setTimeout(resolve, everyMs)));
    }
    if (fault?.kind === 'page') {
      response.writeHead(fault.status, { 'content-type': 'text/html' });
      return void response.end(fault.text ?? `<html><body><h1>${fault.status}</h1></body></html>`);
    }
    if (fault?.kind === 'error') {
      return sendEnvelope(response, {
        kind: 'envelope',
        errCode: fault.errCode,
        errMsg: fault.errMsg ?? '出错了',
        data: fault.data,
      });
    }
    const route = routes[path];
    if (request.method !== 'POST' || !route) {
      return sendEnvelope(response, {
        kind: 'envelope',
        errCode: 404,
        errMsg: 'no such request',
        status: 404,
      });
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return sendEnvelope(response, { kind: 'envelope', errCode: 1, errMsg: '参数错误', status: 400 });
    }
    const session = parseCookies(request.headers.cookie).get(kSessionCookie);
    const accountId = session === undefined ? undefined : state.sessions.get(session);
    const reply = route({
      state,
      body: body as StoredRecord,
      session,
      account: accountId === undefined ? undefined : state.accounts.get(accountId),
    });
    if (fault?.kind === 'hold') await fault.until.catch(() => undefined);
    if (reply.kind === 'file')
      return sendFile(response, reply.bytes, fault?.kind === 'cut' ? fault.bytes : undefined);
    sendEnvelope(response, reply);
  };

  const server = createServer((request, response) => {
    handle(request, response).catch(() => response.destroy());
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    severAddr: `${base}${kServicePrefix}`,
    gaAddr: base,
    state,
    requests,
    analyticsHits,
    requestsTo: (path) => requests.filter((request) => request.path === path),
    fault(path, fault, options = {}) {
      faults.set(path, { fault, left: options.times ?? Number.POSITIVE_INFINITY });
    },
    clearFaults: () => faults.clear(),
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
