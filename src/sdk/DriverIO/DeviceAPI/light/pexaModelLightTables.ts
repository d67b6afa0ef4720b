/*
 * Builds the light tables of the customer-family classes, which the shared codec reads to encode
 * and decode their frames. Each exported table comes from one builder call made when the module
 * loads: the call gives the effect codes and the choices in which classes differ, and the builder
 * turns each code into a full effect rule. Because write and read use the same rule, a change to a
 * table alters both. The check flag and the delays are for the send and read functions, not for
 * the codec.
 */
import type { LightEffectType } from '../../../../res/lightLayout/types';
import { waveDirections } from './cuvel2mLightCodes';
import type { EffectRule, LightTable } from './lightCodec';
import type { OptionRule } from './lightCodes';
import { musicFollowVariants } from './zelkLightCodes';

/** A customer-family model's light frame as data, with the checks and pauses of its write. */
export interface PexaLightTable extends LightTable {
  /** byte 8 of the frame and byte 7 of the request carry their checks */
  checked: boolean;
  /** the write's pre-delay, ms */
  preDelay: number;
  /** the quiet after a write that was taken, ms; none: the write's result is the operation's */
  pause?: number;
}

const BIGCMDDELAY = 100;
const SLOW = 500;

type Effects = PexaLightTable['effects'];
type TwoWay = 'LightSnake' | 'LightKaleidoscope' | 'LightCircleWave' | 'LightFireWorks';

/**
 * A fixed byte carries no variant names, so the codec refuses a setting that names an option for
 * such an effect.
 */
const fixed = (byte: number): OptionRule => ({ kind: 'fixed', byte });
const colourMode: OptionRule = { kind: 'colourMode' };
/**
 * The position goes into the high nibble: '1' is 0, '2' is 16, '3' is 32.
 */
const pictures: OptionRule = { kind: 'variantIndex', names: ['1', '2', '3'] };
const style: OptionRule = { kind: 'variantIndex', names: musicFollowVariants };
/**
 * The low nibble is 0 for the music's colours or 4 for the frame's own, so the second style in one
 * colour is 0x14.
 */
const styleWithMusicMode: OptionRule = { kind: 'variantWith', names: musicFollowVariants, low: 'musicMode' };
/**
 * The order is part of the protocol: the position is what gets written, so swapping two names
 * reverses the effect on both write and read.
 */
const twoWayNames: Record<TwoWay, readonly string[]> = {
  LightSnake: ['z', 'return'],
  LightKaleidoscope: ['out', 'in'],
  LightCircleWave: ['anti-clockwise', 'clockwise'],
  LightFireWorks: ['right', 'left'],
};

/** The per-class choices the family's tables differ in. */
interface PexaClass {
  /**
   * Codes must be distinct within a class, since the read takes the first effect whose code
   * matches.
   */
  codes: Partial<Record<LightEffectType, number>>;
  /**
   * Also the highest speed the codec accepts, which keeps the speed byte from going below 0.
   */
  speedBase: number;
  /** undefined: the class writes colour mode 0 and reads no multicolour */
  multicolour?: number;
  oneColour: number;
  palette: Readonly<Record<number, number>>;
  /**
   * Looked at before the palette, so an index listed here wins over a palette entry.
   */
  ownColour: readonly number[];
  wave: OptionRule;
  /** the wave read gives its colour and multicolour */
  waveColour: boolean;
  lineWave: OptionRule;
  screenOption: number;
  screenBrightness: number;
  /** music-follow (and music-follow 2) at a fixed brightness of 4 */
  musicAtFour: boolean;
  /** style with the music mode, for music-follow and music-follow 2 */
  musicMode: boolean;
  /**
   * Decides both whether the check is written on sending and whether it is tested on reading.
   */
  checked: boolean;
  preDelay: number;
  pause?: number;
}

/**
 * Effects whose option byte is the colour mode alone, with no variant.
 */
