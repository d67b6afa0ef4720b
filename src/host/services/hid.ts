import { constants, promises as fsp } from 'node:fs';
import { encodeHidDeviceInfos, type HidDeviceInfo } from '../../platform/hidDeviceInfo';
import type { Bytes, HidHandle, HidLibrary, HidList, HidRead } from '../../platform/types';
import { isCatalogueKeyboard } from './catalogueKeyboards';
import { parseReportDescriptor } from './hidReportDescriptor';
import { type HidInterfaceDetails, hidrawDetails } from './hidSysfs';

/** The parts of node-hid this library uses, so that tests can hand in a stand-in. */
export interface NodeHidDeviceInfo {
  vendorId: number;
  productId: number;
  path?: string;
  serialNumber?: string;
  product?: string;
  release: number;
  interface: number;
  usagePage?: number;
  usage?: number;
}

export interface NodeHidAsyncDevice {
  sendFeatureReport(data: number[]): Promise<number>;
  getFeatureReport(reportId: number, length: number): Promise<Buffer>;
  write(data: number[]): Promise<number>;
  read(timeoutMs?: number): Promise<Buffer | undefined>;
  close(): Promise<void>;
  on(event: 'data', listener: (data: Buffer) => void): unknown;
  on(event: 'error', listener: (error: unknown) => void): unknown;
}

export interface NodeHidModule {
  devicesAsync(): Promise<NodeHidDeviceInfo[]>;
  HIDAsync: { open(path: string): Promise<NodeHidAsyncDevice> };
}

export interface HostHidOptions {
  /** node-hid itself by default; undefined where it cannot be loaded */
  loadNodeHid?: () => Promise<NodeHidModule | undefined>;
  /** the interface's report descriptor and USB device; from sysfs by default */
  details?: (path: string) => Promise<HidInterfaceDetails>;
  /** whether this user may not open the device node at `path`; asked after an open failed */
  accessDenied?: (path: string) => Promise<boolean>;
}

/** node-hid does not say why an open failed: the node's permission bits do. */
async function nodeAccessDenied(path: string): Promise<boolean> {
  try {
    await fsp.access(path, constants.R_OK | constants.W_OK);
    return false;
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    return code === 'EACCES' || code === 'EPERM';
  }
}

/** How long a single read waits for an input report before it answers false. */
const READ_TIMEOUT_MS = 1000;
/** The read loop hands each report over in a buffer of this size. */
const LOOP_BUFFER_SIZE = 128;
/** busNumber = device ordinal × this + USB interface number, so a device's interfaces count up by one. */
const BUS_NUMBER_STRIDE = 256;

interface ListedInterface {
  record: HidDeviceInfo;
  usesReportIds: boolean;
}

interface OpenInterface {
  device: NodeHidAsyncDevice;
  usesReportIds: boolean;
  featureReportByteLength: number;
}

async function loadNodeHid(): Promise<NodeHidModule | undefined> {
  try {
    const module = await import('node-hid');
    return (module.default ?? module) as unknown as NodeHidModule;
  } catch {
    return undefined;
  }
}

function toBytes(buffer: Uint8Array): Bytes {
  return Array.from(buffer);
}

function noRead(): HidRead {
  return { ok: false, data: [], length: 0 };
}

function toInt16(value: number): number {
  return (value << 16) >> 16;
}

/**
 * The HID access library over node-hid (hidraw on Linux). Its calls answer as the library's
 * exports do: a null handle for a failed open, false for a failed transfer. It lists every interface
 * but opens only those of the catalogue's keyboards, whatever else the page names. `sendFeature` and
 * `readFeature` move raw frames (the library supplies report id 0); `sendFeature1` and
 * `readFeature1` carry the report id in byte 0. Input reports are delivered with their report id
 * byte first, 0 for an interface that numbers no reports, as the desktop's HID stack gives them.
 */
