import { sentSpeed } from '../../../../res/lightLayout/lightSpeed';
import type { LightSetting } from '../../../../res/lightLayout/types';
import { optionByte } from './lightCodes';
import { tarselLightCodes } from './tarselLightCodes';

const SPEED_BASE = 5;

/** Bytes 0 to 4 of the first family's light frame; this family carries no colour. */
export function encodeTarselLight(setting: LightSetting): number[] {
  const effect = tarselLightCodes[setting.type];
  const speed = effect?.takesSpeed ? sentSpeed(setting.speed ?? 0) : 0;
  const brightness = setting.type === 'LightAlwaysOn' ? (setting.value ?? 0) : 0;
  const variant = effect ? optionByte(effect.option, setting.option, 0) : 0;
  return [4, effect?.code ?? 0, SPEED_BASE - speed, brightness, variant];
}

/** The setting of a light answer (code in byte 1); no value for an unknown code. */
export function decodeTarselLight(answer: readonly number[]): LightSetting | undefined {
  // The defaults cover a short answer; an empty one gives code 0 and so reads as LightOff.
  const [, code = 0, speedByte = 0, b = 0, v = 0] = answer;
  const s = SPEED_BASE - speedByte;
  const pick = (first: string, other: string) => (v === 0 ? first : other);
  switch (code) {
    case 0:
      return { type: 'LightOff' };
    case 1:
      return { type: 'LightAlwaysOn', value: b, rgb: 0 };
    case 2:
      return { type: 'LightBreath', value: 0, speed: s, rgb: 0 };
    case 3:
      return { type: 'LightWave', value: 0, speed: s, option: pick('right', 'left') };
    case 4:
      return { type: 'LightRipple', value: 0, speed: s, option: pick('full', 'single') };
    case 5:
      return { type: 'LightRaindrop', value: 0, speed: s };
    case 6:
      return { type: 'LightSnake', value: 0, speed: s, option: pick('z', 'return') };
    case 7:
      return { type: 'LightPressAction', value: 0, speed: s, option: pick('onToOff', 'offToOn') };
    case 8:
      return { type: 'LightConverage', value: 0, speed: s };
    case 9:
      return { type: 'LightUserPicture', value: 0 };
    default:
      return undefined;
  }
}
