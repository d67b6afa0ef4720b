/**
 * What the emulated firmwares demand before they take an upgrade, as a real keyboard's firmware
 * defines it for itself. The program's edition files must hold the same bytes for an upgrade to be
 * taken; a firmware made with other values shows what a keyboard does with an edition's wrong ones.
 */
export interface InPlaceUpgradeValues {
  /** the frame (bytes 0-8, the rest zero) that puts the keyboard into upgrade mode */
  entrySequence: readonly number[];
  /** bytes 1 and 2 of every upgrade command */
  guardPair: readonly [number, number];
}

export interface EnterBootValues {
  opcode: number;
  /** bytes 1-4 of the enter-boot command */
  guard: readonly [number, number, number, number];
}

export const IN_PLACE_UPGRADE_VALUES: InPlaceUpgradeValues = {
  entrySequence: [0x55, 0xaa, 0x5a, 0xa5, 0x0f, 0xf0, 0x3c, 0xc3, 0x99],
  guardPair: [0xa5, 0x5a],
};

export const ENTER_BOOT_VALUES: EnterBootValues = { opcode: 0x55, guard: [0xa5, 0x5a, 0xc3, 0x3c] };
