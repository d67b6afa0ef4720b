import { MusicLightConfig } from './morvaneRGBLayout';
import type { Layout, LightEffectType, LightLayout, LightSetting, LightTypeLayout } from './types';

/** Start colour of a newly chosen effect whose entry has an `rgb` member. */
export const defaultLightColor = 0xff456e;

/** Firmware from this version on can follow music. */
export const musicFollowFirmwareVersion = 1000;

/** The effect's entry, or undefined when the model does not offer it (no ranges, variants or colour). */
export function findLightTypeLayout(light: LightLayout, type: LightEffectType): LightTypeLayout | undefined {
  return light.types.find((entry) => entry.type === type);
}

/**
 * A newly chosen effect's setting as the keyboard reads it back: the speed is the middle of the range
 * as the whole step it is sent as (the light page's first choice keeps the unrounded half step).
 */
export function newLightSetting(light: LightLayout, type: LightEffectType): LightSetting {
  const setting: LightSetting = { type };
  const entry = findLightTypeLayout(light, type);
  if (!entry) return setting;
  if (entry.minSpeed !== undefined && entry.maxSpeed !== undefined) {
    setting.speed = Math.round((entry.maxSpeed - entry.minSpeed) / 2);
  }
  if (entry.minValue !== undefined && entry.maxValue !== undefined) setting.value = entry.maxValue;
  if (entry.rgb !== undefined) setting.rgb = defaultLightColor;
  if (entry.dazzle !== undefined) setting.dazzle = true;
  if (entry.options) setting.option = entry.options[0];
  return setting;
}

/**
 * The record a plugged model offers with its firmware version: music-capable firmware adds the
 * music-follow effect unless the record has it already ("LightMusicFollow2" does not count). The given
 * record is left as it is, so a catalogue table is never changed; an extended record is a new object.
 */
export function withMusicFollow(layout: Layout, firmwareVersion: number | undefined): Layout {
  if (!firmwareVersion || firmwareVersion < musicFollowFirmwareVersion) return layout;
  if (findLightTypeLayout(layout.light, 'LightMusicFollow')) return layout;
  const musicFollow = { ...MusicLightConfig, options: [...(MusicLightConfig.options ?? [])] };
  return { ...layout, light: { ...layout.light, types: [...layout.light.types, musicFollow] } };
}
