/*
 * Pins the key table and what is derived from it: lookups by hook code and by usage, the packing
 * of 4-byte actions into numbers, and the list for the combination picker. Where two entries share
 * a code, the earlier one must win, so the expected values depend on table order.
 */
import {
  arrTo16,
  getKeyboradList,
  hidCodeMapKeyName,
  hidMappingTable,
  scanCodeMapHIDCode,
  specialFunTablectionArr,
  specialFunTablectionMap,
} from './keyCodeMap';

describe('the key-code table', () => {
  it('holds 126 entries closed by the empty entry with -1 in both codes', () => {
    expect(hidMappingTable).toHaveLength(126);
    expect(hidMappingTable.at(-1)).toEqual({ value: '', scanCode: -1, hidCode: -1 });
  });

  // Both lookups keep one entry per code, so each new duplicate would hide a later entry from one
  // of them.
  it('shares usages only between the keypad navigation keys and the navigation block', () => {
    const counts = new Map<number, number>();
    for (const { hidCode } of hidMappingTable) counts.set(hidCode, (counts.get(hidCode) ?? 0) + 1);
    const shared = [...counts].filter(([, count]) => count > 1).map(([code]) => code);
    expect(shared.sort((a, b) => a - b)).toEqual([74, 75, 77, 78, 79, 80, 81, 82]);
    expect(counts.get(74)).toBe(2);
  });

  it('shares a hook code only between the backslash and "__]"', () => {
    // Entries without a hook code are dropped first, or their repeated undefined would count as a
    // duplicate.
    const codes = hidMappingTable.flatMap((item) => (item.scanCode === undefined ? [] : [item.scanCode]));
    const repeated = codes.filter((code, at) => codes.indexOf(code) !== at);
    expect(repeated).toEqual([43]);
  });

  // 43 gives the backslash's 49 because that entry stands before "__]". Keypad codes still reach
  // the shared usages: 3655 gives 74, just as 60999 does.
  it.each([
    [30, 4],
    [3640, 230],
    [43, 49],
    [57419, 80],
    [61010, 73],
    [3655, 74],
    [3653, 72],
    [0, 167837696],
    [9999, undefined],
    [undefined, undefined],
  ])('maps the hook code %s to the usage %s', (code, hid) => {
    expect(scanCodeMapHIDCode(code)).toBe(hid);
  });

  // The reverse lookup is not symmetric: 74 is always named "Home", never "num_Home". Usage 139
  // has an entry with an empty label, while 0 has no entry at all.
  it.each([
    [74, 'Home'],
    [80, '←'],
    [75, 'Page\nUp'],
    [167837696, 'fn'],
    [50369025, 'Calculator'],
    [50389504, 'Mute'],
    [50391552, 'U-'],
    [50391296, 'U+'],
    [139, ''],
    [100, '_\\'],
    [50, '__]'],
    [228, 'r_Ctrl'],
    [0, undefined],
  ])('names the usage %s %j', (hid, label) => {
    expect(hidCodeMapKeyName(hid)).toBe(label);
  });
});

// The first byte is the highest: [10, 1, 0, 0] is 0x0a010000, or 167837696. Shifts work on signed
// 32-bit numbers, so a first byte of 0x80 or more gives a negative result.
describe('special actions and their packing', () => {
  it.each([
    [[10, 1, 0, 0], 167837696],
    [[3, 0, 146, 1], 50369025],
    [[3, 0, 205, 0], 50384128],
    [[3, 0, 226, 0], 50389504],
    [[0xff, 0xff, 0xff, 0xff], -1],
    [[0x80, 0, 0, 0], -2147483648],
    [[], 0],
    [[3, 0, 146], 0],
    [[3, 0, 146, 1, 0], 0],
  ])('packs %j to %i', (bytes, packed) => {
    expect(arrTo16(bytes)).toBe(packed);
  });

  it('lists twelve actions in label order, two of them empty, each packing to a labelled key or nothing', () => {
    expect(Object.keys(specialFunTablectionMap)).toEqual([
      '上一曲',
      '下一曲',
      '停止',
      '播放/暂停',
      '播放器',
      '火力',
      '狙击键',
      '静音',
      '音量减',
      '音量大',
      '计算器',
      'fn',
    ]);
    // The two empty actions pack to 0, a code that no table entry uses, so they exclude nothing
    // from the picker.
    expect(specialFunTablectionArr.filter((action) => action.length === 0)).toHaveLength(2);
    expect(specialFunTablectionArr.map(arrTo16)).toContain(0x0300b600);
  });
});

describe('the combination picker list', () => {
  it('offers 115 keys without special keys, empty labels or "__¥"', () => {
    const list = getKeyboradList();
    // Of 126 entries, six special keys, four empty labels and "__¥" drop out, leaving 115.
    expect(list).toHaveLength(115);
    expect(list.slice(0, 2).map((item) => item.value)).toEqual(['`', '1']);
    expect(list.at(-1)?.value).toBe('(Application)');
    const labels = list.map((item) => item.value);
    for (const absent of ['__¥', '', 'fn', 'Calculator', 'U-', 'U+', 'Mute', 'Play']) {
      expect(labels).not.toContain(absent);
    }
    expect(list.filter((item) => item.hidCode === 74).map((item) => item.value)).toEqual([
      'Home',
      'num_Home',
    ]);
  });

  it('gives a new list each time, so a caller cannot change the table', () => {
    getKeyboradList().splice(0);
    // Splicing empties only the array that filter made for that call.
    expect(getKeyboradList()).toHaveLength(115);
    // The items themselves are shared with the table but frozen, and module code is strict, so the
    // assignment throws.
    expect(() => {
      (getKeyboradList()[0] as { value: string }).value = 'x';
    }).toThrow();
  });
});
