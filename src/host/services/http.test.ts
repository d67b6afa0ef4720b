import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { DownloadProgress } from '../../platform/types';
import { createHostHttp } from './http';

type Handler = (request: IncomingMessage, body: string, response: ServerResponse) => void;

/** A loopback stand-in whose routes the tests set. */
async function startServer(routes: Record<string, Handler>): Promise<{ server: Server; base: string }> {
  const server = createServer(async (request, response) => {
    let body = '';
    for await (const chunk of request) body += chunk;
    const route = routes[request.url ?? ''];
    if (route) route(request, body, response);
    else response.writeHead(404).end();
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return { server, base: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

/** Releases the next part of the firmware download. */
let partReported = () => {};
const firmware = Buffer.from(Array.from({ length: 3000 }, (_, i) => i & 0xff));

describe('http service over loopback', () => {
  let server: Server;
  let base: string;
  let folder: string;
  let seen: { headers: IncomingMessage['headers']; body: string } | undefined;
  const http = () => createHostHttp({ roots: [folder] });

  beforeAll(async () => {
    ({ server, base } = await startServer({
      '/v1/login': (request, body, response) => {
        seen = { headers: request.headers, body };
        response.setHeader('Set-Cookie', ['session=abc; Path=/', 'theme=dark']);
        response.setHeader('X-Service', 'stand-in');
        response.end(JSON.stringify({ errCode: 0, data: { user: { id: 7 } } }));
      },
      '/plain': (_request, _body, response) => response.end('not json'),
      '/silent': () => undefined,
      // Each part goes out once the client reported the one before, so a loaded machine cannot
      // merge them into one read.
      '/firmware': async (_request, _body, response) => {
        response.writeHead(200, { 'content-length': firmware.length });
        for (const part of [firmware.subarray(0, 1000), firmware.subarray(1000, 2000)]) {
          response.write(part);
          await new Promise<void>((resolve) => {
            partReported = resolve;
            setTimeout(resolve, 1000);
          });
        }
        response.end(firmware.subarray(2000));
      },
      '/stalls': (_request, _body, response) => {
        response.writeHead(200, { 'content-length': firmware.length });
        response.write(firmware.subarray(0, 1000));
      },
      '/broken': (_request, _body, response) => response.writeHead(500).end('{"errCode":500}'),
    }));
  });
  afterAll(() => {
    server.closeAllConnections();
    server.close();
  });
  beforeEach(async () => {
    folder = await mkdtemp(join(tmpdir(), 'http-'));
  });
  afterEach(() => rm(folder, { recursive: true, force: true }));

  it('posts JSON with the caller headers and gives back the reply with every cookie', async () => {
    const reply = await http().request({
      method: 'POST',
      url: `${base}/v1/login`,
      headers: { cookie: 'session=old' },
      body: { email: 'a@b.c', password: 'pw' },
    });
    expect(seen?.headers['content-type']).toBe('application/json');
    expect(seen?.headers.cookie).toBe('session=old');
    expect(JSON.parse(seen!.body)).toEqual({ email: 'a@b.c', password: 'pw' });
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ errCode: 0, data: { user: { id: 7 } } });
    expect(reply.headers['set-cookie']).toEqual(['session=abc; Path=/', 'theme=dark']);
    expect(reply.headers['x-service']).toEqual(['stand-in']);
  });

  it('refuses a reply larger than its bound, and takes one at the bound', async () => {
    const bounded = createHostHttp({ roots: [folder], largestReply: firmware.length - 1 });
    await expect(bounded.request({ method: 'GET', url: `${base}/firmware` })).rejects.toMatchObject({
      name: 'NetworkError',
      code: 'ETOOLARGE',
    });
    const fits = createHostHttp({ roots: [folder], largestReply: firmware.length });
    expect((await fits.request({ method: 'GET', url: `${base}/firmware` })).status).toBe(200);
  });

  it('gives a reply that is not JSON as its text', async () => {
    expect((await http().request({ method: 'GET', url: `${base}/plain` })).body).toBe('not json');
  });

  it.each([
    ['a silent service after the time-out', '/silent', 'ETIMEDOUT'],
    ['a closed port', null, 'ECONNREFUSED'],
  ])('rejects with a network error for %s', async (_case, path, code) => {
    const closed = await startServer({});
    closed.server.close();
    const url = path ? `${base}${path}` : `${closed.base}/v1/login`;
    await expect(http().request({ method: 'POST', url, timeoutMs: 100 })).rejects.toMatchObject({
      name: 'NetworkError',
      code,
    });
  });

  it('streams a download into the file and reports its progress', async () => {
    const path = join(folder, 'devUpgrade_64');
    const progress: DownloadProgress[] = [];
    const result = await http().download({ method: 'POST', url: `${base}/firmware`, body: {} }, path, (p) => {
      progress.push(p);
      partReported();
    });
    expect(result).toMatchObject({ status: 200, size: firmware.length });
    expect(await readFile(path)).toEqual(firmware);
    expect(progress.length).toBeGreaterThanOrEqual(3);
    expect(progress.at(-1)).toEqual({ received: firmware.length, total: firmware.length });
    expect(progress.every((p, i) => i === 0 || p.received > progress[i - 1].received)).toBe(true);
    expect(await readdir(folder)).toEqual(['devUpgrade_64']);
  });

  it.each([
    ['a download that stalls past its time-out', '/stalls', 'ETIMEDOUT'],
    ['an error reply', '/broken', 'HTTP500'],
  ])('keeps the earlier file whole after %s', async (_case, route, code) => {
    const path = join(folder, 'upgrade_dist.zip');
    await writeFile(path, 'earlier');
    await expect(
      http().download({ method: 'POST', url: `${base}${route}`, timeoutMs: 100 }, path),
    ).rejects.toMatchObject({ name: 'NetworkError', code });
    expect(await readFile(path, 'utf8')).toBe('earlier');
    expect(await readdir(folder)).toEqual(['upgrade_dist.zip']);
  });

  it('refuses to download outside its folders', async () => {
    await expect(
      http().download({ method: 'GET', url: `${base}/firmware` }, join(tmpdir(), 'elsewhere.bin')),
    ).rejects.toThrow('refused path');
  });
});
