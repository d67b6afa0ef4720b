/** Colour numbers the keyboard reports when its own controls chose a preset colour. */
export const zelkPalette: readonly number[] = [
  0xff0000, 0x00ff00, 0x0000ff, 0x00ffff, 0xff00ff, 0xffff00, 0xffffff,
];

export const musicFollowVariants: readonly string[] = ['upright', 'separate', 'intersect'];
