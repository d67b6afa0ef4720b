/*
 * Pins three default matrices by length, number of occupied slots and position of Fn, so a shifted
 * or dropped entry in a column shows up as a failure.
 */
import { defaultMatrix_tarsel } from './defaultMatrix_tarsel';
import { defaultMatrix_zelk } from './defaultMatrix_zelk';
import { defaultMatrix_zelk_cuvel_2m } from './defaultMatrix_zelk_cuvel_2m';

function slot(matrix: number[], n: number): number[] {
  return matrix.slice(4 * n, 4 * n + 4);
}

/**
 * Counts slots with at least one non-zero byte; a key held in two slots counts twice.
 */
function occupied(matrix: number[]): number {
  let count = 0;
  for (let n = 0; n < matrix.length / 4; n++) if (slot(matrix, n).some((b) => b !== 0)) count++;
  return count;
}

describe('default key matrices', () => {
  it.each([
    ['tarsel', defaultMatrix_tarsel, 87, 83],
    ['zelk', defaultMatrix_zelk, 86, 59],
    ['zelk_cuvel_2m', defaultMatrix_zelk_cuvel_2m, 62, 71],
  ])('%s has 112 slots, its keys, and Fn where the layout puts it', (_name, matrix, keys, fnSlot) => {
    // 112 slots of four bytes each.
    expect(matrix).toHaveLength(448);
    expect(occupied(matrix)).toBe(keys);
    expect(slot(matrix, fnSlot)).toEqual([10, 1, 0, 0]);
  });

  // Slot = 6 × column + position: 75 is column 12, position 3, and 80 is column 13, position 2.
  it('places the keys of this edition column by column', () => {
    expect(slot(defaultMatrix_zelk_cuvel_2m, 1)).toEqual([0, 0, 41, 0]);
    expect(slot(defaultMatrix_zelk_cuvel_2m, 75)).toEqual([0, 0, 49, 0]);
    expect(slot(defaultMatrix_zelk_cuvel_2m, 80)).toEqual([0, 0, 50, 0]);
    expect(slot(defaultMatrix_zelk_cuvel_2m, 81)).toEqual([0, 0, 40, 0]);
  });
});
