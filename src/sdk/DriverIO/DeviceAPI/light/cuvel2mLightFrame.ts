/*
 * Translates between a light setting and this model's eight-byte light frame, in both directions.
 * The two functions mirror each other: speed is stored inverted, and the option byte holds the
 * variant in its high nibble and the colour mode in its low one. A change to either packing
 * therefore has to be made in both.
 */
import { sentSpeed } from '../../../../res/lightLayout/lightSpeed';
import type { LightSetting } from '../../../../res/lightLayout/types';
import {
  cuvel2mLightCodes,
  cuvel2mPalette,
  cuvel2mUnknownEffect,
  userPictures,
  waveDirections,
} from './cuvel2mLightCodes';
import { optionByte } from './lightCodes';
import { colourBytes, colourOfBytes, paletteColour } from './lightColour';

/**
 * Speed byte and speed add up to 5, so speed 1 goes out as 4 and a speed byte of 4 reads back as
 * 1.
 */
const SPEED_BASE = 5;
const ONE_COLOUR = 7;
const MULTICOLOUR = 6;
const USER_PICTURE_COLOUR = [0, 200, 200];

/** Bytes 0 to 7 of this model's light frame; the check byte 8 is the driver's. */
export function encodeCuvel2mLight(setting: LightSetting): number[] {
  const known = cuvel2mLightCodes[setting.type];
  // An effect without a code still yields a full frame; its brightness is forced to 0 below, while
  // the setting's colour is still sent.
  const effect = known ?? cuvel2mUnknownEffect;
  const m = setting.dazzle === true ? MULTICOLOUR : ONE_COLOUR;
  const speed = effect.takesSpeed ? sentSpeed(setting.speed ?? 0) : 0;
  const brightness = !known || setting.type === 'LightOff' ? 0 : (setting.value ?? 0);
  const option = optionByte(effect.option, setting.option, m);
  let colour = setting.rgb === undefined ? [0, 0, 0] : colourBytes(setting.rgb);
  // The picture's colour bytes are fixed, so this must come after the setting's own colour is
  // worked out, which it replaces.
  if (setting.type === 'LightUserPicture') colour = USER_PICTURE_COLOUR;
  return [4, effect.code, SPEED_BASE - speed, brightness, option, ...colour];
}

/** The setting of a light answer, every member the frame carries; no value for an unknown code. */
export function decodeCuvel2mLight(answer: readonly number[]): LightSetting | undefined {
  // Missing bytes count as 0, so an empty answer reads as code 0, the off setting.
  const [, code = 0, speedByte = 0, b = 0, o = 0, r = 0, g = 0, bl = 0] = answer;
  const s = SPEED_BASE - speedByte;
  // For example, option byte 0x16 splits into variant 1 and mode 6: a returning snake in
  // multicolour.
  const variant = o >> 4;
  const mode = o & 15;
  const own = colourOfBytes(r, g, bl);
  const dazzle = mode === MULTICOLOUR;
  // Modes 6 and 7 keep the colour in the frame; other modes are palette indexes, falling back to
  // the frame's colour when the palette has no entry.
  const rgb = mode === MULTICOLOUR || mode === ONE_COLOUR ? own : paletteColour(cuvel2mPalette, mode, own);
  const coloured = { rgb, dazzle };
  const pick = (first: string, other: string) => (variant === 0 ? first : other);
  switch (code) {
    case 0:
      return { type: 'LightOff' };
    case 1:
      return { type: 'LightAlwaysOn', value: b, ...coloured };
    case 2:
      return { type: 'LightBreath', value: b, speed: s, ...coloured };
    case 3:
      return { type: 'LightNeon', value: b, speed: s, option: pick('Default', 'Random') };
    case 4:
      // A variant past the end of the list reads as 'right'. No colour is returned for the wave.
      return { type: 'LightWave', value: b, speed: s, option: waveDirections[variant] ?? 'right' };
    case 5:
      return { type: 'LightRipple', value: b, speed: s, option: pick('full', 'single'), ...coloured };
    case 6:
      return { type: 'LightRaindrop', value: b, speed: s, ...coloured };
    case 7:
      return { type: 'LightSnake', value: b, speed: s, option: pick('z', 'return'), ...coloured };
    case 8:
      return {
        type: 'LightPressAction',
        value: b,
        speed: s,
        option: pick('onToOff', 'offToOn'),
        ...coloured,
      };
    case 9:
      return { type: 'LightConverage', value: b, speed: s, ...coloured };
    case 10:
      return { type: 'LightUserPicture', value: b, option: userPictures[variant] ?? '1' };
    case 11:
      return { type: 'LightSineWave', value: b, speed: s, ...coloured };
    case 12:
      return { type: 'LightDazzing', value: b, speed: s, ...coloured };
    case 13:
      return { type: 'LightKaleidoscope', option: pick('out', 'in'), value: b, speed: s, ...coloured };
    case 14:
      return { type: 'LightLineWave', value: b, speed: s, ...coloured };
    default:
      return undefined;
  }
}
