/** One slot of a key matrix: the 4-byte action [kind, b1, b2, b3]. */
export type SlotEntry = readonly [number, number, number, number];

/** No action: a disabled key, or no key at this position. */
export const EMPTY: SlotEntry = [0, 0, 0, 0];
export const FN: SlotEntry = [10, 1, 0, 0];

/** An ordinary key by its HID keyboard usage. */
export function key(usage: number): SlotEntry {
  return [0, 0, usage, 0];
}

/** A matrix written column by column (6 slots per column) as the flat byte list the keyboard keeps. */
export function flattenColumns(columns: readonly (readonly SlotEntry[])[], slots: number): number[] {
  const bytes = columns.flat().flat();
  while (bytes.length < slots * 4) bytes.push(0);
  return bytes;
}
