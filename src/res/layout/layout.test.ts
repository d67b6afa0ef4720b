/*
 * Tests the path from a model name to rectangles on the picture: lookupDeviceLayout picks an index
 * entry, and keyBlockRect turns its table coordinates into picture pixels. Two keyboard tables,
 * zelk_cuvel_2m and zelk, are also checked in full for counts, rows, edges, unique codes and caps
 * that do not overlap. The mouse table is checked separately, as its spots are not passed through
 * keyBlockRect. The expected figures are written by hand, so moving a key in these tables means
 * updating them here.
 */
import { MouseKey } from '../../sdk/DriverIO/DeviceAPI/DeviceInterface';
import { 键鼠坐标 } from './index';
import { isSameKey } from './keyIdentity';
import { lookupDeviceLayout } from './lookup';
import { keyBlockRect } from './placement';
import type { KeyLayoutTable } from './types';
import { ZORPEL } from './ZORPEL';
import { zelk } from './zelk';
import { zelk_cuvel_2m } from './zelk_cuvel_2m';

/**
 * Size of the picture area in pixels; the drawn keys of both full-checked tables must fit in it.
 */
const PICTURE = { width: 871, height: 288 };

describe('lookup by model name', () => {
  // Without a name, or with an empty one, the name itself becomes "default"; an unknown name is
  // kept and only the layout falls back. The upper-case row shows that case matters. The last
  // three names exist on Object.prototype, so a plain property read would find something there;
  // the own-key check sends them to the default table.
  it.each([
    { name: undefined, deviceName: 'default', table: zelk },
    { name: '', deviceName: 'default', table: zelk },
    { name: 'zelk_cuvel_2m', deviceName: 'zelk_cuvel_2m', table: zelk_cuvel_2m },
    { name: 'zelk', deviceName: 'zelk', table: zelk },
    { name: 'pexa_zelk_dm', deviceName: 'pexa_zelk_dm', table: zelk },
    { name: 'ZELK_CUVEL_2M', deviceName: 'ZELK_CUVEL_2M', table: zelk },
    { name: 'pexa_pundel_2m_bt', deviceName: 'pexa_pundel_2m_bt', table: zelk },
    { name: 'constructor', deviceName: 'constructor', table: zelk },
    { name: '__proto__', deviceName: '__proto__', table: zelk },
    { name: 'hasOwnProperty', deviceName: 'hasOwnProperty', table: zelk },
  ])('$name gets the $deviceName name and its table', ({ name, deviceName, table }) => {
    const found = lookupDeviceLayout(name);
    expect(found.deviceName).toBe(deviceName);
    // Identity, not equality: a copied list would fail.
    expect(found.deviceLayout.layout).toBe(table.layout);
    // The offset is a new object built by entryOf, so only its numbers can be compared.
    expect(found.deviceLayout.delt).toEqual({ deltX: table.deltX, deltY: table.deltY });
  });
});

describe('the index', () => {
  it.each([
    ['default', zelk],
    ['zelk', zelk],
    ['pexa_zelk', zelk],
    ['pexa_zelk_dm', zelk],
    ['zelk_cuvel_2m', zelk_cuvel_2m],
    ['ZORPEL', ZORPEL],
  ] as [string, KeyLayoutTable<unknown>][])('holds the very list of the table under %s', (key, table) => {
    // The index's type has only its literal keys, so a plain string needs the cast; unknown
    // members let keyboard and mouse entries pass alike.
    const entry = (键鼠坐标 as Record<string, { layout: unknown; delt: unknown }>)[key];
    expect(entry.layout).toBe(table.layout);
    expect(entry.delt).toEqual({ deltX: table.deltX, deltY: table.deltY });
  });

  it('cannot be changed', () => {
    expect(Object.isFrozen(键鼠坐标)).toBe(true);
    // Freezing does not reach nested objects, so each entry and its offset are checked on their
    // own. The key lists are not part of this promise.
    for (const entry of Object.values(键鼠坐标)) {
      expect(Object.isFrozen(entry)).toBe(true);
      expect(Object.isFrozen(entry.delt)).toBe(true);
    }
  });
});

describe('drawing transform', () => {
  // Returns the rectangle of the first key with this label. An unknown label throws, so a misspelt
  // case fails with a clear message. The table itself serves as the offset, since it carries deltX
  // and deltY.
  const byName = (table: KeyLayoutTable, keyName: string) => {
    const item = table.layout.find((record) => record.keyName === keyName);
    if (!item) throw new Error(`no ${keyName}`);
    return keyBlockRect(item, table);
  };

  // The space bar of zelk_cuvel_2m lies in the row at y -209 with an offset of 18, so its top is
  // 18 - (-209) = 227.
  it.each([
    { table: zelk_cuvel_2m, keyName: 'Esc', rect: { left: 60, top: 18, w: 34, h: 38 } },
    { table: zelk_cuvel_2m, keyName: '(space)', rect: { left: 252, top: 227, w: 303, h: 38 } },
    { table: zelk_cuvel_2m, keyName: 'Backspace', rect: { left: 727, top: 18, w: 84, h: 38 } },
    { table: zelk, keyName: 'space', rect: { left: 217, top: 231, w: 319, h: 39 } },
  ])('puts $keyName at $rect.left, $rect.top', ({ table, keyName, rect }) => {
    expect(byName(table, keyName)).toEqual(rect);
  });
});