const ONE_COLOUR_EFFECTS: LightEffectType[] = [
  'LightAlwaysOn',
  'LightBreath',
  'LightRipple',
  'LightRaindrop',
  'LightPressAction',
  'LightConverage',
  'LightSineWave',
  'LightLaser',
  'LightDazzing',
  'LightRainDown',
  'LightMeteor',
  'LightPressActionOff',
  'LightTrain',
  'LightObliqueWave',
];

const MUSIC_FOUR = 4;

/**
 * Turns a class's choices into a codec table. Rules are first prepared for the effects the family
 * knows, then only those with a code in this class are filled in.
 */
function pexaTable(c: PexaClass): PexaLightTable {
  // Without a multicolour mode the member is left out, so the read gives no dazzle. Otherwise the
  // 0 that stands in below would make colour mode 0 read as multicolour.
  const dazzle = c.multicolour === undefined ? {} : ({ dazzle: 'colour' } as const);
  const oneColour = (code: number, option: OptionRule = colourMode): EffectRule => ({
    code,
    option,
    colourAt: 'low',
    ...dazzle,
  });
  // The colour is read straight from bytes 5 to 7, because the low nibble here holds no palette
  // index.
  const music = (code: number): EffectRule => ({
    code,
    option: c.musicMode ? styleWithMusicMode : style,
    variantAt: 'high',
    colourAt: 'asSent',
    ...(c.musicAtFour && { brightness: MUSIC_FOUR }),
    ...(c.musicMode && { dazzle: 'music' as const }),
  });
  const rules: Partial<Record<LightEffectType, (code: number) => EffectRule>> = {
    LightOff: (code) => ({ code, option: fixed(7) }),
    LightNeon: (code) => ({ code, option: fixed(7) }),
    // The direction is in the high nibble whatever the low one holds. Colour is read back only for
    // classes that ask for it, and then without the palette.
    LightWave: (code) => ({
      code,
      option: c.wave,
      variantAt: 'high',
      ...(c.waveColour && { colourAt: 'asSent', ...dazzle }),
    }),
    LightLineWave: (code) => oneColour(code, c.lineWave),
    // The whole byte must match 0, 16 or 32; 0x21 matches none and reads as picture '1'.
    LightUserPicture: (code) => ({ code, option: pictures, variantAt: 'whole' }),
    LightMusicFollow: music,
    // The setting's own brightness is still range-checked, then replaced by the fixed one.
    LightScreenColor: (code) => ({ code, option: fixed(c.screenOption), brightness: c.screenBrightness }),
    // Without the music mode this effect has no styles, and its brightness is 4 whatever
    // musicAtFour says.
    LightMusicFollow2: (code) =>
      c.musicMode ? music(code) : { code, option: fixed(0), brightness: MUSIC_FOUR },
  };
  for (const type of ONE_COLOUR_EFFECTS) rules[type] = (code) => oneColour(code);
  // The variant sits above the colour mode: a returning snake in one-colour mode 8 is 0x18.
  for (const [type, names] of Object.entries(twoWayNames)) {
    rules[type as TwoWay] = (code) => oneColour(code, { kind: 'variantWith', names, low: 'colourMode' });
  }
  const effects: Effects = {};
  for (const [type, code] of Object.entries(c.codes) as [LightEffectType, number][]) {
    // A code without a rule is dropped silently, so a new effect needs a rule above as well as its
    // code.
    const rule = rules[type];
    if (rule) effects[type] = rule(code);
  }
  return {
    command: 7,
    effects,
    startOption: 7,
    colourBytes: true,
    speedBase: c.speedBase,
    palette: c.palette,
    ownColour: c.ownColour,
    multicolour: c.multicolour ?? 0,
    oneColour: c.oneColour,
    colourModeAt: 'low',
    readsFixedBrightness: true,
    checked: c.checked,
    preDelay: c.preDelay,
    pause: c.pause,
  };
}

/**
 * With no `absent` byte, a missing direction goes out as the first name in the list.
 */
const direction = (low: number | 'colourMode', absent?: number): OptionRule => ({
  kind: 'variantWith',
  names: waveDirections,
  low,
  absent,
});

