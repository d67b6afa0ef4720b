import { type Bytes, type HidHandle, platform } from '../../../../platform';
import { decodeHidDeviceInfos, type HidDeviceInfo } from '../../../../platform/hidDeviceInfo';
import { resolveHostOs } from '../../usb/hostOs';

/**
 * The HID access library, call by call. Buffers are sized and cut here exactly as the library's
 * callers expect; a library call that fails rejects, one that answers false gives false or no value.
 */

const firstListCapacity = 52;
const listAttempts = 3;
const bigBuffer = 2000;
const reportIdFrame = 65;

let loading: Promise<boolean> | undefined;

/** Moves library updates left in the user data folder's `dll` beside the program, then loads it. */
async function load(): Promise<boolean> {
  const { fs, shell, hid } = platform();
  if ((await resolveHostOs()) === 'win32') {
    const folders = await shell.folders();
    const updates = `${folders.userData}/dll`;
    if (await fs.exists(updates)) {
      for (const entry of await fs.list(updates)) {
        if (entry.isDirectory || !entry.name.includes('hid') || !entry.name.includes('.dll')) continue;
        try {
          await fs.move(`${updates}/${entry.name}`, `${folders.script}/${entry.name}`);
        } catch (error) {
          console.error('hid library update not moved', entry.name, error);
        }
      }
    }
  }
  return hid.isLoaded();
}

export const hid_win = {
  /** Loads the library once per process; true when it is there. */
  init(): Promise<boolean> {
    loading ??= load();
    return loading;
  },

  /**
   * Every HID interface present: the library is asked for 52 records and, when it reports more,
   * asked again with room for all of them. No value when the library answers false.
   */
  async getSystemHid(): Promise<HidDeviceInfo[] | undefined> {
    let capacity = firstListCapacity;
    for (let attempt = 1; ; attempt++) {
      const list = await platform().hid.getSystemHid(capacity);
      if (!list.ok) return undefined;
      if (list.total <= list.count || attempt === listAttempts)
        return decodeHidDeviceInfos(list.records, list.count);
      capacity = list.total;
    }
  },

  openHidDevice: (vid: number, pid: number, usage: number, usagePage: number) =>
    platform().hid.initDevice(vid, pid, usage, usagePage),
  openHidDevice2: (a: number, b: number, c: number, d: number, e: number) =>
    platform().hid.initDevice2(a, b, c, d, e),
  openHidDevice3: (path: string) => platform().hid.initDevice3(path),
  openHidDevice4: (path: string) => platform().hid.initDevice4(path),
  destroyDevice: (handle: HidHandle) => platform().hid.destroyDevice(handle),

  /** Raw frame, as it is. */
  sendFeature: (handle: HidHandle, bytes: Bytes) => platform().hid.sendFeature(handle, bytes, bytes.length),

  /** As many bytes as the library wrote into a 2000-byte buffer. */
  async readFeature(handle: HidHandle): Promise<Bytes | undefined> {
    const read = await platform().hid.readFeature(handle, bigBuffer);
    if (!read.ok) return undefined;
    return read.data.slice(0, Math.max(0, read.length | 0));
  },

  /** Report id 0 in front: 65 bytes for a 64-byte frame. */
  sendFeature1: (handle: HidHandle, bytes: Bytes) =>
    platform().hid.sendFeature1(handle, [0, ...bytes], bytes.length + 1),

  /** A 65-byte report; the report id byte is dropped. */
  async readFeature1(handle: HidHandle): Promise<Bytes | undefined> {
    const read = await platform().hid.readFeature1(handle, reportIdFrame);
    if (!read.ok) return undefined;
    return Array.from({ length: reportIdFrame - 1 }, (_, i) => read.data[i + 1] ?? 0);
  },

  async writeData(handle: HidHandle, bytes: Bytes): Promise<boolean> {
    const length = bytes.length + 1;
    const written = await platform().hid.writeData(handle, [0, ...bytes], length);
    if (written.length !== length) console.log('实际写入 不相符', written.length);
    return written.ok;
  },

  async readData(handle: HidHandle): Promise<Bytes | undefined> {
    const read = await platform().hid.readData(handle, bigBuffer);
    if (!read.ok) return undefined;
    return read.data.slice(1, read.length);
  },

  sendOutputReport: (handle: HidHandle, reportId: number, bytes: Bytes) =>
    platform().hid.sendOutputReport(handle, reportId, bytes, bytes.length),

  /** The whole 2000-byte buffer. */
  async readInputReport(handle: HidHandle, reportId: number): Promise<Bytes | undefined> {
    const read = await platform().hid.readInputReport(handle, reportId, bigBuffer);
    if (!read.ok) return undefined;
    return Array.from({ length: bigBuffer }, (_, i) => read.data[i] ?? 0);
  },

  /** Read loop; completes when the library's loop returns: an empty array for true, no value for false. */
  async syncReadData(
    ids: [number, number, number, number, number, number],
    onReport: (bytes: Bytes, length: number) => void,
  ): Promise<Bytes | undefined> {
    const ended = await platform().hid.syncReadData(...ids, (data, length) =>
      onReport(data.slice(0, length), length),
    );
    return ended ? [] : undefined;
  },

  async syncReadData1(
    path: string,
    a: number,
    b: number,
    onReport: (bytes: Bytes, length: number) => void,
  ): Promise<Bytes | undefined> {
    const ended = await platform().hid.syncReadData1(path, a, b, (data, length) =>
      onReport(data.slice(0, length), length),
    );
    return ended ? [] : undefined;
  },
};
