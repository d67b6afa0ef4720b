import type { KeySpec } from './rowFormat';

type Placement = Omit<KeySpec, 'keyName' | 'value'>;

export function k(keyName: string, value: number, placement: Placement = {}): KeySpec {
  return { keyName, value, ...placement };
}

/** Packed special actions the tables carry. */
export const FN = 167837696;
export const CALCULATOR = 50369025;
export const MUTE = 50389504;
export const VOLUME_DOWN = 50391552;
export const VOLUME_UP = 50391296;
export const PLAY_PAUSE = 50384128;

/** Letter keys by their capitals, with their HID usages (A is 4). */
export function letters(capitals: string): KeySpec[] {
  return [...capitals].map((capital) => k(capital, capital.charCodeAt(0) - 61));
}

/** "1" to "9" and "0". */
export function digits(): KeySpec[] {
  return [...'1234567890'].map((digit, i) => k(digit, 30 + i));
}

/** "F1" to "F12". */
export function functionKeys(): KeySpec[] {
  return Array.from({ length: 12 }, (_, i) => k(`F${i + 1}`, 58 + i));
}

/** The keys of a row from its first key on, with the placements given by label (first match). */
export function placed(keys: readonly KeySpec[], placements: Record<string, Placement>): KeySpec[] {
  const pending = new Map(Object.entries(placements));
  const result = keys.map((key) => {
    const placement = pending.get(key.keyName);
    if (!placement) return key;
    pending.delete(key.keyName);
    return { ...key, ...placement };
  });
  if (pending.size > 0) throw new Error(`no key ${[...pending.keys()].join(', ')} to place`);
  return result;
}
