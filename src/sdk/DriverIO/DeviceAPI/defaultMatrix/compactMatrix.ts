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

const FUNCTION_KEYS: readonly KeyName[] = [
  'F1',
  'F2',
  'F3',
  'F4',
  'F5',
  'F6',
  'F7',
  'F8',
  'F9',
  'F10',
  'F11',
  'F12',
];
const BOTTOM = 5;
/** columns that have a bottom position (column 21 has positions 0 and 1 only) */
const COLUMNS_WITH_BOTTOM = 21;

/**
 * A customer-family matrix as its differences from the family's reference grid: the function row
 * (Esc in slot 0, Grave in slot 1, F1 to F12 on top of columns 2 to 13), single slots, a bottom row
 * (position 5 of every column from column 0, the rest empty) and the top five slots of columns.
 */
export function fromReferenceGrid(
  reference: readonly number[],
  change: {
    functionRow: boolean;
    slots?: readonly Difference[];
    bottomRow?: readonly KeyName[];
    columns?: Readonly<Record<number, readonly [KeyName, KeyName, KeyName, KeyName, KeyName]>>;
  },
): number[] {
  const differences: Difference[] = [];
  if (change.functionRow) {
    differences.push([0, 'Esc'], [1, 'Grave']);
    FUNCTION_KEYS.forEach((name, i) => {
      differences.push([POSITIONS * (2 + i), name]);
    });
  }
  differences.push(...(change.slots ?? []));
  if (change.bottomRow) {
    for (let column = 0; column < COLUMNS_WITH_BOTTOM; column++) {
      differences.push([POSITIONS * column + BOTTOM, change.bottomRow[column] ?? '—']);
    }
  }
  for (const [column, keys] of Object.entries(change.columns ?? {})) {
    keys.forEach((name, position) => {
      differences.push([POSITIONS * Number(column) + position, name]);
    });
  }
  return withDifferences(reference, differences);
}
