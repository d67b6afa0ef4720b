/*
 * Holds the light effect codes, preset colours and option names of a single model. The numbering
 * departs from the common table after code 9: the user picture is 10 here rather than 13, and the
 * sine wave 11 rather than 10, so the two tables cannot be swapped. Laser, circle wave and music
 * follow have no entry, which is the case `cuvel2mUnknownEffect` covers.
 */
import type { LightCode, LightCodeTable } from './lightCodes';

const ONE_COLOUR = 7;

/** Preset colours the keyboard reports by number (colour 3 is orange on this model). */
export const cuvel2mPalette: readonly number[] = [
  0xff0000, 0x00ff00, 0x0000ff, 0xff5000, 0xff00ff, 0xffff00, 0xffffff,
];

/**
 * Order matters, as the `variantIndex` rule goes by position: 'right' is 0 and 'up' is 3.
 * Inserting or reordering names would change what is sent.
 */
export const waveDirections: readonly string[] = ['right', 'left', 'down', 'up'];
/**
 * Positions run one behind the names: picture '1' has index 0 and '3' has index 2.
 */
export const userPictures: readonly string[] = ['1', '2', '3'];

/**
 * One object is shared by the effects using this rule, so it must not be altered for a single
 * effect.
 */
const colourMode = { kind: 'colourMode' } as const;

/** Effect codes of this edition's model. */
export const cuvel2mLightCodes: LightCodeTable = {
  LightOff: { code: 0, takesSpeed: false, option: { kind: 'fixed', byte: ONE_COLOUR } },
  LightAlwaysOn: { code: 1, takesSpeed: false, option: colourMode },
  LightBreath: { code: 2, takesSpeed: true, option: colourMode },
  LightNeon: { code: 3, takesSpeed: true, option: { kind: 'fixed', byte: ONE_COLOUR } },
  LightWave: {
    code: 4,
    takesSpeed: true,
    option: { kind: 'variantIndex', names: waveDirections, fallback: 'right' },
  },
  LightRipple: { code: 5, takesSpeed: true, option: colourMode },
  LightRaindrop: { code: 6, takesSpeed: true, option: colourMode },
  LightSnake: { code: 7, takesSpeed: true, option: { kind: 'firstOrSecondWithColour', first: 'z' } },
  LightPressAction: { code: 8, takesSpeed: true, option: colourMode },
  LightConverage: { code: 9, takesSpeed: true, option: colourMode },
  LightUserPicture: { code: 10, takesSpeed: false, option: { kind: 'variantIndex', names: userPictures } },
  LightSineWave: { code: 11, takesSpeed: true, option: colourMode },
  LightDazzing: { code: 12, takesSpeed: true, option: colourMode },
  LightKaleidoscope: {
    code: 13,
    takesSpeed: true,
    option: { kind: 'firstOrSecondWithColour', first: 'out' },
  },
  LightLineWave: { code: 14, takesSpeed: true, option: colourMode },
};

/** An effect the model has no code for goes out as off, without brightness. */
export const cuvel2mUnknownEffect: LightCode = {
  code: 0,
  takesSpeed: false,
  option: { kind: 'fixed', byte: ONE_COLOUR },
};
