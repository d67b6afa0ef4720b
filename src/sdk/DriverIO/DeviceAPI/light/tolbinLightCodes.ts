/*
 * Holds what the paged family's light frames need in both directions: an effect table, used when a
 * setting is encoded, and a palette, used when an answer names a preset colour. Each effect has a
 * code, a flag for speed and a rule that yields its option byte. The customer family's table
 * starts from this one, so a change here reaches the effects it does not replace.
 */
import { waveDirections } from './cuvel2mLightCodes';
import type { LightCodeTable } from './lightCodes';
import { musicFollowVariants } from './zelkLightCodes';

const ONE_COLOUR = 7;

/** Preset colours the paged family reports by colour mode 0 to 5 (3 is cyan here). */
export const tolbinPalette: readonly number[] = [0xff0000, 0x00ff00, 0x0000ff, 0x00ffff, 0xff00ff, 0xffff00];

/** The three user pictures, numbered 0, 16 and 32 in the option byte. */
export const userPictureNames: readonly string[] = ['1', '2', '3'];

/**
 * Off and neon send 7 whatever colour the setting holds: variant nibble 0, colour nibble 7.
 */
const oneColour = { kind: 'fixed', byte: ONE_COLOUR } as const;
const colourMode = { kind: 'colourMode' } as const;
/**
 * Only an explicit match picks the first variant: a snake setting without an option counts as the
 * second, not as 'z'.
 */
const secondUnlessFirst = (first: string) =>
  ({ kind: 'firstOrSecondWithColour', first, absentIsSecond: true }) as const;

/** Effect codes of the paged family: a variant nibble over a colour-mode nibble. */
export const tolbinLightCodes: LightCodeTable = {
  LightOff: { code: 0, takesSpeed: false, option: oneColour },
  LightAlwaysOn: { code: 1, takesSpeed: false, option: colourMode },
  LightBreath: { code: 2, takesSpeed: true, option: colourMode },
  LightNeon: { code: 3, takesSpeed: true, option: oneColour },
  LightWave: {
    code: 4,
    takesSpeed: true,
    option: { kind: 'variantWith', names: waveDirections, low: 'colourMode', absent: 0 },
  },
  LightRipple: { code: 5, takesSpeed: true, option: colourMode },
  LightRaindrop: { code: 6, takesSpeed: true, option: colourMode },
  LightSnake: { code: 7, takesSpeed: true, option: secondUnlessFirst('z') },
  LightPressAction: { code: 8, takesSpeed: true, option: colourMode },
  LightConverage: { code: 9, takesSpeed: true, option: colourMode },
  LightSineWave: { code: 10, takesSpeed: true, option: colourMode },
  LightKaleidoscope: { code: 11, takesSpeed: true, option: secondUnlessFirst('out') },
  LightLineWave: { code: 12, takesSpeed: true, option: colourMode },
  LightUserPicture: {
    code: 13,
    takesSpeed: false,
    option: { kind: 'variantIndex', names: userPictureNames },
  },
  LightLaser: { code: 14, takesSpeed: true, option: colourMode },
  LightCircleWave: { code: 15, takesSpeed: true, option: secondUnlessFirst('anti-clockwise') },
  LightDazzing: { code: 16, takesSpeed: true, option: colourMode },
  LightMusicFollow: {
    code: 17,
    takesSpeed: false,
    option: { kind: 'variantIndex', names: musicFollowVariants },
  },
};
