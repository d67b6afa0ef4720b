import type { LightEffectType, LightSetting } from '../../../../res/lightLayout/types';
import { commonLightCodes, commonPalette } from './commonLightCodes';
import { paletteColour } from './lightColour';
import { encodePagedLight, lightAnswerOf, userPictureOf } from './pagedLightFrame';
import { userPictureNames } from './tolbinLightCodes';
import { musicFollowVariants } from './zelkLightCodes';

/** Effects whose answer is brightness, speed and colour (preset on the whole option byte) alone. */
const plainEffects: Readonly<Record<number, LightEffectType>> = {
  2: 'LightBreath',
  6: 'LightRaindrop',
  9: 'LightConverage',
  10: 'LightSineWave',
  12: 'LightLineWave',
  14: 'LightLaser',
  15: 'LightCircleWave',
  16: 'LightDazzing',
};

/** Bytes 0 to 7 of the common driver's light frame; no value for an effect it has no code for. */
export function encodeCommonLight(setting: LightSetting): number[] | undefined {
  return encodePagedLight(setting, commonLightCodes);
}

/**
 * The setting of a common driver's light answer with what its frame carries: the brightness every
 * effect but off sends, the wave's colour as sent, no direction for the circle wave (none is written).
 */
export function decodeCommonLight(answer: readonly number[]): LightSetting | undefined {
  const { code, speed, value, option: o, own } = lightAnswerOf(answer);
  const preset = (x: number) => paletteColour(commonPalette, x, own);
  const low = (first: string, other: string) => ((o & 15) === 0 ? first : other);
  const plain = plainEffects[code];
  if (plain) return { type: plain, value, speed, rgb: preset(o) };
  switch (code) {
    case 0:
      return { type: 'LightOff' };
    case 1:
      return { type: 'LightAlwaysOn', value, rgb: preset(o) };
    case 3:
      return { type: 'LightNeon', value, speed };
    case 4:
      return { type: 'LightWave', value, speed, option: low('right', 'left'), rgb: own };
    case 5:
      return { type: 'LightRipple', value, speed, rgb: preset(o >> 4), option: low('full', 'single') };
    case 7:
      return { type: 'LightSnake', value, speed, rgb: preset(o), option: low('z', 'return') };
    case 8:
      return {
        type: 'LightPressAction',
        value,
        speed,
        rgb: preset(o >> 4),
        option: low('onToOff', 'offToOn'),
      };
    case 11:
      return { type: 'LightKaleidoscope', value, speed, rgb: preset(o), option: low('out', 'in') };
    case 13:
      return { type: 'LightUserPicture', value, option: userPictureOf(o, userPictureNames) };
    case 17:
      return { type: 'LightMusicFollow', value, rgb: own, option: musicFollowVariants[o >> 4] ?? 'upright' };
    default:
      return undefined;
  }
}
