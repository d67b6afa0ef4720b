/**
 * The one table that links the three codings of a key: the input hook's key code, the HID usage
 * (or, for Fn and the media keys, the packed 4-byte key-matrix action) and the label the screens show.
 */

export interface HidMappingItem {
  /** the key's label; "\n" breaks it over two lines */
  value: string;
  /** the key code the input hook reports; absent for keys the hook does not report */
  scanCode?: number;
  /** HID keyboard usage, or the packed 4-byte action of a special key */
  hidCode: number;
}

/** [label, hook key code or null, HID usage or packed action], in lookup order: the first match wins. */
const keyTable: ReadonlyArray<readonly [string, number | null, number]> = [
  ['`', 41, 53],
  ['1', 2, 30],
  ['2', 3, 31],
  ['3', 4, 32],
  ['4', 5, 33],
  ['5', 6, 34],
  ['6', 7, 35],
  ['7', 8, 36],
  ['8', 9, 37],
  ['9', 10, 38],
  ['0', 11, 39],
  ['-', 12, 45],
  ['=', 13, 46],
  ['__¥', 125, 137],
  ['BackSpace', 14, 42],
  ['Tab', 15, 43],
  ['Q', 16, 20],
  ['W', 17, 26],
  ['E', 18, 8],
  ['R', 19, 21],
  ['T', 20, 23],
  ['Y', 21, 28],
  ['U', 22, 24],
  ['I', 23, 12],
  ['O', 24, 18],
  ['P', 25, 19],
  ['[', 26, 47],
  [']', 27, 48],
  ['\\', 43, 49],
  ['Caps Lock', 58, 57],
  ['A', 30, 4],
  ['S', 31, 22],
  ['D', 32, 7],
  ['F', 33, 9],
  ['G', 34, 10],
  ['H', 35, 11],
  ['J', 36, 13],
  ['K', 37, 14],
  ['L', 38, 15],
  [';', 39, 51],
  ["'", 40, 52],
  ['__]', 43, 50],
  ['Enter', 28, 40],
  ['Shift', 42, 225],
  ['_\\', 86, 100],
  ['Z', 44, 29],
  ['X', 45, 27],
  ['C', 46, 6],
  ['V', 47, 25],
  ['B', 48, 5],
  ['N', 49, 17],
  ['M', 50, 16],
  [',', 51, 54],
  ['.', 52, 55],
  ['/', 53, 56],
  ['__\\', 115, 135],
  ['r_Shift', 54, 229],
  ['Ctrl', 29, 224],
  ['Alt', 56, 226],
  ['(space)', 57, 44],
  ['r_Alt', 3640, 230],
  ['r_Ctrl', 3613, 228],
  ['Insert', 61010, 73],
  ['Delete', 61011, 76],
  ['←', 61003, 80],
  ['Home', 60999, 74],
  ['End', 61007, 77],
  ['↑', 61000, 82],
  ['↓', 61008, 81],
  ['Page\nUp', 61001, 75],
  ['Page\nDown', 61009, 78],
  ['→', 61005, 79],
  ['Num\nLock', 69, 83],
  ['num_7', 71, 95],
  ['num_Home', 3655, 74],
  ['num_4', 75, 92],
  ['num_←', 57419, 80],
  ['num_1', 79, 89],
  ['num_End', 3663, 77],
  ['num_/', 3637, 84],
  ['num_8', 72, 96],
  ['num_↑', 57416, 82],
  ['num_5', 76, 93],
  ['num_2', 80, 90],
  ['num_↓', 57424, 81],
  ['num_0', 82, 98],
  ['num_*', 55, 85],
  ['num_9', 73, 97],
  ['num_Pgup', 3657, 75],
  ['num_6', 77, 94],
  ['num_→', 57421, 79],
  ['num_3', 81, 91],
  ['num_Pgdn', 3665, 78],
  ['num_.', 83, 99],
  ['num_-', 74, 86],
  ['num_+', 78, 87],
  ['num_Enter', 3612, 88],
  ['Esc', 1, 41],
  ['F1', 59, 58],
  ['F2', 60, 59],
  ['F3', 61, 60],
  ['F4', 62, 61],
  ['F5', 63, 62],
  ['F6', 64, 63],
  ['F7', 65, 64],
  ['F8', 66, 65],
  ['F9', 67, 66],
  ['F10', 68, 67],
  ['F11', 87, 68],
  ['F12', 88, 69],
  ['Print\nScreen', 3639, 70],
  ['Scroll\nLock', 70, 71],
  ['Pause', 3653, 72],
  ['Win', 3675, 227],
  ['r_Win', 3676, 231],
  ['(Application)', null, 101],
  ['', 123, 139],
  ['', 121, 138],
  ['', 112, 136],
  ['fn', 0, 0x0a010000],
  ['Calculator', null, 0x03009201],
  ['U-', null, 0x0300ea00],
  ['U+', null, 0x0300e900],
  ['Mute', null, 0x0300e200],
  ['Play', null, 0x0300cd00],
  ['', -1, -1],
];

