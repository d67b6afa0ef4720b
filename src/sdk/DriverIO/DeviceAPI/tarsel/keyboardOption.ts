/**
 * Five keyboard switches packed into one option byte and unpacked again. Both directions take
 * their bit positions from flagBits, so its order is part of the byte format.
 */
export interface KeyboardOptionFlags {
  winKeyAppKeyLockControl: boolean;
  keyboardLockControl: boolean;
  wasdKeyAndArrowKeyExchange: boolean;
  winKeyAndFnKeyExchange: boolean;
  repeateKey: boolean;
}

/** The flags in bit order 0 to 4 of the option byte. */
const flagBits: ReadonlyArray<keyof KeyboardOptionFlags> = [
  'winKeyAppKeyLockControl',
  'keyboardLockControl',
  'wasdKeyAndArrowKeyExchange',
  'winKeyAndFnKeyExchange',
  'repeateKey',
];

export function keyboardOptionByte(flags: KeyboardOptionFlags): number {
  return flagBits.reduce((byte, name, bit) => byte | (flags[name] ? 1 << bit : 0), 0);
}

/**
 * Bits 5 to 7 are ignored: 0xe5 gives the same flags as 5, bits 0 and 2.
 */
export function keyboardOptionFlags(byte: number): KeyboardOptionFlags {
  const flags = {} as KeyboardOptionFlags;
  flagBits.forEach((name, bit) => {
    flags[name] = ((byte >> bit) & 1) === 1;
  });
  return flags;
}
