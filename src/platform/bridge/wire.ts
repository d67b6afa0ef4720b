import type { Bytes, DownloadProgress, HookEvent, HttpRequest, Platform, UsbDeviceInfo } from '../types';

/** The WebSocket path of the bridge on the host's page server. */
export const bridgePath = '/bridge';

/**
 * Service methods that cross the bridge as they are: the page's call is the host's call.
 * Methods with callbacks and the subscriptions are mapped separately (listener ids and events).
 */
export const directCalls = {
  hid: [
    'isLoaded',
    'getSystemHid',
    'initDevice',
    'initDevice2',
    'initDevice3',
    'initDevice4',
    'destroyDevice',
    'sendFeature',
    'readFeature',
    'sendFeature1',
    'readFeature1',
    'writeData',
    'readData',
    'sendOutputReport',
    'readInputReport',
  ],
  usb: ['isAvailable', 'getDeviceList', 'open', 'close', 'controlTransferOut', 'controlTransferIn'],
  fs: ['exists', 'readText', 'readBytes', 'writeText', 'writeBytes', 'move', 'remove', 'list', 'makeDir'],
  http: ['request'],
  zip: ['list', 'extract'],
  machineId: ['get'],
  inputHook: ['isAvailable', 'start', 'stop'],
  shell: [
    'folders',
    'os',
    'primaryDisplay',
    'showWindow',
    'hideWindow',
    'reload',
    'quit',
    'relaunch',
    'noTrayNotice',
  ],
} as const satisfies { [S in keyof Platform]: readonly (keyof Platform[S])[] };

type DirectCallTable = typeof directCalls;
type UnionToIntersection<U> = (U extends unknown ? (arg: U) => void : never) extends (arg: infer I) => void
  ? I
  : never;
type DirectCalls = UnionToIntersection<
  {
    [S in keyof DirectCallTable]: {
      [M in DirectCallTable[S][number] as `${S}.${M}`]: Platform[S][M & keyof Platform[S]];
    };
  }[keyof DirectCallTable]
>;

/** Calls from the page to the host. A callback travels as a listener id; its calls come back as events. */
export type HostCalls = DirectCalls & {
  'hid.syncReadData'(
    a: number,
    b: number,
    c: number,
    d: number,
    e: number,
    f: number,
    listenerId: number,
  ): Promise<boolean>;
  'hid.syncReadData1'(path: string, a: number, b: number, listenerId: number): Promise<boolean>;
  'http.download'(
    request: HttpRequest,
    path: string,
    progressId?: number,
  ): ReturnType<Platform['http']['download']>;
};

/** Events from the host to the page; none of them is answered. */
export interface PageEvents {
  'hid.report'(listenerId: number, data: Bytes, length: number): void;
  'hid.openDenied'(devicePath: string): void;
  'http.progress'(progressId: number, progress: DownloadProgress): void;
  'usb.attach'(device: UsbDeviceInfo): void;
  'usb.detach'(device: UsbDeviceInfo): void;
  'inputHook.event'(event: HookEvent): void;
  'shell.secondStart'(): void;
}

export const pageEventNames = [
  'hid.report',
  'hid.openDenied',
  'http.progress',
  'usb.attach',
  'usb.detach',
  'inputHook.event',
  'shell.secondStart',
] as const satisfies readonly (keyof PageEvents)[];

// Tags that plain JSON data cannot carry by accident (a key starting with a NUL character).
const bytesTag = '\u0000bytes';
const errorTag = '\u0000error';

function toBase64(bytes: Uint8Array): string {
  const chunk = 0x8000;
  let binary = '';
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * JSON text of a bridge message. Uint8Array payloads (Node's Buffer included) and errors (name, message
 * and a text `code`), which JSON would flatten to an index map or to nothing, travel as tagged records.
 */
export function encodeMessage(message: unknown): string {
  return JSON.stringify(message, function (this: Record<string, unknown>, key, value) {
    const original = this[key];
    if (original instanceof Uint8Array) return { [bytesTag]: toBase64(original) };
    if (original instanceof Error) {
      // a system error code ("ETIMEDOUT") tells the page what kind of failure it was
      const code = (original as { code?: unknown }).code;
      return {
        [errorTag]: {
          name: original.name,
          message: original.message,
          ...(typeof code === 'string' && { code }),
        },
      };
    }
    return value;
  });
}

export function decodeMessage(text: string): unknown {
  return JSON.parse(text, (_key, value) => {
    if (value === null || typeof value !== 'object') return value;
    if (typeof value[bytesTag] === 'string') return fromBase64(value[bytesTag]);
    const error = value[errorTag];
    if (error && typeof error === 'object') {
      const revived = new Error(String(error.message));
      revived.name = String(error.name);
      if (typeof error.code === 'string') Object.assign(revived, { code: error.code });
      return revived;
    }
    return value;
  });
}
