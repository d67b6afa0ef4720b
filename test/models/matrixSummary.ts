/** Counts of a default key matrix as the summary tables give them. */
export interface MatrixSummary {
  slots: number;
  /** non-empty slots */
  keys: number;
  /** the slot of the last non-empty slot */
  lastKey: number;
  /** keys held by more than one slot: 'key <usage>' or the 4 bytes, with their slots */
  repeated: Record<string, number[]>;
}

export function summarise(matrix: readonly number[]): MatrixSummary {
  const bySlot = new Map<string, number[]>();
  let keys = 0;
  let lastKey = -1;
  for (let slot = 0; slot < matrix.length / 4; slot++) {
    const entry = matrix.slice(4 * slot, 4 * slot + 4);
    if (entry.every((b) => b === 0)) continue;
    keys++;
    lastKey = slot;
    const name = entry[0] === 0 && entry[1] === 0 && entry[3] === 0 ? `key ${entry[2]}` : entry.join(',');
    bySlot.set(name, [...(bySlot.get(name) ?? []), slot]);
  }
  const repeated = Object.fromEntries([...bySlot].filter(([, slots]) => slots.length > 1));
  return { slots: matrix.length / 4, keys, lastKey, repeated };
}
