/**
 * Factory key matrices of the paged families, transcribed on their own from the protocol description
 * (not taken from the drivers): 128 slots column by column, 6 positions to a column; a HID usage, 0
 * for an empty position, or a whole 4-byte action (Fn, the consumer keys).
 */
type Position = number | readonly [number, number, number, number];

const FN = [10, 1, 0, 0] as const;
const CALCULATOR = [3, 0, 146, 1] as const;
const VOLUME_DOWN = [3, 0, 234, 0] as const;
const MUTE = [3, 0, 226, 0] as const;
const VOLUME_UP = [3, 0, 233, 0] as const;

const commonColumns: Position[][] = [
  [41, 53, 43, 57, 225, 224],
  [0, 30, 20, 4, 100, 0],
  [58, 31, 26, 22, 29, 227],
  [59, 32, 8, 7, 27, 226],
  [60, 33, 21, 9, 6, 0],
  [61, 34, 23, 10, 25, 0],
  [62, 35, 28, 11, 5, 44],
  [63, 36, 24, 13, 17, 0],
  [64, 37, 12, 14, 16, 230],
  [65, 38, 18, 15, 54, FN],
  [66, 39, 19, 51, 55, 101],
  [67, 45, 47, 52, 56, 228],
  [68, 46, 48, 50, 229, 80],
  [69, 42, 49, 40, 82, 81],
  [70, 73, 76, 0, 0, 79],
  [71, 74, 77, 0, CALCULATOR, VOLUME_DOWN],
  [72, 75, 78, 0, MUTE, VOLUME_UP],
  [86, 83, 95, 92, 89, 98],
  [87, 84, 96, 93, 90, 99],
  [88, 85, 97, 94, 91, 0],
];

const pexaZelkColumns: Position[][] = [
  [0, 41, 43, 57, 225, 224],
  [0, 30, 20, 4, 100, 0],
  [0, 31, 26, 22, 29, 227],
  [0, 32, 8, 7, 27, 226],
  [0, 33, 21, 9, 6, 0],
  [0, 34, 23, 10, 25, 0],
  [0, 35, 28, 11, 5, 44],
  [0, 36, 24, 13, 17, 0],
  [0, 37, 12, 14, 16, 230],
  [0, 38, 18, 15, 54, FN],
  [0, 39, 19, 51, 55, 101],
  [0, 45, 47, 52, 56, 228],
  [0, 46, 48, 50, 229, 80],
  [0, 42, 49, 40, 82, 81],
  [0, 72, 76, 75, 78, 79],
];

function toMatrix(columns: Position[][]): number[] {
  const bytes = new Array<number>(128 * 4).fill(0);
  columns.flat().forEach((position, slot) => {
    if (typeof position === 'number') bytes[slot * 4 + 2] = position;
    else bytes.splice(slot * 4, 4, ...position);
  });
  return bytes;
}

export const commonFactoryMatrix = toMatrix(commonColumns);
export const pexaZelkFactoryMatrix = toMatrix(pexaZelkColumns);
