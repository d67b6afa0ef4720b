import type { MacroEvent } from '../../../sdk/DB/entity/configValue';
import { MouseKey } from '../../../sdk/DriverIO/DeviceAPI/DeviceInterface';

export type StepType = MacroEvent['type'];

/** Ten tiles to a row of the step grid. */
export const stepsPerRow = 10;

export const rowsOf = <T>(list: readonly T[]): T[][] =>
  Array.from({ length: Math.ceil(list.length / stepsPerRow) }, (_, row) =>
    list.slice(row * stepsPerRow, (row + 1) * stepsPerRow),
  );

/** The step a player adds of each type; a key or button waits for its code from a capture. */
export function defaultStep(type: StepType): MacroEvent {
  switch (type) {
    case 'keyboard':
      return { type: 'keyboard', action: 'down', value: 0 };
    case 'delay':
      return { type: 'delay', value: 1 };
    case 'mouse_move':
      return { type: 'mouse_move', dx: 1, dy: 1 };
    default:
      return { type: 'mouse_button', action: 'down', value: MouseKey.Left };
  }
}

const actionOf = (step: MacroEvent | undefined) =>
  step && (step.type === 'keyboard' || step.type === 'mouse_button') ? step.action : undefined;

/** A list that leaves a key down cannot be saved; a press at the very end counts twice. */
export function leavesKeyDown(list: readonly MacroEvent[]): boolean {
  let downs = 0;
  let ups = 0;
  for (const step of list) {
    const action = actionOf(step);
    if (action === 'down') downs++;
    if (action === 'up') ups++;
  }
  if (actionOf(list.at(-1)) === 'down') downs++;
  return downs > ups;
}

/**
 * The recorded list without the press of a key the hook could not name (code 0) and the pause before
 * it; early in a recording the list is emptied.
 */
export function withoutUnnamedKey(list: readonly MacroEvent[]): MacroEvent[] {
  if (list.length <= 3) return [];
  return list.slice(0, list.at(-3)?.type === 'delay' ? -1 : -2);
}

/** Whether a recorded list ends in a key press the hook could not name. */
export const endsInUnnamedKey = (list: readonly MacroEvent[]) => {
  const last = list.at(-1);
  return last?.type === 'keyboard' && last.value === 0;
};

const isMouseCode = (code: number) => code <= MouseKey.Key_2;

/**
 * The list after a capture caught `code`: a step just added (at `added`) becomes press, 1 ms, release;
 * otherwise the edited step (at `edited`) takes the code and keeps its press or release.
 * Nothing when neither position holds a step.
 */
export function withCapturedCode(
  list: readonly MacroEvent[],
  code: number,
  at: { added?: number; edited?: number },
): MacroEvent[] | undefined {
  const type = isMouseCode(code) ? 'mouse_button' : 'keyboard';
  const { added, edited } = at;
  if (added !== undefined && added >= 0 && added < list.length) {
    return [
      ...list.slice(0, added),
      { type, action: 'down', value: code },
      { type: 'delay', value: 1 },
      { type, action: 'up', value: code },
      ...list.slice(added + 1),
    ];
  }
  if (edited !== undefined && edited >= 0 && edited < list.length) {
    const next = [...list];
    next[edited] = { type, action: actionOf(list[edited]) ?? 'down', value: code };
    return next;
  }
  return undefined;
}