/** Codes 0 to 12, shared by every class of the family. */
const FIRST_CODES = {
  LightOff: 0,
  LightAlwaysOn: 1,
  LightBreath: 2,
  LightNeon: 3,
  LightWave: 4,
  LightRipple: 5,
  LightRaindrop: 6,
  LightSnake: 7,
  LightPressAction: 8,
  LightConverage: 9,
  LightSineWave: 10,
  LightKaleidoscope: 11,
  LightLineWave: 12,
} as const;

const THEN_PICTURE = {
  LightUserPicture: 13,
  LightLaser: 14,
  LightCircleWave: 15,
  LightDazzing: 16,
} as const;

/**
 * Codes from 17 on differ between classes: 17 is rain down here but music follow in MESPA_CODES,
 * so the lists cannot be exchanged.
 */
const OBREL_CODES = {
  ...FIRST_CODES,
  ...THEN_PICTURE,
  LightRainDown: 17,
  LightMeteor: 18,
  LightPressActionOff: 19,
  LightMusicFollow: 20,
  LightScreenColor: 21,
  LightMusicFollow2: 22,
};

const MESPA_CODES = {
  ...FIRST_CODES,
  ...THEN_PICTURE,
  LightMusicFollow: 17,
  LightScreenColor: 18,
  LightMusicFollow2: 19,
};

const RGB = { 0: 0xff0000, 1: 0x00ff00, 2: 0x0000ff };

/**
 * One colour and multicolour both go out as mode 0 here. Music follow 2 has no code, but as a
 * streamed effect it is still sent, as code 0 with the start option 7.
 */
export const gimbeLightTable = pexaTable({
  codes: { ...FIRST_CODES, ...THEN_PICTURE, LightMusicFollow: 17, LightScreenColor: 18 },
  speedBase: 5,
  oneColour: 0,
  palette: { 1: 0x00ff00, 2: 0x0000ff, 3: 0xff5000, 4: 0xff00ff, 5: 0xffff00 },
  ownColour: [0, 6, 7],
  wave: direction(0),
  waveColour: false,
  lineWave: fixed(0),
  screenOption: 0,
  screenBrightness: 6,
  musicAtFour: false,
  musicMode: false,
  checked: true,
  preDelay: BIGCMDDELAY,
  pause: BIGCMDDELAY,
});

/**
 * Palette indexes 0 to 7 and own-colour indexes 8 to 15 together cover the whole low nibble. The
 * picture comes at 19, so THEN_PICTURE does not fit this class.
 */
export const huvnaLightTable = pexaTable({
  codes: {
    ...FIRST_CODES,
    LightLaser: 13,
    LightCircleWave: 14,
    LightDazzing: 15,
    LightRainDown: 16,
    LightMeteor: 17,
    LightPressActionOff: 18,
    LightUserPicture: 19,
    LightMusicFollow: 20,
    LightScreenColor: 21,
    LightMusicFollow2: 22,
  },
  speedBase: 4,
  multicolour: 8,
  oneColour: 10,
  palette: {
    0: 0xff0000,
    1: 0xff4400,
    2: 0xffdd00,
    3: 0x00dd00,
    4: 0x00dd33,
    5: 0x0000ee,
    6: 0xff00ee,
    7: 0xffddee,
  },
  ownColour: [8, 9, 10, 11, 12, 13, 14, 15],
  wave: direction(8),
  waveColour: false,
  lineWave: fixed(8),
  screenOption: 0,
  screenBrightness: 4,
  musicAtFour: true,
  musicMode: false,
  checked: true,
  preDelay: SLOW,
  pause: SLOW,
});

/**
 * The line wave is fixed at 7, this class's multicolour mode, so it goes out the same with or
 * without dazzle.
 */
export const obrelLightTable = pexaTable({
  codes: OBREL_CODES,
  speedBase: 4,
  multicolour: 7,
  oneColour: 8,
  palette: { ...RGB, 3: 0xff2233, 4: 0xff5500, 5: 0x00c8c8, 6: 0xffffff },
  ownColour: [7, 8],
  wave: direction('colourMode'),
  waveColour: true,
  lineWave: fixed(7),
  screenOption: 7,
  screenBrightness: 4,
  musicAtFour: true,
  musicMode: false,
  checked: true,
  preDelay: SLOW,
  pause: SLOW,
});

