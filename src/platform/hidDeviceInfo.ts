/** One HID interface as the library lists it. */
export interface HidDeviceInfo {
  vid: number;
  pid: number;
  versionNumber: number;
  DevicePath: string;
  DeviceName: string;
  usage: number;
  usagePage: number;
  featureReportByteLength: number;
  busNumber: number;
}

type NumberField = Exclude<keyof HidDeviceInfo, 'DevicePath' | 'DeviceName'>;
type TextField = 'DevicePath' | 'DeviceName';

type FieldLayout =
  | { field: NumberField; offset: number; kind: 'u16' | 'i16' }
  | { field: TextField; offset: number; kind: 'text'; width: number };

/** The library's record: natural alignment, no gaps, little-endian. */
export const hidDeviceInfoLayout: readonly FieldLayout[] = [
  { field: 'vid', offset: 0, kind: 'u16' },
  { field: 'pid', offset: 2, kind: 'u16' },
  { field: 'versionNumber', offset: 4, kind: 'u16' },
  { field: 'DevicePath', offset: 6, kind: 'text', width: 125 },
  { field: 'DeviceName', offset: 131, kind: 'text', width: 125 },
  { field: 'usage', offset: 256, kind: 'u16' },
  { field: 'usagePage', offset: 258, kind: 'u16' },
  { field: 'featureReportByteLength', offset: 260, kind: 'u16' },
  { field: 'busNumber', offset: 262, kind: 'i16' },
];

/**
 * This is both the size of one record and the stride between records: busNumber starts at 262 and
 * takes two bytes, so 262 + 2 = 264. It is not computed from the layout, so a changed offset or
 * width must be carried over here by hand.
 */
export const hidDeviceInfoSize = 264;

const textDecoder = new TextDecoder();
const textEncoder = new TextEncoder();

/** Decodes `count` records lying back to back in `bytes`. */
export function decodeHidDeviceInfos(bytes: ArrayLike<number>, count: number): HidDeviceInfo[] {
  // The copy has exactly the size the count calls for, and bytes missing from a short input become
  // 0. The reads below therefore stay in range, and a record past the input's end decodes to zeros
  // and empty texts.
  const buffer = Uint8Array.from({ length: count * hidDeviceInfoSize }, (_, i) => bytes[i] ?? 0);
  const view = new DataView(buffer.buffer);
  return Array.from({ length: count }, (_, index) => {
    const base = index * hidDeviceInfoSize;
    const info = {} as Record<keyof HidDeviceInfo, number | string>;
    for (const layout of hidDeviceInfoLayout) {
      const at = base + layout.offset;
      if (layout.kind === 'text') {
        const raw = buffer.subarray(at, at + layout.width);
        // Text ends at its first zero byte. Without one, all 125 bytes are text.
        const end = raw.indexOf(0);
        info[layout.field] = textDecoder.decode(end < 0 ? raw : raw.subarray(0, end));
      } else {
        // The bytes ff ff give 65535 as u16 but -1 as i16.
        info[layout.field] = layout.kind === 'u16' ? view.getUint16(at, true) : view.getInt16(at, true);
      }
    }
    return info as unknown as HidDeviceInfo;
  });
}

/** Lays records out as the library fills its array; a text longer than its field keeps its terminator. */
export function encodeHidDeviceInfos(infos: readonly HidDeviceInfo[]): number[] {
  const buffer = new Uint8Array(infos.length * hidDeviceInfoSize);
  const view = new DataView(buffer.buffer);
  infos.forEach((info, index) => {
    const base = index * hidDeviceInfoSize;
    for (const layout of hidDeviceInfoLayout) {
      const at = base + layout.offset;
      if (layout.kind === 'text') {
        // At most 124 bytes of UTF-8 are copied, counted after encoding. The buffer starts zeroed,
        // so the field's last byte stays 0 and ends the text when it is decoded.
        buffer.set(textEncoder.encode(info[layout.field]).subarray(0, layout.width - 1), at);
      } else if (layout.kind === 'u16') {
        // DataView keeps only the low 16 bits, so 65537 would be stored as 1.
        view.setUint16(at, info[layout.field], true);
      } else {
        view.setInt16(at, info[layout.field], true);
      }
    }
  });
  return Array.from(buffer);
}
