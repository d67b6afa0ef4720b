import type { Bytes, DownloadProgress, HookEvent, HttpRequest, Platform, UsbDeviceInfo } from '../types';

/** The WebSocket path of the bridge on the host's page server. */
export const bridgePath = '/bridge';

/** The close code of a page's bridge when a newer page of the configurator has taken over the host. */
export const takenOverCloseCode = 4001;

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

/**
 * The largest file that crosses the bridge (a firmware image, a picture, the database), and the
 * largest message, which carries such a file with room for the call around it.
 */
export const largestBridgedFile = 32 * 1024 * 1024;
export const largestMessage = largestBridgedFile + 1024 * 1024;

/** A message as it crosses: JSON text, or a binary frame when it carries bytes. */
export type Frame = string | Uint8Array;

// Tags that plain JSON data cannot carry by accident (a key starting with a NUL character).
const bytesTag = '\u0000bytes';
const errorTag = '\u0000error';
/** How the tags' NUL reads in JSON text: a text without it holds no tag. */
const escapedNul = '\\u0000';

/** A walk this deep gives up and leaves the message to the frame that carries anything. */
const deepestWalk = 64;

/** What a message holds that plain JSON cannot carry: byte payloads, errors. */
function special(message: unknown): { bytes: boolean; errors: boolean } {
  const found = { bytes: false, errors: false };
  const walk = (item: unknown, depth: number): void => {
    if (item === null || typeof item !== 'object' || found.bytes) return;
    if (item instanceof Uint8Array || depth >= deepestWalk) found.bytes = true;
    else if (item instanceof Error) found.errors = true;
    else if (Array.isArray(item)) for (const element of item) walk(element, depth + 1);
    else for (const key in item) walk((item as Record<string, unknown>)[key], depth + 1);
  };
  walk(message, 0);
  return found;
}

function errorRecord(error: Error) {
  // a system error code ("ETIMEDOUT") tells the page what kind of failure it was
  const code = (error as { code?: unknown }).code;
  return {
    [errorTag]: { name: error.name, message: error.message, ...(typeof code === 'string' && { code }) },
  };
}

function revivedError(record: { name?: unknown; message?: unknown; code?: unknown }): Error {
  const revived = new Error(String(record.message));
  revived.name = String(record.name);
  if (typeof record.code === 'string') Object.assign(revived, { code: record.code });
  return revived;
}

const utf8 = new TextEncoder();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/*
 * A binary frame: the JSON text's length in bytes, the number of payloads and each one's length
 * (unsigned 32-bit, little-endian), the JSON text (UTF-8), then the payloads in order. In the JSON
 * each payload stands as {"\u0000bytes": its index}.
 */
const word = 4;

function binaryFrame(message: unknown): Uint8Array {
  const payloads: Uint8Array[] = [];
  const json = utf8.encode(
    JSON.stringify(message, function (this: Record<string, unknown>, key, value) {
      const original = this[key];
      if (original instanceof Uint8Array) return { [bytesTag]: payloads.push(original) - 1 };
      if (original instanceof Error) return errorRecord(original);
      return value;
    }),
  );
  const head = word * (2 + payloads.length);
  const size = payloads.reduce((sum, payload) => sum + payload.length, head + json.length);
  const frame = new Uint8Array(size);
  const view = new DataView(frame.buffer);
  view.setUint32(0, json.length, true);
  view.setUint32(word, payloads.length, true);
  frame.set(json, head);
  let at = head + json.length;
  for (const [i, payload] of payloads.entries()) {
    view.setUint32(word * (2 + i), payload.length, true);
    frame.set(payload, at);
    at += payload.length;
  }
  return frame;
}

class MalformedFrame extends Error {
  constructor(what: string) {
    super(`not a bridge message: ${what}`);
  }
}

/** Revives the tagged records of a message's JSON: errors, and payloads by `payload` of their tag's value. */
function reviver(payload: (tagged: unknown) => Uint8Array) {
  return (_key: string, value: unknown) => {
    if (value === null || typeof value !== 'object') return value;
    const record = value as Record<string, unknown>;
    if (bytesTag in record) return payload(record[bytesTag]);
    const error = record[errorTag];
    return error && typeof error === 'object' ? revivedError(error) : value;
  };
}

function readBinaryFrame(frame: Uint8Array): unknown {
  const view = new DataView(frame.buffer, frame.byteOffset, frame.byteLength);
  if (frame.length < 2 * word) throw new MalformedFrame('a frame shorter than its header');
  const jsonLength = view.getUint32(0, true);
  const count = view.getUint32(word, true);
  if (count > (frame.length - 2 * word) / word)
    throw new MalformedFrame('more payloads than the frame holds');
  const head = word * (2 + count);
  if (jsonLength > frame.length - head) throw new MalformedFrame('a JSON text past the frame');
  const payloads: Uint8Array[] = [];
  let at = head + jsonLength;
  for (let i = 0; i < count; i++) {
    const length = view.getUint32(word * (2 + i), true);
    if (length > frame.length - at) throw new MalformedFrame('a payload past the frame');
    // a buffer of its own, as callers may read the payload's `buffer` from its start
    payloads.push(frame.slice(at, at + length));
    at += length;
  }
  if (at !== frame.length) throw new MalformedFrame('bytes after the last payload');
  const used = new Uint8Array(count);
  const text = strictUtf8.decode(frame.subarray(head, head + jsonLength));
  const message = JSON.parse(
    text,
    reviver((index) => {
      if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= count || used[index])
        throw new MalformedFrame('a payload named wrongly');
      used[index] = 1;
      return payloads[index];
    }),
  );
  if (used.some((once) => once === 0)) throw new MalformedFrame('a payload named nowhere');
  return message;
}

function readText(text: string): unknown {
  if (!text.includes(escapedNul)) return JSON.parse(text);
  return JSON.parse(
    text,
    reviver(() => {
      throw new MalformedFrame('bytes outside a binary frame');
    }),
  );
}

/**
 * A bridge message as it crosses. Plain data goes as JSON text. Errors (name, message and a text
 * `code`), which JSON would flatten to nothing, travel as tagged records; Uint8Array payloads (Node's
 * Buffer included) go as they are in a binary frame, never as JSON numbers or text.
 */
export function encodeMessage(message: unknown): Frame {
  const { bytes, errors } = special(message);
  if (bytes) return binaryFrame(message);
  if (!errors) return JSON.stringify(message);
  return JSON.stringify(message, function (this: Record<string, unknown>, key, value) {
    const original = this[key];
    return original instanceof Error ? errorRecord(original) : value;
  });
}

/** The message of a frame; a frame that is none (malformed, or bytes where they cannot be) throws. */
export function decodeMessage(frame: Frame): unknown {
  return typeof frame === 'string' ? readText(frame) : readBinaryFrame(frame);
}

/** A received WebSocket message as a frame: text, or the bytes of a binary message. */
export function frameOf(data: unknown): Frame {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  throw new MalformedFrame('neither text nor bytes');
}
