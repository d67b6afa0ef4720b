import { createReadStream, promises as fsp } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Duplex } from 'node:stream';
import { type WebSocket, WebSocketServer } from 'ws';
import { pageUrl } from '../../platform/bridge/address';
import { bridgePath, largestMessage, takenOverCloseCode } from '../../platform/bridge/wire';
import type { Platform } from '../../platform/types';
import { BridgeAdmission, tokenCookie } from './admission';
import { BridgeConnections } from './connections';
import { servePlatform } from './endpoint';
import { LivePage } from './livePage';
import { contentTypes, pageHeaders } from './pagePolicy';
import { UnadmittedConnections } from './unadmittedConnections';

export interface BridgeServerOptions {
  /** the built page: index.html and its assets */
  pageDir: string;
  platform: Platform;
  /** files served beside the page, by their address (the window icon from the company folder) */
  extraFiles?: Record<string, string>;
  /** picture folders served read-only, by their address prefix ("/img/" → the installed pictures) */
  pictureFolders?: Record<string, string>;
  /** 0 (the default) picks a free port */
  port?: number;
  /** how often every connection is pinged; one that has not answered by the next ping is dropped */
  heartbeatMs?: number;
}

/** How the app window is let in without the token in any address: see `startBridgeServer`. */
export interface WindowLaunch {
  /** an empty document of the page's origin that the window opens on */
  startUrl: string;
  /** the page's address, with no token in it */
  pageUrl: string;
  /** the cookie that carries the token to the bridge */
  cookie: { name: string; value: string };
}

export interface BridgeServer {
  /** `http://127.0.0.1:<port>`, the only origin the bridge accepts */
  readonly origin: string;
  /**
   * the page's address with a token, for a browser of the user's own; the token lets a page in only
   * once `offerAddress` was called, and only until the first page has connected
   */
  readonly pageUrl: string;
  readonly windowLaunch: WindowLaunch;
  /** lets the token of `pageUrl` in (where no window opens) and gives that address to print */
  offerAddress(): string;
  /** how many pages hold a bridge connection now */
  connections(): number;
  close(): Promise<void>;
}

const loopback = '127.0.0.1';
const startPath = '/start';
const startDocument = '<!doctype html><meta charset="utf-8"><body style="background:#121212">';

/** The page holds one connection; a reload, or the page it cut off while that closes, briefly two. */
const mostConnections = 2;
/** A connection silent for two pings, about six seconds, is dropped. */
const defaultHeartbeatMs = 3000;
/**
 * Connections not admitted to the bridge: far more than a browser opens to one host (six), far fewer
 * than the file descriptors the host has (1,024 by default), and each gets a few seconds for a request.
 */
const mostUnadmitted = 64;
const requestWithinMs = 5000;

