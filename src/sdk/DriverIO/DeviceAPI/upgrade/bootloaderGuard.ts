/**
 * The command that restarts a customer-family keyboard into its bootloader. THE FIRMWARE MAKER
 * SUPPLIES THESE: the opcode and its four guard bytes below are placeholders until the maker hands
 * over the real ones; the keyboard emulator checks against these same constants. Bytes 5 and 6 are
 * 0 and byte 7 carries the family check byte.
 */
export const BOOTLOADER_ENTRY_OPCODE = 0x55;

export const BOOTLOADER_ENTRY_GUARD: readonly [number, number, number, number] = [0xa5, 0x5a, 0xc3, 0x3c];
