// The benchmark's page: feature-report round trips from the page, over the bridge, to the host's device,
// and beside them plain WebSocket echoes, the floor under the bridge's own cost.
import { bridgeUrl } from '../../src/platform/bridge/address';
import { connectBridge } from '../../src/platform/bridge/client';
import type { HidLibrary } from '../../src/platform/types';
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
  }
}

let hid: Promise<HidLibrary> | undefined;

window.featureRoundTrips = async (vid, pid, usage, usagePage, ms) => {
  hid ??= connectBridge(new WebSocket(bridgeUrl(window.location))).then((platform) => platform.hid);
  return featureRoundTrips(await hid, { vid, pid, usage, usagePage }, ms);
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
    for (let i = 0; i < 100; i++) await roundTrip();
    let count = 0;
    const start = performance.now();
    while (performance.now() - start < ms) {
      await roundTrip();
      count++;
    }
    return count / ((performance.now() - start) / 1000);
  } finally {
    socket.close();
  }
};
