// The benchmark's page: feature-report round trips from the page, over the bridge, to the host's device,
// whole-file reads over the bridge, and beside them plain WebSocket echoes and file answers, the floor
// under the bridge's own cost.
import { bridgeUrl } from '../../src/platform/bridge/address';
import { type BridgePlatform, connectBridge } from '../../src/platform/bridge/client';
import { perSecond } from '../measure';
import { featureRoundTrips } from '../roundTrips';

declare global {
  interface Window {
    featureRoundTrips(
      vid: number,
      pid: number,
      usage: number,
      usagePage: number,
      ms: number,
    ): Promise<number>;
    echoRoundTrips(url: string, message: string, ms: number): Promise<number>;
    fileReads(path: string, ms: number): Promise<number>;
    plainFileReads(url: string, ms: number): Promise<number>;
  }
}

let bridge: Promise<BridgePlatform> | undefined;
const connected = () => {
  bridge ??= connectBridge(new WebSocket(bridgeUrl(window.location)));
  return bridge;
};

window.featureRoundTrips = async (vid, pid, usage, usagePage, ms) =>
  featureRoundTrips((await connected()).hid, { vid, pid, usage, usagePage }, ms);

window.fileReads = async (path, ms) => {
  const { fs } = await connected();
  return perSecond(
    async () => {
      if (!((await fs.readBytes(path)) instanceof Uint8Array)) throw new Error('the read gave no bytes');
    },
    ms,
    20,
  );
};

/** Reads from a plain WebSocket server that answers each message with the file's bytes. */
window.plainFileReads = async (url, ms) => {
  const socket = new WebSocket(url);
  socket.binaryType = 'arraybuffer';
  await new Promise((resolve, reject) => {
    socket.onopen = resolve;
    socket.onerror = reject;
  });
  try {
    return await perSecond(
      () =>
        new Promise<void>((resolve) => {
          socket.onmessage = () => resolve();
          socket.send('read');
        }),
      ms,
      20,
    );
  } finally {
    socket.close();
  }
};

/** As many messages as a feature round trip makes (a write call, a read call), echoed by a plain server. */
window.echoRoundTrips = async (url, message, ms) => {
  const socket = new WebSocket(url);
  await new Promise((resolve, reject) => {
    socket.onopen = resolve;
    socket.onerror = reject;
  });
  const echo = () =>
    new Promise<void>((resolve) => {
      socket.onmessage = () => resolve();
      socket.send(message);
    });
  const roundTrip = async () => {
    await echo();
    await echo();
  };
  try {
    return await perSecond(roundTrip, ms, 100);
  } finally {
    socket.close();
  }
};
