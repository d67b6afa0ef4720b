/*
 * Converts between a light setting and the eight-byte ZELK frame: command, effect code, reversed
 * speed, brightness, option byte and three colour bytes. Encoding falls back to a default entry
 * for types the code table lacks, while decoding gives no value for an unknown code. Brightness is
 * read back only for always-on; the other effects return 0 or no value.
 */
import type { LightSetting } from '../../../../res/lightLayout/types';
import { optionByte } from './lightCodes';
import { colourBytes, colourOfBytes, paletteColour } from './lightColour';
import { musicFollowVariants, zelkLightCodes, zelkPalette, zelkUnknownEffect } from './zelkLightCodes';

const SPEED_BASE = 5;
const ONE_COLOUR = 7;
const USER_PICTURE_COLOUR = [0, 200, 200];

/** Bytes 0 to 7 of the ZELK light frame. */
export function encodeZelkLight(setting: LightSetting): number[] {
  const effect = zelkLightCodes[setting.type] ?? zelkUnknownEffect;
  const speed = effect.takesSpeed ? (setting.speed ?? 0) : 0;
  const brightness = setting.type === 'LightOff' ? 0 : (setting.value ?? 0);
  let colour = setting.rgb === undefined ? [0, 0, 0] : colourBytes(setting.rgb);
  // Has to follow the line above: a user picture is sent with this fixed colour even when the
  // setting has its own.
  if (setting.type === 'LightUserPicture') colour = USER_PICTURE_COLOUR;
  return [
    4,
    effect.code,
    SPEED_BASE - speed,
    brightness,
    optionByte(effect.option, setting.option, ONE_COLOUR),
    ...colour,
  ];
}

/** The setting of a ZELK light answer; no value for an unknown code. */
export function decodeZelkLight(answer: readonly number[]): LightSetting | undefined {
  const [, code = 0, speedByte = 0, b = 0, o = 0, r = 0, g = 0, bl = 0] = answer;
  const s = SPEED_BASE - speedByte;
  const own = colourOfBytes(r, g, bl);
  // 7 means the colour in bytes 5 to 7; another number is a preset, so 2 gives 0x0000ff.
  const colour = (x: number) => (x === ONE_COLOUR ? own : paletteColour(zelkPalette, x, own));
  const low = (first: string, other: string) => ((o & 15) === 0 ? first : other);
  switch (code) {
    case 0:
      return { type: 'LightOff' };
    case 1:
      return { type: 'LightAlwaysOn', value: b, rgb: colour(o) };
    case 2:
      return { type: 'LightBreath', value: 0, speed: s, rgb: colour(o) };
    case 3:
      return { type: 'LightNeon', value: 0, speed: s };
    case 4:
      return { type: 'LightWave', value: 0, speed: s, option: low('right', 'left') };
    case 5:
      // Both nibbles count here: 0x71 has low nibble 1, so 'single', and high nibble 7, so the
      // colour bytes apply.
      return { type: 'LightRipple', value: 0, speed: s, option: low('full', 'single'), rgb: colour(o >> 4) };
    case 6:
      return { type: 'LightRaindrop', value: 0, speed: s, rgb: colour(o) };
    case 7:
      return { type: 'LightSnake', value: 0, speed: s, option: low('z', 'return'), rgb: colour(o) };
    case 8:
      return {
        type: 'LightPressAction',
        value: 0,
        speed: s,
        option: low('onToOff', 'offToOn'),
        rgb: colour(o >> 4),
      };
    case 9:
      return { type: 'LightConverage', value: 0, speed: s, rgb: colour(o) };
    case 10:
      return { type: 'LightUserPicture', value: 0 };
    case 11:
      return {
        type: 'LightMusicFollow',
        value: 0,
        option: musicFollowVariants[o >> 4] ?? 'upright',
        rgb: own,
      };
    default:
      return undefined;
  }
}
