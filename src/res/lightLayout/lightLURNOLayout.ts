import type { Layout } from './types';

// biome-ignore format: one effect to a line
export const morvaneLURNORGBLayout: Layout = {
  light: {
    isRgb: true,
    types: [
      { type: 'LightOff' },
      { type: 'LightAlwaysOn', minValue: 0, maxValue: 4, rgb: true },
      { type: 'LightBreath', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5, rgb: true },
      { type: 'LightNeon', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5 },
      { type: 'LightWave', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5, rgb: true, dazzle: true },
      { type: 'LightRipple', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5, rgb: true },
      { type: 'LightRaindrop', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5, rgb: true },
      { type: 'LightSnake', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5, rgb: true },
      { type: 'LightPressAction', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5, rgb: true },
      { type: 'LightConverage', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5, rgb: true },
      { type: 'LightSingleRipple', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5, rgb: true },
      { type: 'LightSineWave', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5, rgb: true },
      { type: 'LightKaleidoscope', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5 },
      { type: 'LightLineWave', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5 },
      { type: 'LightObliqueWave', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5, rgb: true },
      { type: 'LightGreedySnake', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5, rgb: true },
      { type: 'LightStarry', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5 },
      { type: 'LightWaterFall', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5, rgb: true },
      { type: 'LightRingWaterFall', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5, rgb: true },
      { type: 'LightUserPicture', minValue: 0, maxValue: 4, options: ['1', '2', '3'] },
    ],
  },
  reportRate: [125, 250, 500, 1000],
};

// biome-ignore format: one effect to a line
export const pexaLURNOLayout: Layout = {
  light: {
    isRgb: true,
    types: [
      { type: 'LightOff' },
      { type: 'LightAlwaysOn', minValue: 0, maxValue: 4, rgb: true, dazzle: true },
      { type: 'LightBreath', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5, rgb: true, dazzle: true },
      { type: 'LightNeon', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5 },
      { type: 'LightWave', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5, options: ['right', 'left', 'down', 'up'], rgb: true, dazzle: true },
      { type: 'LightRipple', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5, rgb: true, dazzle: true },
      { type: 'LightRaindrop', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5, rgb: true, dazzle: true },
      { type: 'LightSnake', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5, options: ['z', 'return'], rgb: true, dazzle: true },
      { type: 'LightPressAction', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5, rgb: true, dazzle: true },
      { type: 'LightConverage', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5, rgb: true, dazzle: true },
      { type: 'LightSineWave', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5, rgb: true, dazzle: true },
      { type: 'LightKaleidoscope', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5, options: ['out', 'in'], rgb: true, dazzle: true },
      { type: 'LightLineWave', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5, rgb: true, dazzle: true },
      { type: 'LightLaser', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5, rgb: true, dazzle: true },
      { type: 'LightCircleWave', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5, options: ['anti-clockwise', 'clockwise'], rgb: true, dazzle: true },
      { type: 'LightDazzing', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5, rgb: true, dazzle: true },
      { type: 'LightObliqueWave', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5, rgb: true, dazzle: true },
      { type: 'LightTrain', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5, rgb: true, dazzle: true },
      { type: 'LightRainDown', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5, rgb: true, dazzle: true },
      { type: 'LightMusicFollow', options: ['upright', 'separate', 'intersect'], rgb: false },
      { type: 'LightMusicFollow2', rgb: false },
      { type: 'LightUserPicture', minValue: 0, maxValue: 4, options: ['1', '2', '3'] },
    ],
  },
  reportRate: [125, 250, 500, 1000],
};
