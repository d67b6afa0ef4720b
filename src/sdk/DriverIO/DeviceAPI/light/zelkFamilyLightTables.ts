/*
 * Describes as data how the keyboard classes of the ZELK family fill their light frame: common
 * frame settings plus a map from effect type to code, option rule and colour handling. The codec
 * takes the same table for sending and for reading, so one entry governs both directions. Each
 * table spreads zelkFrame, and several build on another table's effects, so an edit to zelk or
 * lurnoLightTable also reaches the classes derived from it. In those spreads the later entry wins,
 * which is why overrides come last.
 */
import type { LightEffectType } from '../../../../res/lightLayout/types';
import type { EffectRule, LightTable } from './lightCodec';
import type { OptionRule } from './lightCodes';
import { musicFollowVariants, zelkPalette } from './zelkLightCodes';

const fixed = (byte: number): OptionRule => ({ kind: 'fixed', byte });
/**
 * The two bytes carry variant and colour together. With ('full', 0x70, 0x71), 'full' sends 0x70
 * and 'single' sends 0x71: the low nibble is the variant, and the high nibble stays 7 for one
 * colour.
 */
const firstOr = (first: string, ifFirst: number, otherwise: number): OptionRule => ({
  kind: 'firstOr',
  first,
  ifFirst,
  otherwise,
});
const colourMode: OptionRule = { kind: 'colourMode' };
/**
 * The style is numbered by its place in the list, so reordering the names changes what is sent.
 * 'separate' has index 1 and belongs in the high nibble, giving 0x10.
 */
const musicStyle: OptionRule = { kind: 'variantIndex', names: musicFollowVariants };
/**
 * The names are a parameter because classes differ: some number their pictures '1' to '3', another
 * 'p1' to 'p3'.
 */
const pictures = (names: readonly string[]): OptionRule => ({ kind: 'variantIndex', names });

/**
 * 7 is the family's one-colour number, listed in ownColour, so an answer with it takes its colour
 * from the colour bytes and not from the palette.
 */
const SEVEN = fixed(7);

type Effects = LightTable['effects'];

/** A class's effects without those it has no code for. */
function without(effects: Effects, ...types: LightEffectType[]): Effects {
  // Builds a new object, so the map passed in stays whole for the other tables that use it.
  // Object.entries types its keys as plain strings, hence the cast.
  return Object.fromEntries(
    Object.entries(effects).filter(([type]) => !types.includes(type as LightEffectType)),
  );
}
/**
 * The one-colour 7 moved to the high nibble: 0x70 >> 4 is 7 and 0x70 & 15 is 0.
 */
const SEVENTY = fixed(0x70);

/** The light frame of the ZELK family (the colour bytes, speeds 0 to 5, the family's palette). */
const zelkFrame: Omit<LightTable, 'effects'> = {
  command: 4,
  startOption: 7,
  colourBytes: true,
  speedBase: 5,
  palette: zelkPalette,
  ownColour: [7],
  multicolour: 6,
  oneColour: 7,
  colourModeAt: 'whole',
  readsFixedBrightness: false,
};

/**
 * The code is a parameter because classes number this effect differently, 11 for most users of
 * this helper and 14 for jubro. The style takes up the option byte, so the colour is read as sent
 * and not as a preset number.
 */
const music = (code: number): EffectRule => ({
  code,
  option: musicStyle,
  variantAt: 'high',
  colourAt: 'asSent',
});

/**
 * The satisfies check keeps the exact keys, so other tables can reuse entries such as
 * zelk.LightRipple with their known shape. Ripple and press action hold the variant in the low
 * nibble and the colour in the high one; the wave's byte is a bare 0 or 1 with no colour number.
 */
