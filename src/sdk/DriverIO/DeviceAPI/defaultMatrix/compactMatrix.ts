import { entryOfKey, type KeyName } from './keyNames';

export const POSITIONS = 6;

/** A slot, or an inclusive range of slots, and the key it holds. */
export type Difference = readonly [slot: number | readonly [first: number, last: number], key: KeyName];

function put(bytes: number[], slot: number, name: KeyName): void {
  if (4 * slot >= bytes.length) throw new Error(`slot ${slot} lies beyond the matrix`);
  bytes.splice(4 * slot, 4, ...entryOfKey(name));
}

/**
 * A matrix written by position from the top, each row from column 0 (slot = 6 × column + position);
 * the slots no row reaches are empty.
 */
export function fromRows(rows: readonly (readonly KeyName[])[], slots: number): number[] {
  const bytes = new Array<number>(4 * slots).fill(0);
  rows.forEach((row, position) => {
    row.forEach((name, column) => {
      put(bytes, POSITIONS * column + position, name);
    });
  });
  return bytes;
}

/** A copy of `base` with the listed slots replaced, grown (or cut) to `slots` slots; new slots are empty. */
export function withDifferences(
  base: readonly number[],
  differences: readonly Difference[],
  slots = base.length / 4,
): number[] {
  const bytes = Array.from({ length: 4 * slots }, (_, i) => base[i] ?? 0);
  for (const [at, name] of differences) {
    const [first, last] = typeof at === 'number' ? [at, at] : at;
    for (let slot = first; slot <= last; slot++) put(bytes, slot, name);
  }
  return bytes;
}
