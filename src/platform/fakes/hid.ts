import { encodeHidDeviceInfos } from '../hidDeviceInfo';
import type { Bytes, HidHandle, HidLibrary, HidList, HidRead } from '../types';
import type { VirtualBus, VirtualHidInterface } from './virtualDevice';

/**
 * The HID access library over the emulated bus, behaving as the library does:
 * - `getSystemHid(capacity)` lists every interface of every plugged device, sorted by path as the
 *   system's device enumeration sorts them; it fills
 *   at most `capacity` records and reports how many are present in `total`.
 * - Opening (`initDevice3`/`initDevice4` by path, `initDevice` by vid, pid, usage and usage page,
 *   `initDevice2` by those and the feature report length) gives a fresh non-zero handle, or the
 *   null handle 0 when no present interface matches or the interface refuses the open. The fake library does not tell the two path
 *   opens apart: the device itself accepts or refuses the framing it is sent.
 * - A handle stays valid until `destroyDevice`, which answers true once and false after that (and
 *   for a handle never given). Transfers on a closed handle, or on a handle whose device was
 *   pulled out (even once it is plugged in again), answer false or `ok: false` without reaching
 *   any device.
 * - `sendFeature`/`sendFeature1` pass the first `length` bytes as they are; reads pass the
 *   device's report cut to the buffer the caller offers, with its length.
 * - `syncReadData1(path, …)` delivers each report of the interface's interrupt endpoint and
 *   returns false when the interface goes away (or at once when no interface has that path); the
 *   two numbers after the path are not interpreted. `syncReadData` names the interface by vid, pid,
 *   usage and usage page (the last two numbers are not interpreted).
 */
export function createFakeHid(bus: VirtualBus): HidLibrary {
  const open = new Map<HidHandle, VirtualHidInterface>();
  /** handles whose device was pulled out: they stay dead even if the same device comes back */
  const dead = new Set<HidHandle>();
  let lastHandle = 0;

  const present = () =>
    bus
      .devices()
      .flatMap((device) => device.hidInterfaces)
      .sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  const isPresent = (hidInterface: VirtualHidInterface) => present().includes(hidInterface);

  bus.onDetach(() => {
    for (const [handle, hidInterface] of open) if (!isPresent(hidInterface)) dead.add(handle);
  });

  const openFirst = async (match: (hidInterface: VirtualHidInterface) => boolean): Promise<HidHandle> => {
    const found = present().find(match);
    if (!found || found.open?.() === false) return 0;
    lastHandle += 1;
    open.set(lastHandle, found);
    return lastHandle;
  };

  /** the interface behind an open handle whose device is still plugged in */
  const reachable = (handle: HidHandle): VirtualHidInterface | undefined => {
    const hidInterface = open.get(handle);
    return hidInterface && !dead.has(handle) ? hidInterface : undefined;
  };

  const failedRead: HidRead = { ok: false, data: [], length: 0 };
  const asRead = (data: Bytes | undefined, capacity: number): HidRead => {
    if (!data) return failedRead;
    const cut = data.slice(0, capacity);
    return { ok: true, data: cut, length: cut.length };
  };

  const sendFeature = async (handle: HidHandle, data: Bytes, length: number) => {
    const hidInterface = reachable(handle);
    return hidInterface ? hidInterface.setFeature(data.slice(0, length)) : false;
  };

  const readFeature = async (handle: HidHandle, capacity: number) => {
    const hidInterface = reachable(handle);
    return hidInterface ? asRead(await hidInterface.getFeature(capacity), capacity) : failedRead;
  };

  const readLoop = (
    hidInterface: VirtualHidInterface | undefined,
    onReport: (data: Bytes, length: number) => void,
    until?: AbortSignal,
  ) =>
    new Promise<boolean>((resolve) => {
      if (!hidInterface || until?.aborted) {
        resolve(false);
        return;
      }
      const stopReports = hidInterface.subscribeInput((report) =>
        onReport(report.slice(0, 128), Math.min(report.length, 128)),
      );
      const end = () => {
        stopReports();
        stopWatch();
        until?.removeEventListener('abort', end);
        resolve(false);
      };
      const stopWatch = bus.onDetach(() => {
        if (!isPresent(hidInterface)) end();
      });
      until?.addEventListener('abort', end);
    });

  return {
    isLoaded: async () => true,

    async getSystemHid(capacity: number): Promise<HidList> {
      const all = present();
      const listed = all.slice(0, capacity);
      const records = encodeHidDeviceInfos(
        listed.map((hidInterface) => ({
          vid: hidInterface.vendorId,
          pid: hidInterface.productId,
          versionNumber: hidInterface.versionNumber,
          DevicePath: hidInterface.path,
          DeviceName: hidInterface.name,
          usage: hidInterface.usage,
          usagePage: hidInterface.usagePage,
          featureReportByteLength: hidInterface.featureReportByteLength,
          busNumber: hidInterface.busNumber,
        })),
      );
      return { ok: true, records, count: listed.length, total: all.length };
    },

    initDevice: (vid, pid, usage, usagePage) =>
      openFirst(
        (i) => i.vendorId === vid && i.productId === pid && i.usage === usage && i.usagePage === usagePage,
      ),
    initDevice2: (vid, pid, usage, usagePage, featureLength) =>
      openFirst(
        (i) =>
          i.vendorId === vid &&
          i.productId === pid &&
          i.usage === usage &&
          i.usagePage === usagePage &&
          i.featureReportByteLength === featureLength,
      ),
    initDevice3: (path) => openFirst((i) => i.path === path),
    initDevice4: (path) => openFirst((i) => i.path === path),

    destroyDevice: async (handle) => {
      dead.delete(handle);
      return open.delete(handle);
    },

    sendFeature,
    readFeature,
    sendFeature1: sendFeature,
    readFeature1: readFeature,

    async writeData(handle, data, length) {
      const hidInterface = reachable(handle);
      if (!hidInterface || !(await hidInterface.setOutput(data.slice(0, length)))) return failedRead;
      return { ok: true, data: [], length };
    },

    async readData(handle, capacity) {
      const hidInterface = reachable(handle);
      return hidInterface ? asRead(await hidInterface.getInput(0, capacity), capacity) : failedRead;
    },

    async sendOutputReport(handle, reportId, data, length) {
      const hidInterface = reachable(handle);
      return hidInterface ? hidInterface.setOutput([reportId, ...data.slice(0, length)]) : false;
    },

    async readInputReport(handle, reportId, capacity) {
      const hidInterface = reachable(handle);
      return hidInterface ? asRead(await hidInterface.getInput(reportId, capacity), capacity) : failedRead;
    },

    syncReadData: (vid, pid, usage, usagePage, _e, _f, onReport, until) =>
      readLoop(
        present().find(
          (i) => i.vendorId === vid && i.productId === pid && i.usage === usage && i.usagePage === usagePage,
        ),
        onReport,
        until,
      ),

    syncReadData1: (path, _a, _b, onReport, until) =>
      readLoop(
        present().find((i) => i.path === path),
        onReport,
        until,
      ),
  };
}