const zelk = {
  LightOff: { code: 0, option: SEVEN },
  LightAlwaysOn: { code: 1, option: SEVEN, colourAt: 'whole' },
  LightBreath: { code: 2, option: SEVEN, colourAt: 'whole' },
  LightNeon: { code: 3, option: SEVEN },
  LightWave: { code: 4, option: firstOr('right', 0, 1), variantAt: 'low' },
  LightRipple: { code: 5, option: firstOr('full', 0x70, 0x71), variantAt: 'low', colourAt: 'high' },
  LightRaindrop: { code: 6, option: SEVEN, colourAt: 'whole' },
  LightSnake: { code: 7, option: firstOr('z', 0x70, 0x71), variantAt: 'low', colourAt: 'whole' },
  LightPressAction: { code: 8, option: firstOr('onToOff', 0x70, 0x71), variantAt: 'low', colourAt: 'high' },
  LightConverage: { code: 9, option: SEVEN, colourAt: 'whole' },
  LightUserPicture: { code: 10, option: fixed(0) },
  LightMusicFollow: music(11),
} satisfies Effects;

/** `ZELK` itself: what every model class of the family uses unless it has a table below. */
export const zelkLightTable: LightTable = { ...zelkFrame, effects: zelk };

/** The model of the family that keeps the first family's frame: no colour bytes, option 0 or 1. */
export const pelquinLightTable: LightTable = {
  ...zelkFrame,
  startOption: 0,
  colourBytes: false,
  effects: {
    LightOff: { code: 0, option: fixed(0) },
    LightAlwaysOn: { code: 1, option: fixed(0), colourAt: 'none' },
    LightBreath: { code: 2, option: fixed(0), colourAt: 'none' },
    LightWave: { code: 3, option: firstOr('right', 0, 1) },
    LightRipple: { code: 4, option: firstOr('full', 0, 1) },
    LightRaindrop: { code: 5, option: fixed(0) },
    LightSnake: { code: 6, option: firstOr('z', 0, 1) },
    LightPressAction: { code: 7, option: firstOr('onToOff', 0, 1) },
    LightConverage: { code: 8, option: fixed(0) },
    LightUserPicture: { code: 9, option: fixed(0) },
    LightSingleRipple: { code: 10, option: fixed(0) },
    LightRoundRipple: { code: 11, option: fixed(0) },
  },
};

/** Option byte 7 for every effect, so the frame carries no variant. */
export const zastelLightTable: LightTable = {
  ...zelkFrame,
  effects: {
    LightOff: { code: 0, option: SEVEN },
    LightAlwaysOn: { code: 1, option: SEVEN, colourAt: 'whole' },
    LightBreath: { code: 2, option: SEVEN, colourAt: 'whole' },
    LightNeon: { code: 3, option: SEVEN },
    LightWave: { code: 4, option: SEVEN },
    LightRipple: { code: 5, option: SEVEN, colourAt: 'whole' },
    LightRaindrop: { code: 6, option: SEVEN, colourAt: 'whole' },
    LightSnake: { code: 7, option: SEVEN, colourAt: 'whole' },
    LightPressAction: { code: 8, option: SEVEN, colourAt: 'whole' },
    LightConverage: { code: 9, option: SEVEN, colourAt: 'whole' },
    LightSingleRipple: { code: 10, option: SEVEN, colourAt: 'asSent' },
    LightSineWave: { code: 11, option: SEVEN, colourAt: 'asSent' },
  },
};

/** Brightness only for always-on; 0x70 where the family writes 7. */
export const yandroLightTable: LightTable = {
  ...zelkFrame,
  effects: {
    LightOff: { code: 0, option: SEVEN },
    LightAlwaysOn: { code: 1, option: SEVENTY, colourAt: 'whole' },
    LightBreath: { code: 2, option: SEVENTY, brightness: 0, colourAt: 'whole' },
    LightNeon: { code: 3, option: SEVENTY, brightness: 0 },
    LightWave: { code: 4, option: firstOr('right', 0x00, 0x10), brightness: 0, variantAt: 'whole' },
    LightRipple: { ...zelk.LightRipple, code: 5, brightness: 0 },
    LightRaindrop: { code: 6, option: SEVENTY, brightness: 0, colourAt: 'whole' },
    LightSnake: { ...zelk.LightSnake, code: 7, brightness: 0 },
    LightPressAction: { ...zelk.LightPressAction, code: 8, brightness: 0 },
    LightConverage: { code: 9, option: SEVENTY, brightness: 0, colourAt: 'whole' },
    LightUserPicture: { code: 10, option: fixed(0), brightness: 0 },
  },
};

