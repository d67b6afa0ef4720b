import { arrTo16, specialFunTablectionMap } from '../../../../res/keyCodeMap';

export type Action = readonly number[];

/** The special actions (media keys, Fn) that carry an action of their own, with their packed codes. */
const specialEntries: ReadonlyArray<{ label: string; action: Action; code: number }> = Object.entries(
  specialFunTablectionMap,
)
  .filter(([, action]) => action.length === 4)
  .map(([label, action]) => ({ label, action, code: arrTo16(action) }));

export function sameAction(a: Action, b: Action): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

/** The special action whose packed code is `code`. */
export function specialActionOfCode(code: number): Action | undefined {
  return specialEntries.find((entry) => entry.code === code)?.action;
}

export function specialEntryOfAction(action: Action): { label: string; code: number } | undefined {
  return specialEntries.find((entry) => sameAction(entry.action, action));
}