describe('key identity', () => {
  // An absent index and index 1 are different slots of one code, and the comparison has to tell
  // them apart in both directions.
  it.each([
    [44, undefined, 44, undefined, true],
    [44, 1, 44, 1, true],
    [44, undefined, 44, 1, false],
    [44, 1, 44, undefined, false],
    [44, 1, 44, 2, false],
    [44, undefined, 45, undefined, false],
    [167837696, undefined, 167837696, undefined, true],
  ])('(%s, %s) and (%s, %s) are the same key: %s', (code, index, otherCode, otherIndex, same) => {
    expect(isSameKey(code, index, otherCode, otherIndex)).toBe(same);
  });
});

// The figures depend on each other. For zelk_cuvel_2m the row lengths add up to 61 records, the
// lowest edge is -209 - 38 = -247, the drawn right edge is 751 + 60 = 811 and the bottom is 18 +
// 247 = 265.
describe.each([
  {
    name: 'zelk_cuvel_2m',
    table: zelk_cuvel_2m,
    records: 61,
    delt: [60, 18],
    rowTops: [0, -53, -105, -156, -209],
    rowLengths: [14, 14, 13, 12, 8],
    keyHeight: 38,
    rightEdge: 751,
    lowestEdge: -247,
    drawn: { left: 60, right: 811, top: 18, bottom: 265 },
  },
  {
    name: 'zelk',
    table: zelk,
    records: 68,
    delt: [10, 13],
    rowTops: [0, -55, -109, -163, -218],
    rowLengths: [15, 15, 14, 14, 10],
    keyHeight: 39,
    rightEdge: 851,
    lowestEdge: -257,
    drawn: { left: 10, right: 861, top: 13, bottom: 270 },
  },
])('keyboard table $name', (expected) => {
  const { table } = expected;
  const rects = table.layout.map((item) => keyBlockRect(item, table));

  it('has its records, offset, rows and edges', () => {
    expect(table.layout).toHaveLength(expected.records);
    expect([table.deltX, table.deltY]).toEqual(expected.delt);
    // A Set keeps the order of first appearance, so this also checks that the rows start from the
    // top of the picture downward.
    const tops = [...new Set(table.layout.map((item) => item.y))];
    expect(tops).toEqual(expected.rowTops);
    expect(tops.map((top) => table.layout.filter((item) => item.y === top).length)).toEqual(
      expected.rowLengths,
    );
    expect(new Set(table.layout.map((item) => item.h))).toEqual(new Set([expected.keyHeight]));
    expect(Math.max(...table.layout.map((item) => item.x + item.w))).toBe(expected.rightEdge);
    expect(Math.min(...table.layout.map((item) => item.y - item.h))).toBe(expected.lowestEdge);
    expect(Math.max(...table.layout.map((item) => item.y))).toBe(0);
    expect({
      left: Math.min(...rects.map((r) => r.left)),
      right: Math.max(...rects.map((r) => r.left + r.w)),
      top: Math.min(...rects.map((r) => r.top)),
      bottom: Math.max(...rects.map((r) => r.top + r.h)),
    }).toEqual(expected.drawn);
  });

  it('keeps each row left to right and the origin on the first key', () => {
    expect(table.layout[0]).toMatchObject({ keyName: 'Esc', x: 0, y: 0 });
    table.layout.forEach((item, i) => {
      const previous = table.layout[i - 1];
      // Only neighbours in the same row are compared. For the first key previous is undefined, so
      // the test is skipped. The strict comparison demands a gap between caps.
      if (previous?.y === item.y) expect(item.x).toBeGreaterThan(previous.x + previous.w);
    });
  });

  it('names every code once and uses no index', () => {
    expect(new Set(table.layout.map((item) => item.value)).size).toBe(table.layout.length);
    // An index is needed only to tell repeated codes apart, and these tables have none.
    expect(table.layout.filter((item) => item.index !== undefined)).toEqual([]);
  });

  it('lies inside the picture area without overlapping caps', () => {
    for (const r of rects) {
      expect(r.left).toBeGreaterThanOrEqual(0);
      expect(r.top).toBeGreaterThanOrEqual(0);
      expect(r.left + r.w).toBeLessThanOrEqual(PICTURE.width);
      expect(r.top + r.h).toBeLessThanOrEqual(PICTURE.height);
    }
    // Slicing from i + 1 visits each pair once and keeps a key from being compared with itself.
    // Two caps overlap when they intersect both across and down; the strict comparisons let edges
    // touch.
    const overlapping = rects.flatMap((a, i) =>
      rects
        .slice(i + 1)
        .filter(
          (b) => a.left < b.left + b.w && b.left < a.left + a.w && a.top < b.top + b.h && b.top < a.top + a.h,
        )
        .map((b) => [a, b]),
    );
    expect(overlapping).toEqual([]);
  });
});

describe('mouse table', () => {
  it('places ten numbered 22 × 22 spots, one per button, none for the sideways wheel', () => {
    expect(ZORPEL.layout.map((spot) => spot.mark)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '10',
    ]);
    expect(new Set(ZORPEL.layout.map((spot) => `${spot.w}x${spot.h}`))).toEqual(new Set(['22x22']));
    // Indexing MouseKey by a code gives the member's name, so -1000 must yield "Left". Codes do
    // not follow the marks: spot 4 has -996 and spot 5 has -997.
    expect(ZORPEL.layout.map((spot) => MouseKey[spot.value])).toEqual([
      'Left',
      'Right',
      'Middle',
      'Forward',
      'Back',
      'Key_1',
      'Key_2',
      'Dpi',
      'WheelForward',
      'WheelBack',
    ]);
  });
});