/**
 * Common effects of belvu and wislo, which differ in the wave's byte, the picture names and two
 * codes. The codes argument must hold both singleRipple and userPicture; its type accepts any
 * string keys, so the compiler does not ask for them.
 */
function belvuLike(
  wave: OptionRule,
  pictureNames: readonly string[],
  codes: Record<string, number>,
): Effects {
  // Music is left to the callers because its code and colour handling differ between the two
  // classes.
  return {
    LightOff: { code: 0, option: SEVENTY },
    LightAlwaysOn: { code: 1, option: SEVENTY, colourAt: 'whole' },
    LightBreath: { code: 2, option: SEVENTY, colourAt: 'whole' },
    LightNeon: { code: 3, option: SEVENTY },
    LightWave: { code: 4, option: wave },
    LightRipple: { code: 5, option: SEVENTY, colourAt: 'high' },
    LightRaindrop: { code: 6, option: SEVEN, colourAt: 'whole' },
    LightSnake: { code: 7, option: SEVENTY, colourAt: 'whole' },
    LightPressAction: { code: 8, option: SEVENTY, colourAt: 'high' },
    LightConverage: { code: 9, option: SEVEN, colourAt: 'whole' },
    LightSingleRipple: { code: codes.singleRipple, option: SEVENTY, colourAt: 'asSent' },
    LightUserPicture: {
      code: codes.userPicture,
      option: pictures(pictureNames),
      brightness: 4,
      variantAt: 'whole',
    },
  };
}

/** No variant is written for any effect; the user picture is numbered and always at brightness 4. */
export const belvuLightTable: LightTable = {
  ...zelkFrame,
  effects: {
    ...belvuLike(SEVEN, ['1', '2', '3'], { singleRipple: 10, userPicture: 12 }),
    LightMusicFollow: music(11),
  },
};

/**
 * Numbers 11 and 12 are swapped against belvu: here 11 is the user picture and 12 is music. The
 * music entry is written out because, unlike music(), it sets no colourAt.
 */
export const wisloLightTable: LightTable = {
  ...zelkFrame,
  effects: {
    ...belvuLike(SEVENTY, ['p1', 'p2', 'p3'], { singleRipple: 10, userPicture: 11 }),
    LightMusicFollow: { code: 12, option: musicStyle, variantAt: 'high' },
  },
};

/**
 * The option byte is 6 for multicolour or 7 for one colour, which leaves no place for a variant.
 * The table's ownColour therefore lists both; in the family's palette, entry 6 is white.
 */
const jubroColour = (code: number): EffectRule => ({
  code,
  option: colourMode,
  colourAt: 'whole',
  dazzle: 'colour',
});

/** One colour (7) or multicolour (6) in place of the variants; no code 10. */
export const jubroLightTable: LightTable = {
  ...zelkFrame,
  ownColour: [6, 7],
  effects: {
    LightOff: { code: 0, option: SEVEN },
    LightAlwaysOn: jubroColour(1),
    LightBreath: jubroColour(2),
    LightNeon: { code: 3, option: SEVEN },
    LightWave: { code: 4, option: firstOr('right', 0, 1), variantAt: 'low' },
    LightRipple: jubroColour(5),
    LightRaindrop: jubroColour(6),
    LightSnake: jubroColour(7),
    LightPressAction: jubroColour(8),
    LightConverage: jubroColour(9),
    LightSingleRipple: jubroColour(11),
    LightKaleidoscope: jubroColour(12),
    LightRingWaterFall: jubroColour(13),
    LightMusicFollow: music(14),
  },
};

/**
 * The byte is 7 unless the caller passes another rule, as lurno does with 0x70 for codes 9 and 10.
 */
const coloured = (code: number, option: OptionRule = SEVEN): EffectRule => ({
  code,
  option,
  colourAt: 'whole',
});

/**
 * Codes run from 0 to 19 without a gap. Only the wave and the user picture send a variant; ripple,
 * snake and press action send 7 whatever their option. quendo3mLightTable starts from this map, so
 * an effect added here appears there too unless its without call names it.
 */