export function createHostHid(options: HostHidOptions = {}): HidLibrary {
  const details = options.details ?? hidrawDetails;
  const nodeHidReady = (options.loadNodeHid ?? loadNodeHid)();
  const open = new Map<HidHandle, OpenInterface>();
  let nextHandle = 1;
  const accessDenied = options.accessDenied ?? nodeAccessDenied;
  const deniedListeners = new Set<(devicePath: string) => void>();

  /** Opens the interface at `path`; a refusal for lack of permission is told to the listeners. */
  async function openDevice(nodeHid: NodeHidModule, path: string): Promise<NodeHidAsyncDevice> {
    try {
      return await nodeHid.HIDAsync.open(path);
    } catch (error) {
      if (await accessDenied(path).catch(() => false)) {
        for (const listener of deniedListeners) listener(path);
      }
      throw error;
    }
  }

  async function listInterfaces(nodeHid: NodeHidModule): Promise<ListedInterface[]> {
    const devices = (await nodeHid.devicesAsync()).filter(
      (device): device is NodeHidDeviceInfo & { path: string } => typeof device.path === 'string',
    );
    const detailsByPath = new Map<string, HidInterfaceDetails>();
    await Promise.all(
      [...new Set(devices.map((device) => device.path))].map(async (path) => {
        detailsByPath.set(path, await details(path).catch(() => ({})));
      }),
    );
    const deviceOrdinals = new Map<string, number>();
    return devices.map((device) => {
      const { reportDescriptor, usbDevice } = detailsByPath.get(device.path) ?? {};
      const deviceKey =
        usbDevice ??
        `${device.vendorId}:${device.productId}:${device.serialNumber ?? ''}:${device.product ?? ''}`;
      if (!deviceOrdinals.has(deviceKey)) deviceOrdinals.set(deviceKey, deviceOrdinals.size);
      const usage = device.usage ?? 0;
      const usagePage = device.usagePage ?? 0;
      const summary = reportDescriptor ? parseReportDescriptor(reportDescriptor) : undefined;
      const collection = summary?.collections.find((c) => c.usage === usage && c.usagePage === usagePage);
      const interfaceNumber = Math.max(0, device.interface) % BUS_NUMBER_STRIDE;
      return {
        usesReportIds: summary?.usesReportIds ?? false,
        record: {
          vid: device.vendorId,
          pid: device.productId,
          versionNumber: device.release,
          DevicePath: device.path,
          DeviceName: device.product ?? '',
          usage,
          usagePage,
          featureReportByteLength: collection?.featureReportByteLength ?? 0,
          busNumber: toInt16(deviceOrdinals.get(deviceKey)! * BUS_NUMBER_STRIDE + interfaceNumber),
        },
      };
    });
  }

  async function openListed(nodeHid: NodeHidModule, listed: ListedInterface | undefined): Promise<HidHandle> {
    if (!listed) return 0;
    try {
      const device = await openDevice(nodeHid, listed.record.DevicePath);
      const handle = nextHandle++;
      open.set(handle, {
        device,
        usesReportIds: listed.usesReportIds,
        featureReportByteLength: listed.record.featureReportByteLength,
      });
      return handle;
    } catch {
      return 0;
    }
  }

  /** The listed interface that `match` names, when it is one of a catalogue keyboard: the host opens no other. */
  async function findOpenable(
    nodeHid: NodeHidModule,
    match: (record: HidDeviceInfo) => boolean,
  ): Promise<ListedInterface | undefined> {
    const listed = await listInterfaces(nodeHid).catch(() => []);
    return listed.find(({ record }) => match(record) && isCatalogueKeyboard(record.vid, record.pid));
  }

  async function findInterface(match: (record: HidDeviceInfo) => boolean): Promise<HidHandle> {
    const nodeHid = await nodeHidReady;
    if (!nodeHid) return 0;
    return openListed(nodeHid, await findOpenable(nodeHid, match));
  }

  function openPath(path: string): Promise<HidHandle> {
    return findInterface((record) => record.DevicePath === path);
  }

  function matchesUsage(vid: number, pid: number, usage: number, usagePage: number) {
    return (record: HidDeviceInfo) =>
      record.vid === vid && record.pid === pid && record.usage === usage && record.usagePage === usagePage;
  }

  function withReportId(report: Buffer, usesReportIds: boolean): Bytes {
    return usesReportIds ? toBytes(report) : [0, ...report];
  }

  /** Runs a transfer on an open handle; a missing handle or a failing device answers `fallback`. */
  async function onHandle<T>(handle: HidHandle, fallback: T, transfer: (entry: OpenInterface) => Promise<T>) {
    const entry = open.get(handle);
    if (!entry) return fallback;
    try {
      return await transfer(entry);
    } catch {
      return fallback;
    }
  }

  async function readLoop(
    match: (record: HidDeviceInfo) => boolean,
    onReport: (data: Bytes, length: number) => void,
    until?: AbortSignal,
  ): Promise<boolean> {
    const nodeHid = await nodeHidReady;
    if (!nodeHid) return false;
    const listed = await findOpenable(nodeHid, match);
    if (!listed) return false;
    let device: NodeHidAsyncDevice;
    try {
      device = await openDevice(nodeHid, listed.record.DevicePath);
    } catch {
      return false;
    }
    return new Promise<boolean>((resolve) => {
      const end = () => {
        until?.removeEventListener('abort', end);
        device.close().catch(() => undefined);
        resolve(false);
      };
      if (until?.aborted) return end();
      device.on('data', (report) => {
        const data = withReportId(report, listed.usesReportIds).slice(0, LOOP_BUFFER_SIZE);
        onReport(data, data.length);
      });
      // the loop fails when the interface goes away (pulled out, or closed under it)
      device.on('error', end);
      until?.addEventListener('abort', end);
    });
  }

  return {
    async isLoaded() {
      return (await nodeHidReady) !== undefined;
    },

    async getSystemHid(capacity): Promise<HidList> {
      const nodeHid = await nodeHidReady;
      if (!nodeHid) return { ok: false, records: [], count: 0, total: 0 };
      let listed: ListedInterface[];
      try {
        listed = await listInterfaces(nodeHid);
      } catch {
        return { ok: false, records: [], count: 0, total: 0 };
      }
      const count = Math.max(0, Math.min(capacity, listed.length));
      return {
        ok: true,
        records: encodeHidDeviceInfos(listed.slice(0, count).map((item) => item.record)),
        count,
        total: listed.length,
      };
    },

    initDevice(vid, pid, usage, usagePage) {
      return findInterface(matchesUsage(vid, pid, usage, usagePage));
    },

    initDevice2(vid, pid, usage, usagePage, featureReportByteLength) {
      const sameUsage = matchesUsage(vid, pid, usage, usagePage);
      return findInterface(
        (record) => sameUsage(record) && record.featureReportByteLength === featureReportByteLength,
      );
    },

    // hidraw has no exclusive open, so both path opens are the same
    initDevice3: openPath,
    initDevice4: openPath,

    async destroyDevice(handle) {
      const entry = open.get(handle);
      if (!entry) return false;
      open.delete(handle);
      await entry.device.close().catch(() => undefined);
      return true;
    },

    sendFeature(handle, data, length) {
      return onHandle(handle, false, async ({ device }) => {
        await device.sendFeatureReport([0, ...data.slice(0, length)]);
        return true;
      });
    },

    readFeature(handle, capacity) {
      return onHandle(handle, noRead(), async ({ device, featureReportByteLength }) => {
        const report = await device.getFeatureReport(0, featureReportByteLength || capacity + 1);
        const data = toBytes(report.subarray(1)).slice(0, capacity);
        return { ok: true, data, length: data.length };
      });
    },

    sendFeature1(handle, data, length) {
      return onHandle(handle, false, async ({ device }) => {
        await device.sendFeatureReport(data.slice(0, length));
        return true;
      });
    },

    readFeature1(handle, length) {
      return onHandle(handle, noRead(), async ({ device }) => {
        const data = toBytes(await device.getFeatureReport(0, length)).slice(0, length);
        return { ok: true, data, length: data.length };
      });
    },

    writeData(handle, data, length) {
      return onHandle(handle, noRead(), async ({ device }) => {
        const written = await device.write(data.slice(0, length));
        return { ok: true, data: [], length: written };
      });
    },

    readData(handle, capacity) {
      return onHandle(handle, noRead(), async ({ device, usesReportIds }) => {
        const report = await device.read(READ_TIMEOUT_MS);
        if (!report || report.length === 0) return noRead();
        const data = withReportId(report, usesReportIds).slice(0, capacity);
        return { ok: true, data, length: data.length };
      });
    },

    sendOutputReport(handle, reportId, data, length) {
      return onHandle(handle, false, async ({ device }) => {
        await device.write([reportId, ...data.slice(0, length)]);
        return true;
      });
    },

    // node-hid offers no GET_REPORT for input reports: the next report of the interrupt pipe serves
    readInputReport(handle, reportId, capacity) {
      return onHandle(handle, noRead(), async ({ device, usesReportIds }) => {
        const report = await device.read(READ_TIMEOUT_MS);
        if (!report || report.length === 0) return noRead();
        const data = withReportId(report, usesReportIds);
        if (data[0] !== reportId) return noRead();
        const filled = data.slice(0, capacity);
        return { ok: true, data: filled, length: filled.length };
      });
    },

    // the six numbers name the interface as initDevice does; the last two tune the library's loop
    syncReadData(vid, pid, usage, usagePage, _e, _f, onReport, until) {
      return readLoop(matchesUsage(vid, pid, usage, usagePage), onReport, until);
    },

    syncReadData1(path, _a, _b, onReport, until) {
      return readLoop((record) => record.DevicePath === path, onReport, until);
    },

    onOpenDenied(listener) {
      deniedListeners.add(listener);
      return () => deniedListeners.delete(listener);
    },
  };
}
