import { sentSpeed } from '../../../../res/lightLayout/lightSpeed';
import type { LightEffectType, LightSetting } from '../../../../res/lightLayout/types';
import { waveDirections } from './cuvel2mLightCodes';
import { type LightCode, type LightCodeTable, optionByte } from './lightCodes';
import { colourBytes, colourOfBytes, paletteColour } from './lightColour';
import { userPictureNames } from './tolbinLightCodes';

const CMD_SET_LEDPARAM = 7;
const SPEED_BASE = 5;
const ONE_COLOUR = 7;
const MULTICOLOUR = 6;
/** colour mode of the music effects: 0 follows the music's colours, 4 keeps the frame's own */
const MUSIC_MULTICOLOUR = 0;
const MUSIC_ONE_COLOUR = 4;
export const SCREEN_BRIGHTNESS = 6;
const USER_PICTURE_COLOUR = [0, 200, 200];

/** Effects fed by a stream of frames: they go out as code 0 where the family has no code for them. */
const streamedEffects: ReadonlySet<LightEffectType> = new Set([
  'LightMusicFollow',
  'LightMusicFollow2',
  'LightScreenColor',
]);

const streamedWithoutCode: LightCode = {
  code: 0,
  takesSpeed: false,
  option: { kind: 'fixed', byte: ONE_COLOUR },
};

/**
 * Bytes 0 to 7 of a paged family's light frame, or no value for an effect the family has no code for
 * (a streamed effect without code goes out as code 0, so its stream still runs).
 */
export function encodePagedLight(setting: LightSetting, codes: LightCodeTable): number[] | undefined {
  const known = codes[setting.type];
  if (!known && !streamedEffects.has(setting.type)) return undefined;
  const effect = known ?? streamedWithoutCode;
  const dazzle = setting.dazzle === true;
  const speed = effect.takesSpeed ? sentSpeed(setting.speed ?? 0) : 0;
  let brightness = setting.value ?? 0;
  if (!known || setting.type === 'LightOff') brightness = 0;
  if (known && setting.type === 'LightScreenColor') brightness = SCREEN_BRIGHTNESS;
  const option = optionByte(
    effect.option,
    setting.option,
    dazzle ? MULTICOLOUR : ONE_COLOUR,
    dazzle ? MUSIC_MULTICOLOUR : MUSIC_ONE_COLOUR,
  );
  let colour = setting.rgb === undefined ? [0, 0, 0] : colourBytes(setting.rgb);
  if (setting.type === 'LightUserPicture') colour = USER_PICTURE_COLOUR;
  return [CMD_SET_LEDPARAM, effect.code, SPEED_BASE - speed, brightness, option, ...colour];
}

/** The fields of a paged family's light answer. */
export interface LightAnswer {
  code: number;
  speed: number;
  value: number;
  option: number;
  variant: number;
  colourMode: number;
  /** the frame's own colour (0xFAFFFA read as white) */
  own: number;
}

export function lightAnswerOf(answer: readonly number[]): LightAnswer {
  const [, code = 0, speedByte = 0, value = 0, option = 0, r = 0, g = 0, b = 0] = answer;
  return {
    code,
    speed: SPEED_BASE - speedByte,
    value,
    option,
    variant: option >> 4,
    colourMode: option & 15,
    own: colourOfBytes(r, g, b),
  };
}

/** The user picture whose option byte (0, 16, 32) is the answer's whole option byte; "1" when none. */
export function userPictureOf(option: number, names: readonly string[]): string {
  return names.find((_, i) => i << 4 === option) ?? names[0];
}

/** Effects whose answer is brightness, speed and colour alone, by code. */
const plainEffects: Readonly<Record<number, LightEffectType>> = {
  2: 'LightBreath',
  6: 'LightRaindrop',
  9: 'LightConverage',
  10: 'LightSineWave',
  12: 'LightLineWave',
  14: 'LightLaser',
  16: 'LightDazzing',
};

/** What a paged family's answers mean where the families differ. */
export interface PagedLightReading {
  palette: readonly number[];
  /** whether the wave's answer carries its colour */
  waveColoured: boolean;
  /** the setting of a code past the shared ones (0 to 16), from the answer's fields */
  decodeOther(answer: LightAnswer): LightSetting | undefined;
}

/**
 * The setting of a paged family's light answer with what the frame carries: a variant only where the
 * write puts one (none for the ripple, the press action and neon).
 */
export function decodePagedLight(
  answer: readonly number[],
  reading: PagedLightReading,
): LightSetting | undefined {
  const fields = lightAnswerOf(answer);
  const { code, speed, value, option, variant, colourMode, own } = fields;
  const coloured = {
    rgb: colourMode === MULTICOLOUR ? own : paletteColour(reading.palette, colourMode, own),
    dazzle: colourMode === MULTICOLOUR,
  };
  const pick = (first: string, other: string) => (variant === 0 ? first : other);
  const plain = plainEffects[code];
  if (plain) return { type: plain, value, speed, ...coloured };
  switch (code) {
    case 0:
      return { type: 'LightOff' };
    case 1:
      return { type: 'LightAlwaysOn', value, ...coloured };
    case 3:
      return { type: 'LightNeon', value, speed };
    case 4:
      return {
        type: 'LightWave',
        value,
        speed,
        option: waveDirections[variant] ?? 'right',
        ...(reading.waveColoured ? coloured : {}),
      };
    case 5:
      return { type: 'LightRipple', value, speed, ...coloured };
    case 7:
      return { type: 'LightSnake', value, speed, option: pick('z', 'return'), ...coloured };
    case 8:
      return { type: 'LightPressAction', value, speed, ...coloured };
    case 11:
      return { type: 'LightKaleidoscope', value, speed, option: pick('out', 'in'), ...coloured };
    case 13:
      return { type: 'LightUserPicture', value, option: userPictureOf(option, userPictureNames) };
    case 15:
      return {
        type: 'LightCircleWave',
        value,
        speed,
        option: pick('anti-clockwise', 'clockwise'),
        ...coloured,
      };
    default:
      return reading.decodeOther(fields);
  }
}
