/**
 * Guard values of the in-place firmware upgrade. THE FIRMWARE MAKER SUPPLIES THESE: the keyboard's
 * firmware accepts an upgrade only after this entry sequence, and only commands that carry this guard
 * pair. The values below are placeholders until the maker hands over the real ones; the keyboard
 * emulator checks against these same constants.
 */
export const UPGRADE_ENTRY_SEQUENCE: readonly number[] = [
  0x55, 0xaa, 0x5a, 0xa5, 0x0f, 0xf0, 0x3c, 0xc3, 0x99,
];

/** Sent in bytes 1 and 2 of every upgrade command. */
export const UPGRADE_GUARD_PAIR: readonly [number, number] = [0xa5, 0x5a];
