import type { MacroEvent } from '../../../DB/entity/configValue';
import { mouseButtonCodes } from '../keyMatrix/mouseButtonCodes';

/** The largest image that still leaves room for the zeros that end a macro. */
export const MACRO_IMAGE_LIMIT = 247;
export const MACRO_IMAGE_BYTES = 256;
export const MOUSE_MOVE_CODE = 249;
/** An element's attribute carries a following delay of 1 to 127 ms; longer ones need a delay word. */
const ATTRIBUTE_DELAY_MAX = 127;
const DOWN_BIT = 0x80;

export type MacroImagePart =
  { kind: 'byte'; value: number } | { kind: 'signed'; value: number } | { kind: 'word'; value: number };

const byte = (value: number): MacroImagePart => ({ kind: 'byte', value });
const word = (value: number): MacroImagePart => ({ kind: 'word', value });

export function partSize(part: MacroImagePart): number {
  return part.kind === 'word' ? 2 : 1;
}

/**
 * The parts of a macro image after the repeat count, in order. An element is followed by a delay word
 * unless its attribute took the next delay in; a word still owed at the end is left to the ending zeros.
 */
export function macroImageParts(events: readonly MacroEvent[]): MacroImagePart[] {
  const parts: MacroImagePart[] = [];
  let wordPending = false;
  for (let i = 0; i < events.length; i++) {
    const event = events[i];
    if (event.type === 'delay') {
      if (!wordPending) parts.push(byte(0), byte(0));
      parts.push(word(event.value ?? 0));
      wordPending = false;
      continue;
    }
    if (wordPending) parts.push(word(0));
    const next = events[i + 1];
    const absorbed =
      next?.type === 'delay' && (next.value ?? 0) <= ATTRIBUTE_DELAY_MAX ? (next.value ?? 0) : 0;
    const down = event.type !== 'mouse_move' && event.action === 'down' ? DOWN_BIT : 0;
    const attribute = byte(absorbed | down);
    if (event.type === 'mouse_move') {
      parts.push(
        byte(MOUSE_MOVE_CODE),
        attribute,
        { kind: 'signed', value: event.dx ?? 0 },
        { kind: 'signed', value: event.dy ?? 0 },
      );
    } else if (event.type === 'mouse_button') {
      parts.push(byte(mouseButtonCodes.get(event.value ?? 0) ?? 0), attribute);
    } else {
      parts.push(byte(event.value ?? 0), attribute);
    }
    if (absorbed >= 1) i++;
    wordPending = absorbed < 1;
  }
  return parts;
}
