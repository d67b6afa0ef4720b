/*
 * Gives each light effect its code, whether it sends a speed, and the rule by which its option
 * byte is chosen. `encodeCommonLight` hands the table to the paged encoder, while
 * `decodeCommonLight` repeats the same codes in its own switch and `plainEffects`, so a code
 * changed here must change there as well. The palette serves the decoding direction only.
 */
import type { LightCodeTable } from './lightCodes';
import { userPictureNames } from './tolbinLightCodes';
import { musicFollowVariants } from './zelkLightCodes';

/**
 * The palette's last index is 6, so 7 lies just past the presets.
 */
const ONE_COLOUR = 7;

/** Preset colours of the common driver's answers, 0 to 6 (6 is white here). */
export const commonPalette: readonly number[] = [
  0xff0000, 0x00ff00, 0x0000ff, 0x00ffff, 0xff00ff, 0xffff00, 0xffffff,
];

/**
 * `as const` keeps `kind` a literal type instead of a plain string, which lets the table tell the
 * option rules apart.
 */
const oneColour = { kind: 'fixed', byte: ONE_COLOUR } as const;
/**
 * The low half of the byte carries the choice: twoWay('full') gives 0x70 for 'full' and 0x71 for
 * any other option. The decoder tests the same half with `o & 15`, where 0 means the first name.
 */
const twoWay = (first: string) => ({ kind: 'firstOr', first, ifFirst: 0x70, otherwise: 0x71 }) as const;

/** The paged family's 18 effects written the ZELK way: no multicolour, 0x70 or 0x71 for two-way effects. */
export const commonLightCodes: LightCodeTable = {
  LightOff: { code: 0, takesSpeed: false, option: oneColour },
  LightAlwaysOn: { code: 1, takesSpeed: false, option: oneColour },
  LightBreath: { code: 2, takesSpeed: true, option: oneColour },
  LightNeon: { code: 3, takesSpeed: true, option: oneColour },
  LightWave: {
    code: 4,
    takesSpeed: true,
    option: { kind: 'firstOr', first: 'right', ifFirst: 0, otherwise: 1 },
  },
  LightRipple: { code: 5, takesSpeed: true, option: twoWay('full') },
  LightRaindrop: { code: 6, takesSpeed: true, option: oneColour },
  LightSnake: { code: 7, takesSpeed: true, option: twoWay('z') },
  LightPressAction: { code: 8, takesSpeed: true, option: twoWay('onToOff') },
  LightConverage: { code: 9, takesSpeed: true, option: oneColour },
  LightSineWave: { code: 10, takesSpeed: true, option: oneColour },
  LightKaleidoscope: { code: 11, takesSpeed: true, option: twoWay('out') },
  LightLineWave: { code: 12, takesSpeed: true, option: oneColour },
  LightUserPicture: {
    code: 13,
    takesSpeed: false,
    option: { kind: 'variantIndex', names: userPictureNames },
  },
  LightLaser: { code: 14, takesSpeed: true, option: oneColour },
  LightCircleWave: { code: 15, takesSpeed: true, option: oneColour },
  LightDazzing: { code: 16, takesSpeed: true, option: oneColour },
  LightMusicFollow: {
    code: 17,
    takesSpeed: false,
    option: { kind: 'variantIndex', names: musicFollowVariants },
  },
};
