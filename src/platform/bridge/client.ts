/*
 * Turns an open WebSocket into the page's platform services, with the work itself done by the
 * host. A call goes through birpc, is encoded as text or a binary frame and sent; the answer comes
 * back through the socket's one message listener. Callbacks cannot cross, so they stay here in
 * tables and sets, and the host's events find them by id or by kind. When the socket closes,
 * pending calls are rejected first and then `closed` resolves with the reason.
 */
import { type BirpcReturn, createBirpc } from 'birpc';
import type {
  DownloadProgress,
  Folders,
  HidLibrary,
  HookEvent,
  HttpService,
  InputHookService,
  Platform,
  ShellService,
  Unsubscribe,
  UsbDeviceInfo,
  UsbService,
} from '../types';
import {
  decodeMessage,
  directCalls,
  encodeMessage,
  type Frame,
  frameOf,
  type HostCalls,
  type PageEvents,
  takenOverCloseCode,
} from './wire';

/** What the bridge needs of a WebSocket: the browser's, or the `ws` package's in Node. */
export interface BridgeSocket {
  readonly readyState: number;
  /** binary messages arrive as an ArrayBuffer (the page's default is a Blob) */
  binaryType: string;
  send(data: Frame): void;
  close(): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  addEventListener(type: 'close', listener: (event: { code: number }) => void): void;
  addEventListener(type: 'open' | 'error', listener: () => void): void;
}

/** Why the bridge closed: here, by the host, or because a newer page has taken over the host. */
export type BridgeEnd = 'closed here' | 'host ended' | 'taken over';

export interface BridgePlatform extends Platform {
  /** resolves, with why, when the host closed the bridge or it was closed here */
  readonly closed: Promise<BridgeEnd>;
  close(): void;
}

type HostRpc = BirpcReturn<HostCalls, PageEvents>;

/**
 * The `OPEN` value of a WebSocket's `readyState`.
 */
const socketOpen = 1;

/** What the calls still waiting for their answers fail with. */
const endMessages: Record<BridgeEnd, string> = {
  'closed here': 'the bridge was closed',
  'host ended': 'the host closed the bridge',
  'taken over': 'another page of the configurator has taken over the host',
};

/**
 * The first event settles the promise. The error and close listeners stay attached, but rejecting
 * a promise that has already resolved does nothing, so a close long after the opening is harmless
 * here.
 */
function opened(socket: BridgeSocket): Promise<void> {
  if (socket.readyState === socketOpen) return Promise.resolve();
  return new Promise((resolve, reject) => {
    socket.addEventListener('open', () => resolve());
    socket.addEventListener('error', () => reject(new Error('the host refused the bridge connection')));
    socket.addEventListener('close', () => reject(new Error('the host refused the bridge connection')));
  });
}

/** Callbacks that the host reaches by id through events. */
class CallbackTable<T extends (...args: never[]) => void> {
  /**
   * Ids only count up and are not reused: a late event for a finished call finds no entry instead
   * of reaching a newer call's callback.
   */
  private nextId = 1;
  private readonly entries = new Map<number, T>();

  add(callback: T): number {
    const id = this.nextId++;
    this.entries.set(id, callback);
    return id;
  }

  get(id: number): T | undefined {
    return this.entries.get(id);
  }

  delete(id: number): void {
    this.entries.delete(id);
  }
}

/**
 * Subscribers to one kind of event. A function added twice is held once, so it is called once per
 * event and either unsubscribe removes it.
 */
class ListenerSet<T> {
  private readonly listeners = new Set<(value: T) => void>();

