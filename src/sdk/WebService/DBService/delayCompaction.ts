import type { MacroEvent } from '../../DB';

/** The longest pause one delay step of the macro image holds. */
export const MAX_DELAY_MS = 65535;

/**
 * Each run of consecutive delays becomes their sum, split into steps the keyboard can hold; a run
 * that sums to 0 goes.
 */
export function compactDelays(events: readonly MacroEvent[]): MacroEvent[] {
  const result: MacroEvent[] = [];
  let pending = 0;
  const flush = () => {
    for (; pending > MAX_DELAY_MS; pending -= MAX_DELAY_MS)
      result.push({ type: 'delay', value: MAX_DELAY_MS });
    if (pending > 0) result.push({ type: 'delay', value: pending });
    pending = 0;
  };
  for (const event of events) {
    if (event.type === 'delay') pending += event.value;
    else {
      flush();
      result.push(event);
    }
  }
  flush();
  return result;
}
