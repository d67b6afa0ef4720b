// The benchmark's page: feature-report round trips from the page, over the bridge, to the host's device.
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
  }
}

let hid: Promise<HidLibrary> | undefined;

window.featureRoundTrips = async (vid, pid, usage, usagePage, ms) => {
  hid ??= connectBridge(new WebSocket(bridgeUrl(window.location))).then((platform) => platform.hid);
  return featureRoundTrips(await hid, { vid, pid, usage, usagePage }, ms);
};
