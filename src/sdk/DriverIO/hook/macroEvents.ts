/**
 * Turns global input-hook events into macro steps, each preceded by the time since the previous
 * step, and drops the repeated key-downs of a held key.
 */
import type { HookEvent } from '../../../platform/types';
import { scanCodeMapHIDCode } from '../../../res/keyCodeMap';
import type { MacroEvent } from '../../DB/entity/configValue';
import { MouseKey } from '../DeviceAPI/DeviceInterface';

let previousEvent: HookEvent | undefined;
/** Milliseconds since the process started at the previous translated event; 0: none since the reset. */
let recordingClock = 0;

/** The next event gets no delay before it. */
export function cleanTime(): void {
  recordingClock = 0;
}

function sameEvent(a: HookEvent, b: HookEvent): boolean {
  const fields = new Set([...Object.keys(a), ...Object.keys(b)]) as Set<keyof HookEvent>;
  return [...fields].every((field) => a[field] === b[field]);
}

/**
 * Macro steps carry plain HID usages. The key table gives Fn the hook code 0, which the hook also
 * reports for keys it cannot name: the packed Fn action there would make the macro unwritable.
 */
const highestUsage = 0xff;

function keyUsage(keycode: number | undefined): number {
  const code = scanCodeMapHIDCode(keycode) ?? 0;
  return code >= 0 && code <= highestUsage ? code : 0;
}

function translate(event: HookEvent): MacroEvent {
  const action = event.type.endsWith('up') ? 'up' : 'down';
  if (event.type.startsWith('k')) return { type: 'keyboard', action, value: keyUsage(event.keycode) };
  if (event.type.startsWith('m')) {
    const value = event.button === undefined ? 0 : MouseKey.Left - 1 + event.button;
    return { type: 'mouse_button', action, value };
  }
  return { type: 'delay', value: 0 };
}

/** The steps for one hook event: none for a repeat, else the event, after a delay when time has passed. */
export function getMacroEvents(event: HookEvent): MacroEvent[] {
  if (previousEvent && sameEvent(previousEvent, event)) return [];
  previousEvent = { ...event };
  const now = Math.floor(performance.now());
  let delay = 0;
  if (recordingClock !== 0) delay = now - recordingClock;
  recordingClock = now;
  const step = translate(event);
  return delay === 0 ? [step] : [{ type: 'delay', value: delay }, step];
}
