/*
 * Pairs each light effect type with its language key and derives a run-time list of the types from
 * that map, so the two cannot drift apart.
 */
import type { LightEffectType } from './types';

/** Language key of each effect's display text, in the order the effect texts are listed. */
export const lightEffectTextKeys: Record<LightEffectType, string> = {
  LightOff: '关闭',
  LightAlwaysOn: '常亮',
  LightBreath: '呼吸',
  LightWave: '光波',
  LightRipple: '涟漪',
  LightRaindrop: '雨滴',
  LightSnake: '蛇形',
  LightPressAction: '跟随',
  LightConverage: '聚合',
  LightNeon: '霓虹',
  LightUserPicture: '自定义',
  LightSingleRipple: '激光',
  LightSineWave: '正玄波',
  LightRoundRipple: '烟花',
  LightMusicFollow: '音乐律动',
  LightMusicFollow2: '音乐律动2',
  LightKaleidoscope: '万花筒',
  LightLineWave: '线性波浪',
  LightObliqueWave: '斜波',
  LightGreedySnake: '贪吃蛇',
  LightStarry: '星空',
  LightWaterFall: '瀑布',
  LightRingWaterFall: '环形瀑布',
  LightLaser: '激光2',
  LightCircleWave: '圆波',
  LightDazzing: '炫目',
  LightScreenColor: '光影',
  LightRainDown: '落雨',
  LightMeteor: '流星',
  LightPressActionOff: '单点灭',
  LightTrain: '火车',
  LightFireWorks: '焰火',
};

/**
 * Object.keys returns string[], hence the cast. The names come out in the order they are written
 * above, so moving an entry reorders this list.
 */
export const lightEffectTypes = Object.keys(lightEffectTextKeys) as LightEffectType[];
