import { type Action, sameAction, specialActionOfCode, specialEntryOfAction } from './specialEntries';

const EMPTY: Action = [0, 0, 0, 0];

export function slotAt(matrix: readonly number[], slot: number): number[] {
  return matrix.slice(4 * slot, 4 * slot + 4);
}

export function slotCount(matrix: readonly number[]): number {
  return Math.floor(matrix.length / 4);
}

/** The key code of a slot: the packed code of a special default action, else the default's byte 2. */
export function keyCodeOfSlot(defaultMatrix: readonly number[], slot: number): number | undefined {
  if (slot < 0 || slot >= slotCount(defaultMatrix)) return undefined;
  const entry = slotAt(defaultMatrix, slot);
  return specialEntryOfAction(entry)?.code ?? entry[2];
}

function pick(candidates: number[], index: number | undefined): number | undefined {
  return candidates[index ?? 0];
}

function slotsWhere(matrix: readonly number[], test: (entry: number[]) => boolean): number[] {
  const slots: number[] = [];
  for (let slot = 0; slot < slotCount(matrix); slot++) if (test(slotAt(matrix, slot))) slots.push(slot);
  return slots;
}

/** The slot a change of (code, index) lands in: special codes by their whole action, others by byte 2. */
export function slotOfKey(
  defaultMatrix: readonly number[],
  code: number,
  index?: number,
): number | undefined {
  const special = specialActionOfCode(code);
  const candidates = special
    ? slotsWhere(defaultMatrix, (entry) => sameAction(entry, special))
    : slotsWhere(defaultMatrix, (entry) => entry[2] === code);
  return pick(candidates, index);
}

/**
 * The slot number of (code, index) as the picture lookups count it. It differs from `slotOfKey` for
 * code 0 only, which the empty special entries pack to: the empty slots are counted first, and the
 * count goes on over the slots whose byte 2 is 0.
 */
export function findSlotNumber(
  defaultMatrix: readonly number[],
  code: number,
  index?: number,
): number | undefined {
  if (code !== 0) return slotOfKey(defaultMatrix, code, index);
  const candidates = [
    ...slotsWhere(defaultMatrix, (entry) => sameAction(entry, EMPTY)),
    ...slotsWhere(defaultMatrix, (entry) => entry[2] === 0),
  ];
  return pick(candidates, index);
}
