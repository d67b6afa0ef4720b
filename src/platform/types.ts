/**
 * The services the desktop gives the application. The page reaches them over the bridge,
 * the host implements them on the real machine, and tests use in-process fakes.
 * Every report or file payload that crosses the bridge is a plain array of byte values
 * (reports) or a Uint8Array (files); both survive the bridge's serialiser.
 */

export type Bytes = number[];
export type Unsubscribe = () => void;

/** Opaque handle of an open HID interface; 0 is the null handle of a failed open. */
export type HidHandle = number;

/** One read from the HID library: `data` holds what the library put into the caller's buffer. */
export interface HidRead {
  ok: boolean;
  data: Bytes;
  /** the length the library reported through its out cell (bytes written or read) */
  length: number;
}

export interface HidList {
  ok: boolean;
  /** `count` records of the library's fixed 264-byte layout, back to back */
  records: Bytes;
  count: number;
  /** how many interfaces are present, so a caller can ask again with room for all */
  total: number;
}

/**
 * The HID access library: its sixteen functions, in the shapes the library exports them.
 * A call that fails inside the library rejects; a call the library answers with false resolves
 * with `false`, a null handle or `ok: false`.
 */
export interface HidLibrary {
  /** false where the desktop has no HID access (the other calls then answer false or null) */
  isLoaded(): Promise<boolean>;
  getSystemHid(capacity: number): Promise<HidList>;
  initDevice(vid: number, pid: number, usage: number, usagePage: number): Promise<HidHandle>;
  initDevice2(a: number, b: number, c: number, d: number, e: number): Promise<HidHandle>;
  initDevice3(path: string): Promise<HidHandle>;
  initDevice4(path: string): Promise<HidHandle>;
  destroyDevice(handle: HidHandle): Promise<boolean>;
  sendFeature(handle: HidHandle, data: Bytes, length: number): Promise<boolean>;
  readFeature(handle: HidHandle, capacity: number): Promise<HidRead>;
  sendFeature1(handle: HidHandle, data: Bytes, length: number): Promise<boolean>;
  readFeature1(handle: HidHandle, length: number): Promise<HidRead>;
  writeData(handle: HidHandle, data: Bytes, length: number): Promise<HidRead>;
  readData(handle: HidHandle, capacity: number): Promise<HidRead>;
  sendOutputReport(handle: HidHandle, reportId: number, data: Bytes, length: number): Promise<boolean>;
  readInputReport(handle: HidHandle, reportId: number, capacity: number): Promise<HidRead>;
  /**
   * Read loop on an interface named by six numbers; resolves when the library's loop returns.
   * `until` ends it (the host ends the loops of a page whose bridge connection closed).
   */
  syncReadData(
    a: number,
    b: number,
    c: number,
    d: number,
    e: number,
    f: number,
    onReport: (data: Bytes, length: number) => void,
    until?: AbortSignal,
  ): Promise<boolean>;
  /** Read loop on the interface at `path`; each report arrives as the filled part of a 128-byte buffer. */
  syncReadData1(
    path: string,
    a: number,
    b: number,
    onReport: (data: Bytes, length: number) => void,
    until?: AbortSignal,
  ): Promise<boolean>;
  /**
   * An interface could not be opened because this user may not use its device node (Linux without
   * the program's device rule); absent where that cannot happen.
   */
  onOpenDenied?(listener: (devicePath: string) => void): Unsubscribe;
}

/** One USB device as the bus lists it; `key` is stable for the device's time on the bus. */
export interface UsbDeviceInfo {
  key: string;
  vendorId: number;
  productId: number;
  busNumber: number;
  deviceAddress: number;
  portNumbers: number[];
}

export type UsbHandle = number;

export interface UsbSetup {
  bmRequestType: number;
  bRequest: number;
  wValue: number;
  wIndex: number;
}

export interface UsbService {
  /** false where there is no USB bus to reach (a container, a sandbox) */
  isAvailable(): Promise<boolean>;
  getDeviceList(): Promise<UsbDeviceInfo[]>;
  onAttach(listener: (device: UsbDeviceInfo) => void): Unsubscribe;
  onDetach(listener: (device: UsbDeviceInfo) => void): Unsubscribe;
  /** 0 when the device is gone or cannot be opened */
  open(key: string): Promise<UsbHandle>;
  close(handle: UsbHandle): Promise<boolean>;
  /** host-to-device transfer; resolves the byte count sent, rejects on a transfer error */
  controlTransferOut(handle: UsbHandle, setup: UsbSetup, data: Bytes): Promise<number>;
  /** device-to-host transfer; rejects on a transfer error */
  controlTransferIn(handle: UsbHandle, setup: UsbSetup, length: number): Promise<Bytes>;
}

