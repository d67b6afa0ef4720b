import { randomBytes, timingSafeEqual } from 'node:crypto';
import { createReadStream, promises as fsp } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Duplex } from 'node:stream';
import { type WebSocket, WebSocketServer } from 'ws';
import { pageUrl } from '../../platform/bridge/address';
import { bridgePath } from '../../platform/bridge/wire';
import type { Platform } from '../../platform/types';
import { servePlatform } from './endpoint';
import { contentTypes, pageHeaders } from './pagePolicy';

export interface BridgeServerOptions {
  /** the built page: index.html and its assets */
  pageDir: string;
  platform: Platform;
  /** files served beside the page, by their address (the window icon from the company folder) */
  extraFiles?: Record<string, string>;
  /** 0 (the default) picks a free port */
  port?: number;
}

export interface BridgeServer {
  /** `http://127.0.0.1:<port>`, the only origin the bridge accepts */
  readonly origin: string;
  /** the page's address with this launch's token */
  readonly pageUrl: string;
  readonly token: string;
  /** how many pages hold a bridge connection now */
  connections(): number;
  close(): Promise<void>;
}

const loopback = '127.0.0.1';

function sameSecret(given: string | null, token: string): boolean {
  if (given === null) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(token);
  return a.length === b.length && timingSafeEqual(a, b);
}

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

async function existingFile(file: string): Promise<string | undefined> {
  const stat = await fsp.stat(file).catch(() => undefined);
  return stat?.isFile() ? file : undefined;
}

function refuseUpgrade(socket: Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/**
 * The host's page server on 127.0.0.1: the built page under a strict policy, and the bridge endpoint,
 * which only a page of this server's own origin holding this launch's token may open.
 */
export async function startBridgeServer(options: BridgeServerOptions): Promise<BridgeServer> {
  const token = randomBytes(32).toString('base64url');
  const pageDir = path.resolve(options.pageDir);
  const extraFiles = options.extraFiles ?? {};
  const sockets = new WebSocketServer({ noServer: true, maxPayload: 256 * 1024 * 1024 });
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
    const urlPath = new URL(request.url ?? '/', origin).pathname;
    const file = Object.hasOwn(extraFiles, urlPath)
      ? await existingFile(extraFiles[urlPath])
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
    serveFile(request, response).catch(() => {
      if (!response.headersSent) response.writeHead(500).end();
      else response.destroy();
    });
  });

  server.on('upgrade', (request, socket, head) => {
    socket.on('error', () => socket.destroy());
    let url: URL;
    try {
      url = new URL(request.url ?? '/', origin);
    } catch {
      return refuseUpgrade(socket, '400 Bad Request');
    }
    if (url.pathname !== bridgePath || request.headers.host !== host)
      return refuseUpgrade(socket, '404 Not Found');
    if (request.headers.origin !== origin) return refuseUpgrade(socket, '403 Forbidden');
    if (!sameSecret(url.searchParams.get('token'), token)) return refuseUpgrade(socket, '403 Forbidden');
    sockets.handleUpgrade(request, socket, head, (ws) => connect(ws));
  });

  const connect = (ws: WebSocket) => {
    const dispose = servePlatform(options.platform, {
      send: (text) => ws.send(text),
      onMessage: (listener) => ws.on('message', (data) => listener(data.toString())),
      isOpen: () => ws.readyState === ws.OPEN,
    });
    ws.on('close', dispose);
    ws.on('error', () => ws.terminate());
  };

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, loopback, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  host = `${loopback}:${port}`;
  origin = `http://${host}`;

  return {
    origin,
    token,
    pageUrl: pageUrl(origin, token),
    connections: () => sockets.clients.size,
    close: () =>
      new Promise<void>((resolve) => {
        for (const client of sockets.clients) client.terminate();
        sockets.close();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