  add(listener: (value: T) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(value: T): void {
    for (const listener of this.listeners) listener(value);
  }
}

/**
 * Builds the methods at run time from the names in `directCalls`: `usb` and `open` give a method
 * that calls `usb.open`. The result is loosely typed and callers cast it, so the compiler won't
 * notice a service method that is neither listed there nor written by hand below.
 */
function directService<S extends keyof typeof directCalls>(
  rpc: HostRpc,
  service: S,
): Record<string, unknown> {
  const call = rpc.$call as (name: string, ...args: unknown[]) => Promise<unknown>;
  const methods: Record<string, unknown> = {};
  for (const method of directCalls[service]) {
    methods[method] = (...args: unknown[]) => call(`${service}.${method}`, ...args);
  }
  return methods;
}

/** The platform services of the page, each call carried over the bridge to the host. */
export async function connectBridge(socket: BridgeSocket): Promise<BridgePlatform> {
  // Set before any message can arrive: `frameOf` takes text, an ArrayBuffer or a view of one, and
  // throws on a Blob.
  socket.binaryType = 'arraybuffer';
  await opened(socket);

  const reports = new CallbackTable<(data: number[], length: number) => void>();
  const progress = new CallbackTable<(progress: DownloadProgress) => void>();
  const attach = new ListenerSet<UsbDeviceInfo>();
  const detach = new ListenerSet<UsbDeviceInfo>();
  const hookEvents = new ListenerSet<HookEvent>();
  const secondStart = new ListenerSet<void>();
  const openDenied = new ListenerSet<string>();

  const events: PageEvents = {
    'hid.report': (id, data, length) => reports.get(id)?.(data, length),
    'hid.openDenied': (devicePath) => openDenied.emit(devicePath),
    'http.progress': (id, value) => progress.get(id)?.(value),
    'usb.attach': (device) => attach.emit(device),
    'usb.detach': (device) => detach.emit(device),
    'inputHook.event': (event) => hookEvents.emit(event),
    'shell.secondStart': () => secondStart.emit(),
  };

  // Set by `close()` before the socket closes, so that the close listener can tell the two sides
  // apart.
  let closedByUs = false;
  let markClosed: (end: BridgeEnd) => void = () => {};
  const closed = new Promise<BridgeEnd>((resolve) => {
    markClosed = resolve;
  });
  // `BridgeSocket` has no way to remove a listener, so the socket gets a single one and birpc's
  // `on` and `off` work on this set.
  const messageListeners = new Set<(data: unknown) => void>();
  socket.addEventListener('message', (event) => {
    for (const listener of messageListeners) listener(event.data);
  });

  const rpc: HostRpc = createBirpc<HostCalls, PageEvents>(events, {
    post: (data) => socket.send(data),
    on: (listener) => {
      messageListeners.add(listener);
    },
    off: (listener) => {
      messageListeners.delete(listener);
    },
    serialize: encodeMessage,
    deserialize: (data) => decodeMessage(frameOf(data)),
    // Read loops and downloads run as long as they need; a lost bridge rejects what is pending.
    timeout: -1,
  });

  socket.addEventListener('close', ({ code }) => {
    // Closing here outranks the code: 4001 means 'taken over', unless `close()` was called first,
    // and any other code means 'host ended'.
    const end: BridgeEnd = closedByUs
      ? 'closed here'
      : code === takenOverCloseCode
        ? 'taken over'
        : 'host ended';
    if (!rpc.$closed) rpc.$close(new Error(endMessages[end]));
    markClosed(end);
  });

  // The callback is registered before the call leaves, so even the first report finds it.
  const withReports = async (
    onReport: (data: number[], length: number) => void,
    call: (id: number) => Promise<boolean>,
  ) => {
    const id = reports.add(onReport);
    try {
      // The `await` matters: returning the bare promise would run `finally` at once and drop the
      // callback while the read is still going on.
      return await call(id);
    } finally {
      reports.delete(id);
    }
  };

  const hid = {
    ...directService(rpc, 'hid'),
    syncReadData: (a, b, c, d, e, f, onReport) =>
      withReports(onReport, (id) => rpc.$call('hid.syncReadData', a, b, c, d, e, f, id)),
    syncReadData1: (path, a, b, onReport) =>
      withReports(onReport, (id) => rpc.$call('hid.syncReadData1', path, a, b, id)),
    onOpenDenied: (listener) => openDenied.add(listener),
  } as HidLibrary;

  const usb = {
    ...directService(rpc, 'usb'),
    onAttach: (listener) => attach.add(listener),
    onDetach: (listener) => detach.add(listener),
  } as UsbService;

  const http = {
    ...directService(rpc, 'http'),
    async download(request, path, onProgress) {
      // Without a callback no id is sent and nothing is registered.
      if (!onProgress) return rpc.$call('http.download', request, path);
      const id = progress.add(onProgress);
      try {
        return await rpc.$call('http.download', request, path, id);
      } finally {
        progress.delete(id);
      }
    },
  } as HttpService;

  const inputHook = {
    ...directService(rpc, 'inputHook'),
    onEvent: (listener) => hookEvents.add(listener),
  } as InputHookService;

  // The host's folders are fixed for its run: asked for once, as several steps of the start need them.
  let folders: Promise<Folders> | undefined;
  const shell = {
    ...directService(rpc, 'shell'),
    folders() {
      // Callers that overlap share one request. A failure clears the stored promise, so the next
      // caller asks again rather than getting the old error.
      folders ??= rpc.$call('shell.folders').catch((error: unknown) => {
        folders = undefined;
        throw error;
      });
      // Each caller gets a shallow copy, so changing it leaves the shared answer alone.
      return folders.then((answer) => ({ ...answer }));
    },
    // The wrapper is a new function each time, so here a listener added twice is called twice, and
    // each unsubscribe removes only its own.
    onSecondStart: (listener) => secondStart.add(() => listener()),
  } as ShellService;

  return {
    hid,
    usb,
    http,
    inputHook,
    shell,
    fs: directService(rpc, 'fs') as unknown as Platform['fs'],
    zip: directService(rpc, 'zip') as unknown as Platform['zip'],
    machineId: directService(rpc, 'machineId') as unknown as Platform['machineId'],
    closed,
    close() {
      closedByUs = true;
      socket.close();
    },
  };
}
