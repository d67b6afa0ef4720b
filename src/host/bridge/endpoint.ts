import { createBirpc } from 'birpc';
import {
  decodeMessage,
  directCalls,
  encodeMessage,
  type Frame,
  type HostCalls,
  type PageEvents,
  pageEventNames,
} from '../../platform/bridge/wire';
import type { Platform } from '../../platform/types';

/** One bridge connection as the endpoint sees it: frames in and out. */
export interface BridgeChannel {
  send(frame: Frame): void;
  onMessage(listener: (frame: Frame) => void): void;
  isOpen(): boolean;
}

type Callable = (...args: unknown[]) => unknown;

/** Runs each call of the page, or refuses it: the host's say over when a page's calls run. */
export interface CallGate {
  run<T>(name: string, call: () => T | Promise<T>): Promise<T>;
}

const openGate: CallGate = { run: async (_name, call) => call() };

/**
 * Why a message is no call the RPC layer may take: the page sends only requests, each with a text id,
 * a text method and a list of arguments. Anything else would have the RPC layer turn an object into a
 * name (which throws out of its reach) or spread an array-like of any length into a call.
 */
function refusal(message: unknown): string | undefined {
  if (message === null || typeof message !== 'object' || Array.isArray(message))
    return 'not a bridge message';
  const { t, i, m, a } = message as Record<string, unknown>;
  if (t !== 'q') return 'not a request';
  if (typeof i !== 'string') return 'a request whose id is not a text';
  if (typeof m !== 'string') return 'a request whose method is not a text';
  if (!Array.isArray(a)) return 'a request whose arguments are not a list';
  return undefined;
}

/**
 * The page's requests, decoded and checked before the RPC layer sees them. A refused one with a text id
 * is answered with its refusal, so that the caller learns of it at once.
 */
function onRequest(channel: BridgeChannel, listener: (request: unknown) => void): void {
  channel.onMessage((frame) => {
    let message: unknown;
    try {
      message = decodeMessage(frame);
    } catch {
      return;
    }
    const refused = refusal(message);
    if (refused === undefined) return listener(message);
    const id = (message as { i?: unknown } | null)?.i;
    if (typeof id === 'string' && channel.isOpen())
      channel.send(encodeMessage({ t: 's', i: id, e: new Error(`refused: ${refused}`) }));
  });
}

/** Which connections hold the input hook running: it stops once none does. */
const hookHolders = new WeakMap<Platform['inputHook'], Set<object>>();

function holdersOf(platform: Platform): Set<object> {
  let holders = hookHolders.get(platform.inputHook);
  if (!holders) {
    holders = new Set();
    hookHolders.set(platform.inputHook, holders);
  }
  return holders;
}

/** What one page started on the host, ended when its connection closes. */
interface PageScope {
  /** aborts the page's HID read loops */
  readonly loops: AbortSignal;
  /** the page's hold on the input hook */
  readonly page: object;
}

function hostCalls(
  platform: Platform,
  scope: PageScope,
  emit: <E extends keyof PageEvents>(event: E, ...args: Parameters<PageEvents[E]>) => void,
): Record<string, Callable> {
  const calls: Record<string, Callable> = {};
  for (const [service, methods] of Object.entries(directCalls) as [keyof Platform, readonly string[]][]) {
    const target = platform[service] as unknown as Record<string, Callable>;
    for (const method of methods) calls[`${service}.${method}`] = (...args) => target[method](...args);
  }
  const special: Partial<HostCalls> = {
    'hid.syncReadData': (a, b, c, d, e, f, id) =>
      platform.hid.syncReadData(
        a,
        b,
        c,
        d,
        e,
        f,
        (data, length) => emit('hid.report', id, data, length),
        scope.loops,
      ),
    'hid.syncReadData1': (path, a, b, id) =>
      platform.hid.syncReadData1(
        path,
        a,
        b,
        (data, length) => emit('hid.report', id, data, length),
        scope.loops,
      ),
    'inputHook.start': async () => {
      const started = await platform.inputHook.start();
      if (started) holdersOf(platform).add(scope.page);
      return started;
    },
    'inputHook.stop': async () => {
      const holders = holdersOf(platform);
      holders.delete(scope.page);
      if (holders.size === 0) await platform.inputHook.stop();
    },
    'http.download': (request, path, id) =>
      platform.http.download(
        request,
        path,
        id === undefined ? undefined : (progress) => emit('http.progress', id, progress),
      ),
  };
  return { ...calls, ...(special as Record<string, Callable>) };
}

/**
 * Serves the platform to one page over `channel`: its calls by name, each run through `gate`, and
 * the host's events (hot-plug, input hook, second start) as long as the connection lasts. Returns
 * the teardown, which also ends the page's HID read loops and its hold on the input hook.
 */
export function servePlatform(
  platform: Platform,
  channel: BridgeChannel,
  gate: CallGate = openGate,
): () => void {
  const page = createBirpc<PageEvents, Record<string, Callable>>(
    {},
    {
      post: (frame) => channel.send(frame),
      on: (listener) => onRequest(channel, listener),
      serialize: encodeMessage,
      deserialize: (request) => request,
      // An answer to a page that has gone is dropped: it must not end the host.
      onGeneralError: () => true,
      eventNames: [...pageEventNames],
      // Only the page's own calls are answered: nothing inherited from Object.prototype.
      resolver: (name) =>
        Object.hasOwn(calls, name) ? (...args) => gate.run(name, () => calls[name](...args)) : undefined,
    },
  );
  const emit = <E extends keyof PageEvents>(event: E, ...args: Parameters<PageEvents[E]>) => {
    if (channel.isOpen()) void page.$callEvent(event, ...args);
  };
  const loops = new AbortController();
  const scope: PageScope = { loops: loops.signal, page: {} };
  const calls = hostCalls(platform, scope, emit);

  const subscriptions = [
    platform.usb.onAttach((device) => emit('usb.attach', device)),
    platform.usb.onDetach((device) => emit('usb.detach', device)),
    platform.inputHook.onEvent((event) => emit('inputHook.event', event)),
    platform.shell.onSecondStart(() => emit('shell.secondStart')),
    platform.hid.onOpenDenied?.((devicePath) => emit('hid.openDenied', devicePath)) ?? (() => {}),
  ];
  return () => {
    for (const unsubscribe of subscriptions) unsubscribe();
    page.$close();
    // A page that reloaded or crashed leaves no read loop and no hook behind; another page's hook stays.
    loops.abort();
    const holders = holdersOf(platform);
    if (holders.delete(scope.page) && holders.size === 0) platform.inputHook.stop().catch(() => {});
  };
}
