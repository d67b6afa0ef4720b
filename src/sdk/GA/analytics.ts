import type { DeviceType } from '../DB/entity/DeviceType';

/** The part of local storage the device marks use. */
export type MarkStorage = Pick<Storage, 'getItem' | 'setItem'>;

export interface AnalyticsOptions {
  /** base address of the collector, whose `/collect` takes the hits; absent: every hit is dropped */
  readonly address: string | undefined;
  readonly propertyIds: readonly string[];
  /** the machine identifier; the client id is its hash, so the identifier itself never leaves */
  machineId: () => Promise<string>;
  /** the `ua` override */
  userAgent: () => Promise<string>;
  /** sends one hit; resolves whether the collector took it, never rejects */
  send: (url: string) => Promise<boolean>;
  storage: MarkStorage;
}

type HitParameters = Record<string, string | number | undefined>;

export interface Analytics {
  /** looks up the client id (the first hit does too); hits made before it is known wait in a small queue */
  start(): void;
  trackPage(path: string): void;
  trackScreen(screenName: string, appName: string, appVersion: string): void;
  trackEvent(category: string, action: string, label?: string, value?: number, page?: string): void;
  trackTime(category: string, variable: string, time: number, label?: string): void;
  /** one event per model ever plugged in on this computer */
  gaDevice(deviceType: Pick<DeviceType, 'name' | 'company' | 'version'>): void;
  /** settles once the client id lookup has ended and every hit queued by then was sent or dropped */
  flushed(): Promise<void>;
}

/** Hits made before the client id is known; beyond this the oldest are dropped. */
export const kPendingHitLimit = 20;

/** The device mark's value once a model's event has been sent. */
const kDeviceReported = '2';

interface Hit {
  parameters: HitParameters;
  /** told whether any property took the hit */
  onSent?: (sent: boolean) => void;
}

async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * A Universal Analytics measurement-protocol client that sends every hit to each property in turn.
 * It never reports a failure and never makes its caller wait.
 */
export function createAnalytics(options: AnalyticsOptions): Analytics {
  let client: { cid: string; ua: string } | undefined;
  let ready: Promise<void> | undefined;
  const pending: Hit[] = [];
  const reporting = new Set<string>();
  let inFlight: Promise<void> = Promise.resolve();

  const deliver = async (hit: Hit, sender: { cid: string; ua: string }) => {
    let sent = false;
    for (const tid of options.propertyIds) {
      const query = new URLSearchParams({ v: '1', tid, cid: sender.cid, ua: sender.ua });
      for (const [name, value] of Object.entries(hit.parameters)) {
        if (value !== undefined) query.set(name, String(value));
      }
      if (await options.send(`${options.address}/collect?${query}`).catch(() => false)) sent = true;
    }
    hit.onSent?.(sent);
  };

  const queue = (hit: Hit) => {
    if (!options.address || options.propertyIds.length === 0) {
      hit.onSent?.(false);
      return;
    }
    if (client) {
      const sender = client;
      inFlight = inFlight.then(() => deliver(hit, sender));
      return;
    }
    pending.push(hit);
    if (pending.length > kPendingHitLimit) pending.shift()?.onSent?.(false);
    start();
  };

  function start() {
    ready ??= (async () => {
      const [id, ua] = await Promise.all([options.machineId(), options.userAgent()]);
      client = { cid: await sha256Hex(id), ua };
      for (const hit of pending.splice(0)) queue(hit);
    })().catch(() => {
      // no client id yet (the platform may not be up): the hits wait, and the next one asks again
      ready = undefined;
    });
  }

  return {
    start,
    trackPage: (path) => queue({ parameters: { t: 'pageview', dp: path } }),
    trackScreen: (screenName, appName, appVersion) =>
      queue({ parameters: { t: 'screenview', cd: screenName, an: appName, av: appVersion } }),
    trackEvent: (category, action, label, value, page) =>
      queue({
        parameters: {
          t: 'event',
          ec: category,
          ea: action,
          el: label,
          // the protocol takes whole numbers only
          ev: Number.isInteger(value) ? value : undefined,
          dp: page,
        },
      }),
    trackTime: (category, variable, time, label) =>
      queue({ parameters: { t: 'timing', utc: category, utv: variable, utt: Math.round(time), utl: label } }),
    gaDevice(deviceType) {
      const { name } = deviceType;
      if (options.storage.getItem(name) === kDeviceReported || reporting.has(name)) return;
      reporting.add(name);
      // the model's name, maker and firmware only: the record also holds where the keyboard is plugged
      queue({
        parameters: {
          t: 'event',
          ec: '设备',
          ea: deviceType.company,
          el: `${name}_${deviceType.version ?? ''}`,
        },
        onSent(sent) {
          reporting.delete(name);
          if (sent) options.storage.setItem(name, kDeviceReported);
        },
      });
    },
    async flushed() {
      await ready;
      await inFlight;
    },
  };
}
