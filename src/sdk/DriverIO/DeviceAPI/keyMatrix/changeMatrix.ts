import { slotOfKey } from './matrixSlots';
import { type Action, specialActionOfCode } from './specialEntries';

export interface MatrixChange {
  action: Action;
  original: number;
  index?: number;
}

/** A copy of `matrix` with the slot of (code, index) set to `action`; no value when the default has no such slot. */
export function changeMatrix(
  defaultMatrix: readonly number[],
  code: number,
  action: Action,
  matrix: readonly number[],
  index?: number,
): number[] | undefined {
  const slot = slotOfKey(defaultMatrix, code, index);
  if (slot === undefined) return undefined;
  const changed = [...matrix];
  changed.splice(4 * slot, 4, ...action.slice(0, 4));
  return changed;
}

/** A plain combination that names a special key by its packed code stands for that key's action. */
export function asSpecialAction(action: Action): Action {
  const [kind, modifier, code, second] = action;
  const special = kind === 0 && modifier === 0 && second === 0 ? specialActionOfCode(code) : undefined;
  return special ?? action;
}
