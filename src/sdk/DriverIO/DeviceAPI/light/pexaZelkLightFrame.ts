import type { LightSetting } from '../../../../res/lightLayout/types';
import { decodePagedLight, encodePagedLight, type LightAnswer, SCREEN_BRIGHTNESS } from './pagedLightFrame';
import { pexaZelkLightCodes, pexaZelkPalette } from './pexaZelkLightCodes';
import { musicFollowVariants } from './zelkLightCodes';

const MUSIC_MULTICOLOUR = 0;

/** Bytes 0 to 7 of the customer family's light frame (byte 8, its check, is the driver's). */
export function encodePexaZelkLight(setting: LightSetting): number[] | undefined {
  return encodePagedLight(setting, pexaZelkLightCodes);
}

/** The music colour as sent, with multicolour on colour mode 0; no value for a code above 19. */
function decodeOther({ code, value, variant, colourMode, own }: LightAnswer): LightSetting | undefined {
  const music = { rgb: own, dazzle: colourMode === MUSIC_MULTICOLOUR };
  const style = musicFollowVariants[variant] ?? 'upright';
  switch (code) {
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

/** The setting of a customer family's light answer; its wave answer carries no colour. */
export function decodePexaZelkLight(answer: readonly number[]): LightSetting | undefined {
  return decodePagedLight(answer, { palette: pexaZelkPalette, waveColoured: false, decodeOther });
}
