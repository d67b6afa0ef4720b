import { connect, type Socket } from 'node:net';
import WebSocket from 'ws';
import type { BridgeServer } from '../../src/host/bridge/server';
import { bridgeUrl } from '../../src/platform/bridge/address';

/** A connection to the bridge the way the window makes it: from the page's origin, by the window's cookie. */
export function windowSocket(server: BridgeServer): WebSocket {
  const { name, value } = server.windowLaunch.cookie;
  return new WebSocket(bridgeUrl(new URL(server.windowLaunch.pageUrl)), {
    origin: server.origin,
    headers: { cookie: `${name}=${value}` },
  });
}

/**
 * A connection that holds the window's secret, takes the upgrade, and then never reads again nor
 * answers anything: a process that only wants to keep a place. The test destroys it.
 */
export function silentHolder(server: BridgeServer): Promise<Socket> {
  const { host, port } = new URL(server.origin);
  const { name, value } = server.windowLaunch.cookie;
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1', () => {
      socket.write(
        [
          'GET /bridge HTTP/1.1',
          `Host: ${host}`,
          `Origin: ${server.origin}`,
          `Cookie: ${name}=${value}`,
          'Upgrade: websocket',
          'Connection: Upgrade',
          'Sec-WebSocket-Version: 13',
          `Sec-WebSocket-Key: ${Buffer.from('silent holder 16').toString('base64')}`,
          '',
          '',
        ].join('\r\n'),
      );
    });
    socket.once('data', (answer) => {
      socket.pause();
      if (answer.toString().startsWith('HTTP/1.1 101')) resolve(socket);
      else reject(new Error(answer.toString().split('\r\n')[0]));
    });
    socket.on('error', () => undefined);
  });
}
