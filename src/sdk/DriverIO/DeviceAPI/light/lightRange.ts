import { findLightTypeLayout } from '../../../../res/lightLayout/capability';
import { speedWithin } from '../../../../res/lightLayout/lightSpeed';
import type { LightLayout, LightSetting } from '../../../../res/lightLayout/types';

const SPEED_RANGE = [0, 5] as const;
const BYTE_RANGE = [0, 255] as const;
const COLOUR_RANGE = [0, 0xffffff] as const;

function within(value: number | undefined, [min, max]: readonly [number, number]): boolean {
  return value === undefined || (Number.isInteger(value) && value >= min && value <= max);
}

function rangeOf(min: number | undefined, max: number | undefined, frame: readonly [number, number]) {
  return min === undefined || max === undefined
    ? frame
    : ([Math.max(min, frame[0]), Math.min(max, frame[1])] as const);
}

/**
 * Whether a setting's speed, brightness and colour fit the light frame (speed 0 to 5 in whole or half
 * steps, a brightness byte, a 24-bit colour) and the ranges the model offers for the effect.
 */
export function lightSettingInRange(setting: LightSetting, light: LightLayout | undefined): boolean {
  const entry = light && findLightTypeLayout(light, setting.type);
  return (
    speedWithin(setting.speed, rangeOf(entry?.minSpeed, entry?.maxSpeed, SPEED_RANGE)) &&
    within(setting.value, rangeOf(entry?.minValue, entry?.maxValue, BYTE_RANGE)) &&
    within(setting.rgb, COLOUR_RANGE)
  );
}
