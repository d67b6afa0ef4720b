import type { LightEffectType, LightSetting } from '../../../../res/lightLayout/types';
import { waveDirections } from './cuvel2mLightCodes';
import { paletteColour } from './lightColour';
import { encodePagedLight, lightAnswerOf, userPictureOf } from './pagedLightFrame';
import { pexaZelkLightCodes, pexaZelkPalette } from './pexaZelkLightCodes';
import { userPictureNames } from './tolbinLightCodes';
import { musicFollowVariants } from './zelkLightCodes';

const MULTICOLOUR = 6;
const MUSIC_MULTICOLOUR = 0;
const SCREEN_BRIGHTNESS = 6;

const plainEffects: Readonly<Record<number, LightEffectType>> = {
  2: 'LightBreath',
  6: 'LightRaindrop',
  9: 'LightConverage',
  10: 'LightSineWave',
  12: 'LightLineWave',
  14: 'LightLaser',
  16: 'LightDazzing',
};

/** Bytes 0 to 7 of the customer family's light frame (byte 8, its check, is the driver's). */
export function encodePexaZelkLight(setting: LightSetting): number[] | undefined {
  return encodePagedLight(setting, pexaZelkLightCodes);
}

/**
 * The setting of a customer family's light answer with what the frame carries: no variant for the
 * ripple, the press action and neon (none is written), the music colour as sent with multicolour on
 * colour mode 0. No value for a code above 19.
 */
export function decodePexaZelkLight(answer: readonly number[]): LightSetting | undefined {
  const { code, speed, value, option, variant, colourMode, own } = lightAnswerOf(answer);
  const coloured = {
    rgb: colourMode === MULTICOLOUR ? own : paletteColour(pexaZelkPalette, colourMode, own),
    dazzle: colourMode === MULTICOLOUR,
  };
  const music = { rgb: own, dazzle: colourMode === MUSIC_MULTICOLOUR };
  const style = musicFollowVariants[variant] ?? 'upright';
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
      return { type: 'LightWave', value, speed, option: waveDirections[variant] ?? 'right' };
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
    case 17:
      return { type: 'LightMusicFollow', value, option: style, ...music };
    case 18:
      return { type: 'LightScreenColor', value: SCREEN_BRIGHTNESS };
    case 19:
      return { type: 'LightMusicFollow2', value, option: style, ...music };
    default:
      return undefined;
  }
}
