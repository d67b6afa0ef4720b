/*
 * Turns a macro's bytes back into its events and repeat count. A four-byte window starts at byte 2
 * and p marks the next unread byte; an element yields its event, if its code is known, then a
 * delay. Zero delays are dropped at the end.
 */
import type { MacroEvent } from '../../../DB/entity/configValue';
import { mouseCodeOfButton } from '../keyMatrix/mouseButtonCodes';
import { MOUSE_MOVE_CODE } from './macroImageParts';

export interface DecodedMacro {
  macroEvents: MacroEvent[];
  repeatCount: number;
}

const KEY_USAGE_MIN = 4;
const KEY_USAGE_MAX = 239;
const DOWN_BIT = 0x80;
const DELAY_BITS = 0x7f;

/** Any bytes decode: missing bytes count as 0, and four zeros end the macro. */
export function decodeMacroImage(bytes: readonly number[]): DecodedMacro {
  const at = (i: number) => (bytes[i] ?? 0) & 0xff;
  const wordAt = (i: number) => at(i) | (at(i + 1) << 8);
  const signed = (b: number) => (b > 127 ? b - 256 : b);
  const events: MacroEvent[] = [];
  let w = [at(2), at(3), at(4), at(5)];
  let p = 6;
  while (p < bytes.length) {
    let delay: number;
    if (w[0] === MOUSE_MOVE_CODE) {
      events.push({ type: 'mouse_move', dx: signed(w[2]), dy: signed(w[3]) });
      // A move fills the whole window, so a longer delay lies in the two bytes after it.
      if (w[1] !== 0) delay = w[1];
      else {
        delay = wordAt(p);
        p += 2;
      }
    } else {
      const action = w[1] & DOWN_BIT ? 'down' : 'up';
      const mouseCode = mouseCodeOfButton(w[0]);
      if (w[0] >= KEY_USAGE_MIN && w[0] <= KEY_USAGE_MAX)
        events.push({ type: 'keyboard', action, value: w[0] });
      else if (mouseCode !== undefined) events.push({ type: 'mouse_button', action, value: mouseCode });
      // With the delay in the attribute the element is two bytes long, so p steps back to reread
      // the other two: 4, 0xb2 is key 4 down and 50 ms.
      if (w[1] & DELAY_BITS) {
        delay = w[1] & DELAY_BITS;
        p -= 2;
      } else delay = w[2] | (w[3] << 8);
    }
    events.push({ type: 'delay', value: delay });
    w = [at(p), at(p + 1), at(p + 2), at(p + 3)];
    if (w.every((b) => b === 0)) break;
    p += 4;
  }
  return { macroEvents: events.filter((e) => e.type !== 'delay' || e.value !== 0), repeatCount: wordAt(0) };
}