/** An absent wave direction goes out as down. */
export const tirboLightTable = pexaTable({
  codes: { ...OBREL_CODES, LightTrain: 23, LightFireWorks: 24 },
  speedBase: 4,
  multicolour: 7,
  oneColour: 8,
  palette: { ...RGB, 3: 0xff5500, 4: 0x7700ff, 5: 0xffff00, 6: 0xffffff },
  ownColour: [7, 8],
  wave: direction(6, 0x26),
  waveColour: false,
  lineWave: colourMode,
  screenOption: 7,
  screenBrightness: 4,
  musicAtFour: false,
  musicMode: true,
  checked: true,
  preDelay: SLOW,
  pause: SLOW,
});

/** No checks; the write's result is the transport's, without a pause. */
export const pexaLurnoLightTable = pexaTable({
  codes: {
    ...MESPA_CODES,
    LightObliqueWave: 20,
    LightTrain: 21,
    LightRainDown: 22,
  },
  speedBase: 5,
  multicolour: 6,
  oneColour: 7,
  palette: { ...RGB, 3: 0x00ffff, 4: 0xff00ff, 5: 0xffff00 },
  ownColour: [6, 7],
  wave: direction('colourMode'),
  waveColour: true,
  lineWave: colourMode,
  screenOption: 7,
  screenBrightness: 4,
  musicAtFour: true,
  musicMode: false,
  checked: false,
  preDelay: 200,
});

/**
 * Codes 17 to 19 are unassigned, and an answer with one of them decodes to no value. Music effects
 * use modes 0 and 4 instead of 7 and 8.
 */
export const jantroLightTable = pexaTable({
  codes: {
    ...FIRST_CODES,
    ...THEN_PICTURE,
    LightMusicFollow: 20,
    LightScreenColor: 21,
    LightMusicFollow2: 22,
  },
  speedBase: 4,
  multicolour: 7,
  oneColour: 8,
  palette: { ...RGB, 3: 0xff5000, 4: 0xff00ff, 5: 0xffff00, 6: 0xffffff },
  ownColour: [7, 8],
  wave: direction('colourMode'),
  waveColour: true,
  lineWave: colourMode,
  screenOption: 0,
  screenBrightness: 6,
  musicAtFour: false,
  musicMode: true,
  checked: true,
  preDelay: BIGCMDDELAY,
  pause: BIGCMDDELAY,
});

/**
 * Speed base 4 makes speed 4 the byte 0 and refuses speed 5, even where the model's record would
 * allow it.
 */
export const mespaLightTable = pexaTable({
  codes: MESPA_CODES,
  speedBase: 4,
  multicolour: 6,
  oneColour: 7,
  palette: { ...RGB, 3: 0xff5000, 4: 0xff00ff, 5: 0xffff00 },
  ownColour: [6, 7],
  wave: direction('colourMode'),
  waveColour: true,
  lineWave: fixed(6),
  screenOption: 0,
  screenBrightness: 4,
  musicAtFour: true,
  musicMode: false,
  checked: true,
  preDelay: BIGCMDDELAY,
  pause: BIGCMDDELAY,
});

/**
 * Differs from mespaLightTable only in palette entry 3, the screen option and the longer delays.
 */
export const pexaBelvuLightTable = pexaTable({
  codes: MESPA_CODES,
  speedBase: 4,
  multicolour: 6,
  oneColour: 7,
  palette: { ...RGB, 3: 0x00ffff, 4: 0xff00ff, 5: 0xffff00 },
  ownColour: [6, 7],
  wave: direction('colourMode'),
  waveColour: true,
  lineWave: fixed(6),
  screenOption: 7,
  screenBrightness: 4,
  musicAtFour: true,
  musicMode: false,
  checked: true,
  preDelay: SLOW,
  pause: SLOW,
});
