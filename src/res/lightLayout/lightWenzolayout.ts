import type { Layout } from './types';

// biome-ignore format: one effect to a line
export const lightWENZOLayout: Layout = {
  light: {
    isRgb: true,
    types: [
      { type: 'LightOff' },
      { type: 'LightAlwaysOn', minValue: 0, maxValue: 4, rgb: true, dazzle: true },
      { type: 'LightBreath', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 4, rgb: true, dazzle: true },
      { type: 'LightMeteor', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 4, rgb: true, dazzle: true },
      { type: 'LightRipple', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 4, rgb: true, dazzle: true },
      { type: 'LightTrain', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 4, rgb: true, dazzle: true },
      { type: 'LightRainDown', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 4, rgb: true, dazzle: true },
      { type: 'LightConverage', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 4, rgb: true, dazzle: true },
      { type: 'LightSnake', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 4, options: ['z', 'return'], rgb: true, dazzle: true },
      { type: 'LightNeon', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 4 },
      { type: 'LightWave', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 4, options: ['down', 'up'] },
      { type: 'LightRaindrop', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 4, rgb: true, dazzle: true },
      { type: 'LightPressAction', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 4, rgb: true, dazzle: true },
      { type: 'LightSineWave', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 4, rgb: true, dazzle: true },
      { type: 'LightKaleidoscope', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 4, options: ['out', 'in'], rgb: true, dazzle: true },
      { type: 'LightLineWave', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 4 },
      { type: 'LightLaser', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 4, rgb: true, dazzle: true },
      { type: 'LightCircleWave', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 4, options: ['anti-clockwise', 'clockwise'], rgb: true, dazzle: true },
      { type: 'LightDazzing', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 4, rgb: true, dazzle: true },
      { type: 'LightPressActionOff', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 4, rgb: true, dazzle: true },
      { type: 'LightFireWorks', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 4, options: ['right', 'left'], rgb: true, dazzle: true },
      { type: 'LightMusicFollow', minValue: 0, maxValue: 4, options: ['upright', 'separate', 'intersect'], rgb: true, dazzle: true },
      { type: 'LightMusicFollow2', minValue: 0, maxValue: 4, rgb: true, dazzle: true },
      { type: 'LightScreenColor' },
    ],
  },
  reportRate: [125, 250, 500, 1000],
};
