import { findLightTypeLayout } from '../../../../res/lightLayout/capability';
import type { LightLayout, LightSetting } from '../../../../res/lightLayout/types';

/**
 * A light setting read from the keyboard, cut down to the members the model's capability entry gives
 * a setting of that effect, so that a saved setting and the same setting read back have the same keys.
 * An effect the model does not list keeps every member read.
 */
export function offeredMembers(setting: LightSetting, light: LightLayout | undefined): LightSetting {
  const entry = light && findLightTypeLayout(light, setting.type);
  if (!entry) return setting;
  const kept: LightSetting = { type: setting.type };
  if (entry.minValue !== undefined && 'value' in setting) kept.value = setting.value;
  if (entry.minSpeed !== undefined && 'speed' in setting) kept.speed = setting.speed;
  if (entry.options !== undefined && 'option' in setting) kept.option = setting.option;
  if (entry.rgb !== undefined && 'rgb' in setting) kept.rgb = setting.rgb;
  if (entry.dazzle !== undefined && 'dazzle' in setting) kept.dazzle = setting.dazzle;
  return kept;
}