const hidMappingItems: readonly HidMappingItem[] = keyTable.map(([value, scanCode, hidCode]) =>
  Object.freeze(scanCode === null ? { value, hidCode } : { value, scanCode, hidCode }),
);

/** First entry per code, so a code that two entries share finds the earlier one. */
function firstBy<K>(key: (item: HidMappingItem) => K | undefined): Map<K, HidMappingItem> {
  const index = new Map<K, HidMappingItem>();
  for (const item of hidMappingItems) {
    const code = key(item);
    if (code !== undefined && !index.has(code)) index.set(code, item);
  }
  return index;
}

const byScanCode = firstBy((item) => item.scanCode);
const byHidCode = firstBy((item) => item.hidCode);

/** The HID usage (or packed action) of a hook key code; absent when no entry has the code. */
export function scanCodeMapHIDCode(code: number | undefined): number | undefined {
  return code === undefined ? undefined : byScanCode.get(code)?.hidCode;
}

/** The label of a HID usage or packed action; absent when no entry has it. */
export function hidCodeMapKeyName(hid: number): string | undefined {
  return byHidCode.get(hid)?.value;
}

export const HidMapping = { scanCodeMapHIDCode, hidCodeMapKeyName };

/** A 4-byte key-matrix action packed first byte highest into a signed 32-bit number; 0 unless 4 bytes. */
export function arrTo16(bytes: readonly number[]): number {
  if (bytes.length !== 4) return 0;
  const [b0, b1, b2, b3] = bytes;
  return (b0 << 24) | (b1 << 16) | (b2 << 8) | b3;
}

/**
 * The special key actions by label (kind 3: a consumer-page key, usage low byte first; kind 10: Fn).
 * A "ConfigFunction" entry carries the label; the two labels without an action match no slot.
 */
export const specialFunTablectionMap: Readonly<Record<string, readonly number[]>> = Object.freeze({
  上一曲: [3, 0, 182, 0],
  下一曲: [3, 0, 181, 0],
  停止: [3, 0, 183, 0],
  '播放/暂停': [3, 0, 205, 0],
  播放器: [3, 0, 131, 1],
  火力: [],
  狙击键: [],
  静音: [3, 0, 226, 0],
  音量减: [3, 0, 234, 0],
  音量大: [3, 0, 233, 0],
  计算器: [3, 0, 146, 1],
  fn: [10, 1, 0, 0],
});

export const specialFunTablectionArr: readonly (readonly number[])[] = Object.values(specialFunTablectionMap);

/** The labels the media picker offers, in its order. */
export const mediaFunctionLabels: readonly string[] = [
  '播放器',
  '播放/暂停',
  '停止',
  '上一曲',
  '下一曲',
  '音量减',
  '音量大',
  '静音',
];

const specialCodes = new Set(specialFunTablectionArr.map(arrTo16));
/** "__¥" is left out of the combination picker too. */
const yenUsage = 137;

/** The keys the key-combination picker offers, in table order: no special key, no empty label, no "__¥". */
export function getKeyboradList(): HidMappingItem[] {
  return hidMappingItems.filter(
    (item) => !specialCodes.has(item.hidCode) && item.value !== '' && item.hidCode !== yenUsage,
  );
}

/** The whole table, in order; read-only. */
export const hidMappingTable: readonly HidMappingItem[] = hidMappingItems;
