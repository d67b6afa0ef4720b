/** One HID interface as the library's listing describes it. */
export interface HidInterfaceRecord {
  vendorId: number;
  productId: number;
  versionNumber: number;
  path: string;
  name: string;
  usage: number;
  usagePage: number;
  featureReportByteLength: number;
  busNumber: number;
}

/** The library's fixed record: 264 bytes, little-endian, texts zero-terminated. */
export const HID_RECORD_LAYOUT = {
  size: 264,
  vendorId: 0,
  productId: 2,
  versionNumber: 4,
  path: { offset: 6, length: 125 },
  name: { offset: 131, length: 125 },
  usage: 256,
  usagePage: 258,
  featureReportByteLength: 260,
  busNumber: 262,
} as const;

const encoder = new TextEncoder();

/** UTF-8, cut on a character boundary so that the terminating zero still fits. */
function writeText(view: Uint8Array, text: string, field: { offset: number; length: number }): void {
  // One byte of the field is held back for the zero: a 125-byte field takes at most 124 bytes of
  // text.
  const room = field.length - 1;
  let bytes = encoder.encode(text);
  if (bytes.length > room) {
    let end = room;
    // `bytes[end]` is the first byte to be dropped. If it continues a character (bits 10xxxxxx),
    // the cut would split that character, so it moves back to the character's lead byte. With 123
    // ASCII letters and then "é", 125 bytes in all, `end` goes from 124 to 123 and the "é" is
    // dropped whole.
    while (end > 0 && (bytes[end] & 0xc0) === 0x80) end--;
    bytes = bytes.subarray(0, end);
  }
  view.set(bytes, field.offset);
}

export function encodeHidRecord(record: HidInterfaceRecord): number[] {
  const layout = HID_RECORD_LAYOUT;
  // The buffer starts all zero and `writeText` fills only the bytes of its text, so the rest of
  // each text field is already the terminator.
  const bytes = new Uint8Array(layout.size);
  const view = new DataView(bytes.buffer);
  // `true` selects little-endian. A value beyond 16 bits isn't refused: `setUint16` keeps its low
  // 16 bits.
  view.setUint16(layout.vendorId, record.vendorId, true);
  view.setUint16(layout.productId, record.productId, true);
  view.setUint16(layout.versionNumber, record.versionNumber, true);
  writeText(bytes, record.path, layout.path);
  writeText(bytes, record.name, layout.name);
  view.setUint16(layout.usage, record.usage, true);
  view.setUint16(layout.usagePage, record.usagePage, true);
  view.setUint16(layout.featureReportByteLength, record.featureReportByteLength, true);
  // The one signed field: -1 is stored as ff ff and has to be read back with `getInt16`, or it
  // would come out as 65535.
  view.setInt16(layout.busNumber, record.busNumber, true);
  return Array.from(bytes);
}

const decoder = new TextDecoder();

function readText(bytes: Uint8Array, field: { offset: number; length: number }): string {
  const slice = bytes.subarray(field.offset, field.offset + field.length);
  const end = slice.indexOf(0);
  // A field with no zero in it is decoded in full instead of running on into the next field.
  return decoder.decode(end === -1 ? slice : slice.subarray(0, end));
}

/** The inverse of the encoding, for whoever reads a listing back. */
export function decodeHidRecords(records: number[], count: number): HidInterfaceRecord[] {
  const layout = HID_RECORD_LAYOUT;
  // The copy has a buffer of its own starting at offset 0, so offsets in `view` and in `bytes`
  // agree.
  const bytes = Uint8Array.from(records);
  const view = new DataView(bytes.buffer);
  return Array.from({ length: count }, (_, index) => {
    // Record 1 starts at 264, so its `busNumber` lies at 526. A `count` larger than the records
    // held makes the `DataView` reads throw a RangeError; records beyond `count` are ignored.
    const base = index * layout.size;
    const record = bytes.subarray(base, base + layout.size);
    return {
      vendorId: view.getUint16(base + layout.vendorId, true),
      productId: view.getUint16(base + layout.productId, true),
      versionNumber: view.getUint16(base + layout.versionNumber, true),
      path: readText(record, layout.path),
      name: readText(record, layout.name),
      usage: view.getUint16(base + layout.usage, true),
      usagePage: view.getUint16(base + layout.usagePage, true),
      featureReportByteLength: view.getUint16(base + layout.featureReportByteLength, true),
      busNumber: view.getInt16(base + layout.busNumber, true),
    };
  });
}
