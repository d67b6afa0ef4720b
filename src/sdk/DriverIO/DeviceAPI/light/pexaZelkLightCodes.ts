/*
 * Builds the customer keyboards' effect table by spreading the paged family's table first and then
 * replacing or adding entries, so an entry has to stay after the spread to take effect. The
 * encoder looks effects up here by type; the palette serves the decoder, which turns colour modes
 * 0 to 5 back into colours.
 */
import { waveDirections } from './cuvel2mLightCodes';
import type { LightCodeTable } from './lightCodes';
import { tolbinLightCodes, userPictureNames } from './tolbinLightCodes';
import { musicFollowVariants } from './zelkLightCodes';

const MULTICOLOUR = 6;

/** Preset colours the customer keyboards report by colour mode 0 to 5 (3 is orange here). */
export const pexaZelkPalette: readonly number[] = [
  0xff0000, 0x00ff00, 0x0000ff, 0xff5000, 0xff00ff, 0xffff00,
];

/**
 * Leaves out absentIsSecond, which the paged family's rule sets for the same three effects.
 */
const firstUnlessSecond = (first: string) => ({ kind: 'firstOrSecondWithColour', first }) as const;
/**
 * Both music effects share this rule, so their style names and order change together.
 */
const musicStyle = { kind: 'variantWith', names: musicFollowVariants, low: 'musicMode' } as const;

/** The customer family's 20 effects: the paged family's, with the screen and second music effects. */
export const pexaZelkLightCodes: LightCodeTable = {
  ...tolbinLightCodes,
  LightWave: {
    code: 4,
    takesSpeed: true,
    option: { kind: 'variantWith', names: waveDirections, low: MULTICOLOUR },
  },
  LightSnake: { code: 7, takesSpeed: true, option: firstUnlessSecond('z') },
  LightKaleidoscope: { code: 11, takesSpeed: true, option: firstUnlessSecond('out') },
  LightUserPicture: {
    code: 13,
    takesSpeed: false,
    option: { kind: 'variantIndex', names: userPictureNames },
  },
  LightCircleWave: { code: 15, takesSpeed: true, option: firstUnlessSecond('anti-clockwise') },
  LightMusicFollow: { code: 17, takesSpeed: false, option: musicStyle },
  LightScreenColor: { code: 18, takesSpeed: false, option: { kind: 'fixed', byte: 0 } },
  LightMusicFollow2: { code: 19, takesSpeed: false, option: musicStyle },
};
