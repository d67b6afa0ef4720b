/**
 * Reads what the host's HID listing needs from an interface's report descriptor: each top-level
 * collection's usage and the length of its largest feature report, counted as the operating
 * system counts it (the report id byte included, even where the device numbers no reports).
 */

export interface TopLevelCollection {
  usagePage: number;
  usage: number;
  /** 0 when the collection has no feature report */
  featureReportByteLength: number;
}

export interface ReportDescriptorSummary {
  collections: TopLevelCollection[];
  /** whether the reports carry a report id byte on the wire */
  usesReportIds: boolean;
}

const ITEM_TYPE = { main: 0, global: 1, local: 2 } as const;
const MAIN_TAG = { feature: 0xb, collection: 0xa, endCollection: 0xc } as const;
const GLOBAL_TAG = {
  usagePage: 0x0,
  reportSize: 0x7,
  reportId: 0x8,
  reportCount: 0x9,
  push: 0xa,
  pop: 0xb,
} as const;
const LOCAL_TAG = { usage: 0x0 } as const;
const LONG_ITEM_PREFIX = 0xfe;

/**
 * Values that stay in force from item to item until replaced; Push saves a copy of them and Pop
 * brings it back.
 */
interface GlobalState {
  usagePage: number;
  reportSize: number;
  reportCount: number;
  reportId: number;
}

interface CollectionTally {
  usagePage: number;
  usage: number;
  /** feature bits per report id */
  featureBits: Map<number, number>;
}

/**
 * Little-endian and unsigned. Multiplying instead of shifting keeps a 4-byte value positive: 01 00
 * 00 ff gives 0xff000001. An item without data has the value 0.
 */
function itemValue(bytes: Uint8Array, start: number, size: number): number {
  let value = 0;
  for (let i = size - 1; i >= 0; i--) value = value * 256 + bytes[start + i];
  return value;
}

/**
 * Walks the items once, keeping the global state, the usages since the last main item and the
 * collection depth, and adds up feature bits per report id. Malformed input ends the walk or is
 * tolerated; it doesn't throw.
 */
export function parseReportDescriptor(bytes: Uint8Array): ReportDescriptorSummary {
  const collections: CollectionTally[] = [];
  const stack: GlobalState[] = [];
  let global: GlobalState = { usagePage: 0, reportSize: 0, reportCount: 0, reportId: 0 };
  let usages: number[] = [];
  let depth = 0;
  let usesReportIds = false;

  let offset = 0;
  while (offset < bytes.length) {
    const prefix = bytes[offset];
    if (prefix === LONG_ITEM_PREFIX) {
      // A long item has three bytes ahead of its data, the second of them giving the data's
      // length; it is skipped whole.
      offset += 3 + (bytes[offset + 1] ?? 0);
      continue;
    }
    // The prefix packs size code, type and tag. 0x96 has size code 2 (two bytes), type 1 (global)
    // and tag 9 (report count). Size code 3 means four bytes.
    const size = [0, 1, 2, 4][prefix & 0x3];
    const type = (prefix >> 2) & 0x3;
    const tag = prefix >> 4;
    // An item cut off by the end of the input stops the walk; what was counted before it still
    // stands.
    if (offset + 1 + size > bytes.length) break;
    const value = itemValue(bytes, offset + 1, size);
    offset += 1 + size;

    if (type === ITEM_TYPE.global) {
      if (tag === GLOBAL_TAG.usagePage) global.usagePage = value;
      else if (tag === GLOBAL_TAG.reportSize) global.reportSize = value;
      else if (tag === GLOBAL_TAG.reportCount) global.reportCount = value;
      else if (tag === GLOBAL_TAG.reportId) {
        global.reportId = value;
        usesReportIds = true;
      } else if (tag === GLOBAL_TAG.push) stack.push({ ...global });
      else if (tag === GLOBAL_TAG.pop) global = stack.pop() ?? global;
    } else if (type === ITEM_TYPE.local) {
      // A 4-byte usage brings its own page in the upper half; a shorter one gets the page in force
      // now, so page 0xff13 with usage 1 becomes 0xff130001.
      if (tag === LOCAL_TAG.usage) usages.push(size === 4 ? value : global.usagePage * 0x10000 + value);
    } else if (type === ITEM_TYPE.main) {
      if (tag === MAIN_TAG.collection) {
        // Nested collections only change the depth; their feature bits count towards the top-level
        // collection around them.
        if (depth === 0) {
          const usage = usages[0] ?? 0;
          collections.push({
            usagePage: Math.floor(usage / 0x10000),
            usage: usage % 0x10000,
            featureBits: new Map(),
          });
        }
        depth++;
      } else if (tag === MAIN_TAG.endCollection) {
        // Held at 0, because a stray end that took the depth negative would keep the next
        // top-level collection from being recorded.
        depth = Math.max(0, depth - 1);
      } else if (tag === MAIN_TAG.feature) {
        const current = collections.at(-1);
        if (current) {
          // Several feature items can share one report id, so their bits are summed before any
          // rounding to bytes.
          const bits = current.featureBits.get(global.reportId) ?? 0;
          current.featureBits.set(global.reportId, bits + global.reportSize * global.reportCount);
        }
      }
      // Usages apply only up to the next main item; left in place, they would name a later
      // collection.
      usages = [];
    }
  }

  return {
    usesReportIds,
    collections: collections.map(({ usagePage, usage, featureBits }) => {
      const largest = Math.max(0, ...featureBits.values());
      // 512 bits give 64 bytes plus the id byte, 65. The leading 0 in `Math.max` covers a
      // collection with no feature items.
      return { usagePage, usage, featureReportByteLength: largest > 0 ? Math.ceil(largest / 8) + 1 : 0 };
    }),
  };
}
