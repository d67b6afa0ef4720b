import type { LightSetting } from '../../../../res/lightLayout/types';
import { decodePagedLight, encodePagedLight, type LightAnswer } from './pagedLightFrame';
import { tolbinLightCodes, tolbinPalette } from './tolbinLightCodes';
import { musicFollowVariants } from './zelkLightCodes';

/** Bytes 0 to 7 of the paged family's light frame; no value for an effect it has no code for. */
export function encodeTolbinLight(setting: LightSetting): number[] | undefined {
  return encodePagedLight(setting, tolbinLightCodes);
}

/** The music colour as sent (its colour-mode nibble is always 0, no preset); no value for an unknown code. */
function decodeOther({ code, value, variant, own }: LightAnswer): LightSetting | undefined {
  if (code !== 17) return undefined;
  return { type: 'LightMusicFollow', value, rgb: own, option: musicFollowVariants[variant] ?? 'upright' };
}

/** The setting of a light answer with what the frame carries, the wave's colour included. */
export function decodeTolbinLight(answer: readonly number[]): LightSetting | undefined {
  return decodePagedLight(answer, { palette: tolbinPalette, waveColoured: true, decodeOther });
}
