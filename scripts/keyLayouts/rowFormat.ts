import type { KeyLayoutItem, KeyLayoutTable } from '../../src/res/layout/types';

/**
 * One key of a compact row: its identity, and only what its row does not already say about its
 * rectangle. A key without `x` lies between the nearest placed keys of its row; `u` gives its width in
 * key pitches (1.5 for a Tab key), `w` an exact width, and neither the table's unit width.
 */
export interface KeySpec {
  readonly keyName: string;
  readonly value: number;
  readonly index?: number;
  readonly x?: number;
  readonly y?: number;
  readonly w?: number;
  readonly h?: number;
  readonly u?: number;
}

export interface RowSpec {
  /** Top edge of the row's keys; a key off the row gives its own `y`. */
  readonly y: number;
  /** Left edge of the row's first key when that key gives none. */
  readonly start?: number;
  readonly keys: readonly KeySpec[];
}

export interface TableSpec {
  readonly name: string;
  /** The module's doc comment. */
  readonly comment: string;
  readonly deltX: number;
  readonly deltY: number;
  /** Width and height of a plain key. */
  readonly unit: readonly [number, number];
  /** Distance between the left edges of neighbouring plain keys. */
  readonly pitch: number;
  /** Decimals the table's coordinates are given with. */
  readonly decimals: 0 | 2;
  readonly rows: readonly RowSpec[];
}

/** A generated table with the name and comment of its module. */
export interface NamedTable {
  readonly name: string;
  readonly comment: string;
  readonly table: KeyLayoutTable;
}

function rounder(decimals: number): (n: number) => number {
  const scale = 10 ** decimals;
  return (n) => Math.round(n * scale) / scale + 0;
}

function widthOf(key: KeySpec, spec: TableSpec, round: (n: number) => number): number {
  if (key.w !== undefined) return key.w;
  const [unitW] = spec.unit;
  if (key.u === undefined) return unitW;
  return round(key.u * spec.pitch - (spec.pitch - unitW));
}

/**
 * Left edges of a row: placed keys keep theirs, the keys between two placed ones share the free space
 * evenly, and keys after the last placed one follow at the table's key gap.
 */
function leftEdges(row: RowSpec, widths: number[], spec: TableSpec, round: (n: number) => number): number[] {
  const xs: (number | undefined)[] = row.keys.map((key) => key.x);
  if (xs[0] === undefined) xs[0] = row.start ?? 0;
  const gap = spec.pitch - spec.unit[0];
  let anchor = 0;
  for (let i = 1; i <= xs.length; i++) {
    if (i < xs.length && xs[i] === undefined) continue;
    const between = i - anchor - 1;
    if (between > 0) {
      const from = xs[anchor]! + widths[anchor];
      if (i === xs.length) {
        let left = from;
        for (let j = anchor + 1; j < i; j++) {
          xs[j] = round(left + gap);
          left = xs[j]! + widths[j];
        }
      } else {
        const inner = widths.slice(anchor + 1, i).reduce((sum, w) => sum + w, 0);
        const step = (xs[i]! - from - inner) / (between + 1);
        let left = from;
        for (let j = anchor + 1; j < i; j++) {
          xs[j] = round(left + step);
          left += step + widths[j];
        }
      }
    }
    anchor = i;
  }
  return xs as number[];
}

export function buildTable(spec: TableSpec): NamedTable {
  const round = rounder(spec.decimals);
  const layout: KeyLayoutItem[] = spec.rows.flatMap((row) => {
    const widths = row.keys.map((key) => widthOf(key, spec, round));
    const xs = leftEdges(row, widths, spec, round);
    return row.keys.map((key, i) => {
      const item: KeyLayoutItem = {
        keyName: key.keyName,
        value: key.value,
        ...(key.index === undefined ? {} : { index: key.index }),
        x: xs[i],
        y: key.y ?? row.y,
        w: widths[i],
        h: key.h ?? spec.unit[1],
      };
      return item;
    });
  });
  return { name: spec.name, comment: spec.comment, table: { deltX: spec.deltX, deltY: spec.deltY, layout } };
}

/** A table drawn like another: the same records and offsets, with the given records changed. */
export function derivedTable(
  base: NamedTable,
  name: string,
  comment: string,
  change: (item: KeyLayoutItem, i: number) => KeyLayoutItem = (item) => item,
): NamedTable {
  return {
    name,
    comment,
    table: { ...base.table, layout: base.table.layout.map((item, i) => change({ ...item }, i)) },
  };
}