export const lurnoLightTable: LightTable = {
  ...zelkFrame,
  effects: {
    LightOff: { code: 0, option: SEVEN },
    LightAlwaysOn: coloured(1),
    LightBreath: coloured(2),
    LightNeon: { code: 3, option: SEVEN },
    LightWave: zelk.LightWave,
    LightRipple: coloured(5),
    LightRaindrop: coloured(6),
    LightSnake: coloured(7),
    LightPressAction: coloured(8),
    LightConverage: coloured(9, SEVENTY),
    LightSingleRipple: coloured(10, SEVENTY),
    LightUserPicture: { code: 11, option: pictures(['1', '2', '3']), variantAt: 'whole' },
    LightSineWave: coloured(12),
    LightKaleidoscope: { code: 13, option: SEVEN },
    LightLineWave: coloured(14),
    LightObliqueWave: coloured(15),
    LightGreedySnake: coloured(16),
    LightStarry: { code: 17, option: SEVEN },
    LightWaterFall: coloured(18),
    LightRingWaterFall: coloured(19),
  },
};

/** Its four effects beyond 9 take the numbers 10 to 13 on write as on read. */
export const quendo3mLightTable: LightTable = {
  ...zelkFrame,
  effects: {
    ...without(
      lurnoLightTable.effects,
      'LightSingleRipple',
      'LightUserPicture',
      'LightLineWave',
      'LightObliqueWave',
      'LightGreedySnake',
      'LightWaterFall',
    ),
    LightConverage: coloured(9),
    LightRingWaterFall: coloured(10),
    LightSineWave: coloured(11),
    LightStarry: { code: 12, option: SEVEN },
    LightKaleidoscope: coloured(13),
  },
};

/**
 * The ZELK effects plus codes 12 to 15. Picture and music are repeated only to fix their
 * brightness at 0; spreading music(11) keeps its other rules.
 */
export const trenvaLightTable: LightTable = {
  ...zelkFrame,
  effects: {
    ...zelk,
    LightUserPicture: { code: 10, option: fixed(0), brightness: 0 },
    LightMusicFollow: { ...music(11), brightness: 0 },
    LightSineWave: coloured(12),
    LightKaleidoscope: coloured(13),
    LightCircleWave: coloured(14),
    LightScreenColor: { code: 15, option: SEVEN },
  },
};

/**
 * Variant and colour swap nibbles against zelk: 'full' is 0x07 and 'single' 0x17, so the variant
 * is read from the high nibble and the ripple's colour from the low one. Bytes and positions have
 * to change together, or settings read back wrongly.
 */
export const ulborLightTable: LightTable = {
  ...zelkFrame,
  effects: {
    ...zelk,
    LightWave: { code: 4, option: firstOr('right', 0x07, 0x17), variantAt: 'high' },
    LightRipple: { code: 5, option: firstOr('full', 0x07, 0x17), variantAt: 'high', colourAt: 'low' },
    LightSnake: { code: 7, option: firstOr('z', 0x07, 0x17), variantAt: 'high', colourAt: 'whole' },
    LightPressAction: { code: 8, option: firstOr('onToOff', 0x07, 0x17), variantAt: 'high', colourAt: 'low' },
  },
};

/**
 * Ripple and snake use the swapped nibbles, while the wave keeps zelk's 0 or 1. Press action sends
 * 7 for either variant, so its direction is not in the frame.
 */
export const drunDmLightTable: LightTable = {
  ...zelkFrame,
  effects: {
    ...without(zelk, 'LightMusicFollow'),
    LightRipple: { code: 5, option: firstOr('full', 0x07, 0x17), variantAt: 'high', colourAt: 'low' },
    LightSnake: { code: 7, option: firstOr('z', 0x07, 0x17), variantAt: 'high', colourAt: 'whole' },
    LightPressAction: { code: 8, option: SEVEN, colourAt: 'whole' },
  },
};

/**
 * An override replaces the whole entry and is not merged with zelk's, so colourAt has to be
 * repeated beside the changed byte.
 */
export const nivraLightTable: LightTable = {
  ...zelkFrame,
  effects: {
    ...without(zelk, 'LightMusicFollow'),
    LightAlwaysOn: { code: 1, option: fixed(0x80), colourAt: 'whole' },
  },
};
