/**
 * The key matrices the emulated keyboards leave the factory with, transcribed on their own from the
 * protocol description (not taken from the drivers), column by column, 6 positions to a column:
 * a HID usage, 0 for an empty position, 'Fn' for the Fn key.
 */
type Position = number | 'Fn';

const tarselColumns: Position[][] = [
  [41, 53, 43, 57, 225, 224],
  [58, 30, 20, 4, 0, 227],
  [59, 31, 26, 22, 29, 226],
  [60, 32, 8, 7, 27, 0],
  [61, 33, 21, 9, 6, 0],
  [62, 34, 23, 10, 25, 0],
  [63, 35, 28, 11, 5, 44],
  [64, 36, 24, 13, 17, 0],
  [65, 37, 12, 14, 16, 0],
  [66, 38, 18, 15, 54, 0],
  [67, 39, 19, 51, 55, 230],
  [68, 45, 47, 52, 56, 0],
  [69, 46, 48, 0, 229, 101],
  [0, 42, 49, 40, 0, 'Fn'],
  [70, 73, 76, 0, 0, 228],
  [71, 74, 77, 0, 0, 80],
  [72, 75, 78, 0, 82, 81],
  [0, 0, 0, 0, 0, 79],
];

const zelkColumns: Position[][] = [
  [53, 41, 43, 57, 225, 224],
  [58, 30, 20, 4, 0, 227],
  [59, 31, 26, 22, 29, 226],
  [60, 32, 8, 7, 27, 0],
  [61, 33, 21, 9, 6, 0],
  [62, 34, 23, 10, 25, 0],
  [63, 35, 28, 11, 5, 44],
  [64, 36, 24, 13, 17, 0],
  [65, 37, 12, 14, 16, 230],
  [66, 38, 18, 15, 54, 'Fn'],
  [67, 39, 19, 51, 55, 101],
  [68, 45, 47, 52, 56, 228],
  [69, 46, 48, 0, 229, 80],
  [0, 42, 49, 40, 82, 81],
  [70, 72, 76, 75, 78, 79],
  [71, 74, 77, 0, 0, 0],
];

const cuvel2mColumns: Position[][] = [
  [0, 41, 43, 57, 225, 224],
  [0, 30, 20, 4, 0, 0],
  [0, 31, 26, 22, 29, 227],
  [0, 32, 8, 7, 27, 226],
  [0, 33, 21, 9, 6, 0],
  [0, 34, 23, 10, 25, 0],
  [0, 35, 28, 11, 5, 44],
  [0, 36, 24, 13, 17, 0],
  [0, 37, 12, 14, 16, 230],
  [0, 38, 18, 15, 54, 101],
  [0, 39, 19, 51, 55, 228],
  [0, 45, 47, 52, 56, 'Fn'],
  [0, 46, 48, 49, 229, 0],
  [0, 42, 50, 40, 0, 0],
];

function toMatrix(columns: Position[][], slots: number): number[] {
  const bytes = new Array<number>(slots * 4).fill(0);
  columns.flat().forEach((position, slot) => {
    if (position === 'Fn') bytes.splice(slot * 4, 4, 10, 1, 0, 0);
    else bytes[slot * 4 + 2] = position;
  });
  return bytes;
}

export const tarselFactoryMatrix = toMatrix(tarselColumns, 112);
export const zelkFactoryMatrix = toMatrix(zelkColumns, 112);
export const cuvel2mFactoryMatrix = toMatrix(cuvel2mColumns, 112);
