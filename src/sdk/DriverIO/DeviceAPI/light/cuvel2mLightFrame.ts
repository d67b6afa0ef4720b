import type { LightEffectType, LightSetting } from '../../../../res/lightLayout/types';
import { colourBytes, colourOfBytes, paletteColour } from './lightColour';

const SPEED_BASE = 5;
const ONE_COLOUR = 7;
const MULTICOLOUR = 6;
const USER_PICTURE_COLOUR = [0, 200, 200];

/** Preset colours the keyboard reports by number (colour 3 is orange on this model). */
export const cuvel2mPalette: readonly number[] = [
  0xff0000, 0x00ff00, 0x0000ff, 0xff5000, 0xff00ff, 0xffff00, 0xffffff,
];

export const waveDirections: readonly string[] = ['right', 'left', 'down', 'up'];
export const userPictures: readonly string[] = ['1', '2', '3'];

interface Cuvel2mEffect {
  code: number;
  takesSpeed: boolean;
  /** the option byte from the setting's variant and colour mode m */
  option: (option: string | undefined, m: number) => number;
}

const colourMode = (_option: string | undefined, m: number) => m;
const oneColour = () => ONE_COLOUR;
/** the first variant (or none) keeps the colour mode alone, any other adds 0x10 */
const firstOrSecond = (first: string) => (option: string | undefined, m: number) =>
  option === undefined || option === first ? m : 0x10 + m;

const effects: Partial<Record<LightEffectType, Cuvel2mEffect>> = {
  LightOff: { code: 0, takesSpeed: false, option: oneColour },
  LightAlwaysOn: { code: 1, takesSpeed: false, option: colourMode },
  LightBreath: { code: 2, takesSpeed: true, option: colourMode },
  LightNeon: { code: 3, takesSpeed: true, option: oneColour },
  LightWave: {
    code: 4,
    takesSpeed: true,
    option: (option) => Math.max(0, waveDirections.indexOf(option ?? 'right')) << 4,
  },
  LightRipple: { code: 5, takesSpeed: true, option: colourMode },
  LightRaindrop: { code: 6, takesSpeed: true, option: colourMode },
  LightSnake: { code: 7, takesSpeed: true, option: firstOrSecond('z') },
  LightPressAction: { code: 8, takesSpeed: true, option: colourMode },
  LightConverage: { code: 9, takesSpeed: true, option: colourMode },
  LightUserPicture: {
    code: 10,
    takesSpeed: false,
    option: (option) => Math.max(0, userPictures.indexOf(option ?? '')) << 4,
  },
  LightSineWave: { code: 11, takesSpeed: true, option: colourMode },
  LightDazzing: { code: 12, takesSpeed: true, option: colourMode },
  LightKaleidoscope: { code: 13, takesSpeed: true, option: firstOrSecond('out') },
  LightLineWave: { code: 14, takesSpeed: true, option: colourMode },
};

/** Bytes 0 to 7 of this model's light frame; the check byte 8 is the driver's. */
export function encodeCuvel2mLight(setting: LightSetting): number[] {
  const effect = effects[setting.type];
  const m = setting.dazzle === true ? MULTICOLOUR : ONE_COLOUR;
  const speed = effect?.takesSpeed ? (setting.speed ?? 0) : 0;
  const brightness = !effect || setting.type === 'LightOff' ? 0 : (setting.value ?? 0);
  const option = effect ? effect.option(setting.option, m) : ONE_COLOUR;
  let colour = setting.rgb === undefined ? [0, 0, 0] : colourBytes(setting.rgb);
  if (setting.type === 'LightUserPicture') colour = USER_PICTURE_COLOUR;
  return [4, effect?.code ?? 0, SPEED_BASE - speed, brightness, option, ...colour];
}

/** The setting of a light answer, every member the frame carries; no value for an unknown code. */
export function decodeCuvel2mLight(answer: readonly number[]): LightSetting | undefined {
  const [, code = 0, speedByte = 0, b = 0, o = 0, r = 0, g = 0, bl = 0] = answer;
  const s = SPEED_BASE - speedByte;
  const variant = o >> 4;
  const mode = o & 15;
  const own = colourOfBytes(r, g, bl);
  const dazzle = mode === MULTICOLOUR;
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
