import type { LightCode, LightCodeTable } from './lightCodes';

const ONE_COLOUR = 7;

/** Colour numbers the keyboard reports when its own controls chose a preset colour. */
export const zelkPalette: readonly number[] = [
  0xff0000, 0x00ff00, 0x0000ff, 0x00ffff, 0xff00ff, 0xffff00, 0xffffff,
];

export const musicFollowVariants: readonly string[] = ['upright', 'separate', 'intersect'];

const oneColour = { kind: 'fixed', byte: ONE_COLOUR } as const;

/** Effect codes of the ZELK family. */
export const zelkLightCodes: LightCodeTable = {
  LightOff: { code: 0, takesSpeed: false, option: oneColour },
  LightAlwaysOn: { code: 1, takesSpeed: false, option: oneColour },
  LightBreath: { code: 2, takesSpeed: true, option: oneColour },
  LightNeon: { code: 3, takesSpeed: true, option: oneColour },
  LightWave: {
    code: 4,
    takesSpeed: true,
    option: { kind: 'firstOr', first: 'right', ifFirst: 0, otherwise: 1 },
  },
  LightRipple: {
    code: 5,
    takesSpeed: true,
    option: { kind: 'firstOr', first: 'full', ifFirst: 0x70, otherwise: 0x71 },
  },
  LightRaindrop: { code: 6, takesSpeed: true, option: oneColour },
  LightSnake: {
    code: 7,
    takesSpeed: true,
    option: { kind: 'firstOr', first: 'z', ifFirst: 0x70, otherwise: 0x71 },
  },
  LightPressAction: {
    code: 8,
    takesSpeed: true,
    option: { kind: 'firstOr', first: 'onToOff', ifFirst: 0x70, otherwise: 0x71 },
  },
  LightConverage: { code: 9, takesSpeed: true, option: oneColour },
  LightUserPicture: { code: 10, takesSpeed: false, option: { kind: 'fixed', byte: 0 } },
  LightMusicFollow: {
    code: 11,
    takesSpeed: false,
    option: { kind: 'variantIndex', names: musicFollowVariants },
  },
};

/** An effect the family has no code for goes out as off. */
export const zelkUnknownEffect: LightCode = { code: 0, takesSpeed: false, option: oneColour };