export interface DirEntry {
  name: string;
  isDirectory: boolean;
}

/**
 * Files, confined to the program folder and the user data folder: any other path, and any
 * path that climbs out of them, is refused with an error.
 */
export interface FsService {
  exists(path: string): Promise<boolean>;
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  /** atomic: a temp file beside the target, then a rename; `mode` for files only the user may read */
  writeText(path: string, text: string, options?: { mode?: number }): Promise<void>;
  writeBytes(path: string, data: Uint8Array, options?: { mode?: number }): Promise<void>;
  move(from: string, to: string): Promise<void>;
  remove(path: string): Promise<void>;
  list(path: string): Promise<DirEntry[]>;
  makeDir(path: string, options?: { mode?: number }): Promise<void>;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  /** sent as JSON */
  body?: unknown;
  /** a request: the longest the whole exchange may take; a download: the longest silence */
  timeoutMs?: number;
  /** a download: the longest it may take from the request to its last byte */
  deadlineMs?: number;
  /** a download: the most bytes the reply may bring (the host holds every download to its own bound too) */
  largestReply?: number;
}

export interface HttpResponse {
  status: number;
  /** header names in lower case; `set-cookie` keeps every value */
  headers: Record<string, string[]>;
  /** the parsed JSON body, or the text when it is not JSON */
  body: unknown;
}

export interface DownloadProgress {
  received: number;
  /** 0 when the server sent no length */
  total: number;
}

export interface HttpService {
  /** rejects when no reply came (network failure, time-out); a redirect is the reply, never followed */
  request(request: HttpRequest): Promise<HttpResponse>;
  /**
   * streams the reply body into `path`; rejects on a failure, an error or redirect status, a silence of
   * `timeoutMs`, past `deadlineMs`, or once more than `largestReply` bytes came, leaving no file then
   */
  download(
    request: HttpRequest,
    path: string,
    onProgress?: (progress: DownloadProgress) => void,
  ): Promise<{ status: number; headers: Record<string, string[]>; size: number }>;
}

export interface ZipEntryInfo {
  name: string;
  size: number;
  isDirectory: boolean;
  /** a symbolic link, as the archive's Unix mode marks it */
  isLink?: boolean;
}

export interface ZipService {
  list(archivePath: string): Promise<ZipEntryInfo[]>;
  /**
   * Extracts `entries` (all when absent) below `targetDir`, keeping their folders, or flat with
   * `flatten`. An entry that would land outside `targetDir` is refused and nothing of it is written.
   * Resolves the paths written.
   */
  extract(
    archivePath: string,
    targetDir: string,
    options?: { entries?: string[]; flatten?: boolean },
  ): Promise<string[]>;
}

export interface MachineIdService {
  get(): Promise<string>;
}

/** A global key or mouse-button event, as the input hook reports it. */
export interface HookEvent {
  type: 'keydown' | 'keyup' | 'mousedown' | 'mouseup';
  /** the key's scan code (set 1, with the hook's prefixes) */
  keycode?: number;
  /** mouse button number, 1 = left */
  button?: number;
}

export interface InputHookService {
  /** false where the desktop gives no global hook (no display, no permission) */
  isAvailable(): Promise<boolean>;
  start(): Promise<boolean>;
  stop(): Promise<void>;
  onEvent(listener: (event: HookEvent) => void): Unsubscribe;
}

export interface Folders {
  /** the parent of the script folder: CurrentCompany.json, company/ and the host's code in host/ */
  program: string;
  /** program/script: the built page (its files directly inside), the interface pictures in img/, downloads */
  script: string;
  /** the per-user data folder: the database file, the browser profile, dll/ */
  userData: string;
}

export interface DisplayInfo {
  width: number;
  height: number;
  scaleFactor: number;
}

export type OsName = 'win32' | 'darwin' | 'linux';

export interface ShellService {
  folders(): Promise<Folders>;
  os(): Promise<OsName>;
  primaryDisplay(): Promise<DisplayInfo>;
  showWindow(): Promise<void>;
  hideWindow(): Promise<void>;
  reload(): Promise<void>;
  quit(): Promise<void>;
  relaunch(): Promise<void>;
  /** a second start of the program asked the running one to show itself */
  onSecondStart(listener: () => void): Unsubscribe;
  /**
   * Whether the player is to be told now that the desktop shows no tray icon, so that closing the
   * window only minimises it: true once, on the first start with a window and without a tray.
   */
  noTrayNotice(): Promise<boolean>;
}

export interface Platform {
  hid: HidLibrary;
  usb: UsbService;
  fs: FsService;
  http: HttpService;
  zip: ZipService;
  machineId: MachineIdService;
  inputHook: InputHookService;
  shell: ShellService;
}
