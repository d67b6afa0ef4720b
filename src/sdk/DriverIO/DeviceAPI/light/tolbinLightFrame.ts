import type { LightEffectType, LightSetting } from '../../../../res/lightLayout/types';
import { waveDirections } from './cuvel2mLightCodes';
import { paletteColour } from './lightColour';
import { encodePagedLight, lightAnswerOf, userPictureOf } from './pagedLightFrame';
import { tolbinLightCodes, tolbinPalette, userPictureNames } from './tolbinLightCodes';
import { musicFollowVariants } from './zelkLightCodes';

const MULTICOLOUR = 6;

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

/** Bytes 0 to 7 of the paged family's light frame; no value for an effect it has no code for. */
export function encodeTolbinLight(setting: LightSetting): number[] | undefined {
  return encodePagedLight(setting, tolbinLightCodes);
}

/**
 * The setting of a light answer with what the frame carries: a variant only where the write puts one,
 * the music colour as sent (its colour-mode nibble is always 0, no preset). No value for an unknown code.
 */
export function decodeTolbinLight(answer: readonly number[]): LightSetting | undefined {
  const { code, speed, value, option, variant, colourMode, own } = lightAnswerOf(answer);
  const coloured = {
    rgb: colourMode === MULTICOLOUR ? own : paletteColour(tolbinPalette, colourMode, own),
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
      return { type: 'LightWave', value, speed, option: waveDirections[variant] ?? 'right', ...coloured };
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
      return { type: 'LightMusicFollow', value, rgb: own, option: musicFollowVariants[variant] ?? 'upright' };
    default:
      return undefined;
  }
}