/** The file of the page below `pageDir` that a request names, or undefined when it names none. */
async function pageFile(pageDir: string, urlPath: string): Promise<string | undefined> {
  let relative: string;
  try {
    relative = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (relative.includes('\0')) return undefined;
  const file = path.join(pageDir, relative.endsWith('/') ? `${relative}index.html` : relative);
  const fromRoot = path.relative(pageDir, file);
  if (fromRoot.startsWith('..') || path.isAbsolute(fromRoot)) return undefined;
  return existingFile(file);
}

/** Only pictures leave a picture folder, and only from inside it, links resolved. */
const pictureTypes = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.ico']);

async function pictureFile(folder: string, relativeAddress: string): Promise<string | undefined> {
  let relative: string;
  try {
    relative = decodeURIComponent(relativeAddress);
  } catch {
    return undefined;
  }
  if (relative.includes('\0') || !pictureTypes.has(path.extname(relative).toLowerCase())) return undefined;
  const [root, file] = await Promise.all([
    fsp.realpath(folder).catch(() => undefined),
    fsp.realpath(path.join(folder, relative)).catch(() => undefined),
  ]);
  if (!root || !file) return undefined;
  const fromRoot = path.relative(root, file);
  if (fromRoot.startsWith('..') || path.isAbsolute(fromRoot)) return undefined;
  return existingFile(file);
}

async function existingFile(file: string): Promise<string | undefined> {
  const stat = await fsp.stat(file).catch(() => undefined);
  return stat?.isFile() ? file : undefined;
}

/** The path of a request target in origin form; a target such as `//host/x` or `http://…` is none. */
function originFormPath(target: string | undefined): string | undefined {
  if (!target?.startsWith('/') || target.startsWith('//')) return undefined;
  return new URL(target, 'http://host').pathname;
}

function refuseUpgrade(socket: Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/**
 * The host's page server on 127.0.0.1: the built page under a strict policy, and the bridge endpoint,
 * which only a page of this server's own origin holding this launch's secret may open.
 */
export async function startBridgeServer(options: BridgeServerOptions): Promise<BridgeServer> {
  const pageDir = path.resolve(options.pageDir);
  const extraFiles = options.extraFiles ?? {};
  const pictureFolders = Object.entries(options.pictureFolders ?? {});
  // the open connections are tracked, and ended on closing, by `connections` alone
  const sockets = new WebSocketServer({ noServer: true, maxPayload: largestMessage, clientTracking: false });
  const admission = new BridgeAdmission();
  const connections = new BridgeConnections(mostConnections, options.heartbeatMs ?? defaultHeartbeatMs);
  const unadmitted = new UnadmittedConnections(mostUnadmitted, requestWithinMs);
  const livePage = new LivePage();
  // the page that came in by the printed address gets the window's secret for its reloads
  const cookiesToSet = new WeakMap<IncomingMessage, string>();
  sockets.on('headers', (headers, request) => {
    const cookie = cookiesToSet.get(request);
    if (cookie) headers.push(`Set-Cookie: ${cookie}`);
  });
  let origin = '';
  let host = '';

  const serveFile = async (request: IncomingMessage, response: ServerResponse) => {
    const headers = pageHeaders(origin);
    // A page of another name (a rebound DNS name) gets nothing, not even the page.
    if (request.headers.host !== host) {
      response.writeHead(421, headers).end();
      return;
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { ...headers, allow: 'GET, HEAD' }).end();
      return;
    }
    const urlPath = originFormPath(request.url);
    if (urlPath === undefined) {
      response.writeHead(400, headers).end();
      return;
    }
    if (urlPath === startPath) {
      response.writeHead(200, { ...headers, 'content-type': contentTypes['.html'] });
      response.end(request.method === 'HEAD' ? undefined : startDocument);
      return;
    }
    const pictures = pictureFolders.find(([prefix]) => urlPath.startsWith(prefix));
    const file = Object.hasOwn(extraFiles, urlPath)
      ? await existingFile(extraFiles[urlPath])
      : pictures
        ? await pictureFile(pictures[1], urlPath.slice(pictures[0].length))
        : await pageFile(pageDir, urlPath);
    if (!file) {
      response.writeHead(404, headers).end();
      return;
    }
    const type = contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    response.writeHead(200, { ...headers, 'content-type': type });
    if (request.method === 'HEAD') response.end();
    else
      createReadStream(file)
        .on('error', () => response.destroy())
        .pipe(response);
  };

  const server = createServer((request, response) => {
    unadmitted.requested(request.socket);
    response.once('finish', () => unadmitted.answered(request.socket));
    serveFile(request, response).catch(() => {
      if (!response.headersSent) response.writeHead(500, pageHeaders(origin)).end();
      else response.destroy();
    });
  });

  server.on('connection', (socket) => unadmitted.add(socket));

  // A refused upgrade stays unadmitted, so its deadline closes it should its peer never do so.
  server.on('upgrade', (request, socket, head) => {
    socket.on('error', () => socket.destroy());
    const urlPath = originFormPath(request.url);
    if (urlPath === undefined) return refuseUpgrade(socket, '400 Bad Request');
    if (urlPath !== bridgePath || request.headers.host !== host)
      return refuseUpgrade(socket, '404 Not Found');
    if (request.headers.origin !== origin) return refuseUpgrade(socket, '403 Forbidden');
    const admitted = admission.admit(request, origin);
    if (!admitted) return refuseUpgrade(socket, '403 Forbidden');
    admission.connected();
    if (admitted.by === 'address') cookiesToSet.set(request, admitted.setCookie);
    sockets.handleUpgrade(request, socket, head, (ws) => {
      unadmitted.admitted(socket);
      connections.add(ws);
      connect(ws);
    });
  });

  const connect = (ws: WebSocket) => {
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      void turn.end();
      dispose();
    };
    // A newer page takes over: this one's calls stop at once, and it is told why its bridge closes.
    const turn = livePage.admit(() => {
      end();
      ws.close(takenOverCloseCode, 'taken over by another page');
    });
    const dispose = servePlatform(
      options.platform,
      {
        send: (frame) => ws.send(frame),
        onMessage: (listener) =>
          ws.on('message', (data, isBinary) => listener(isBinary ? (data as Buffer) : data.toString())),
        isOpen: () => ws.readyState === ws.OPEN,
      },
      turn,
    );
    ws.on('close', end);
    ws.on('error', () => ws.terminate());
  };

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, loopback, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  host = `${loopback}:${port}`;
  origin = `http://${host}`;

  const addressUrl = pageUrl(origin, admission.addressToken);
  return {
    origin,
    pageUrl: addressUrl,
    windowLaunch: {
      startUrl: `${origin}${startPath}`,
      pageUrl: `${origin}/`,
      cookie: { name: tokenCookie, value: admission.windowSecret },
    },
    offerAddress() {
      admission.offerAddress();
      return addressUrl;
    },
    connections: () => connections.size,
    close: () =>
      new Promise<void>((resolve) => {
        connections.closeAll();
        sockets.close();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
