import type { Layout } from './types';

// biome-ignore format: one effect to a line
export const commonLayout: Layout = {
  light: {
    isRgb: true,
    types: [
      { type: 'LightOff' },
      { type: 'LightAlwaysOn', minValue: 0, maxValue: 6, rgb: true, dazzle: true },
      { type: 'LightBreath', minValue: 0, maxValue: 6, minSpeed: 0, maxSpeed: 5, rgb: true, dazzle: true },
      { type: 'LightNeon', minValue: 0, maxValue: 6, minSpeed: 0, maxSpeed: 5 },
      { type: 'LightWave', minValue: 0, maxValue: 6, minSpeed: 0, maxSpeed: 5, options: ['right', 'left', 'down', 'up'], rgb: true, dazzle: true },
      { type: 'LightRipple', minValue: 0, maxValue: 6, minSpeed: 0, maxSpeed: 5, rgb: true, dazzle: true },
      { type: 'LightRaindrop', minValue: 0, maxValue: 6, minSpeed: 0, maxSpeed: 5, rgb: true, dazzle: true },
      { type: 'LightSnake', minValue: 0, maxValue: 6, minSpeed: 0, maxSpeed: 5, options: ['z', 'return'], rgb: true, dazzle: true },
      { type: 'LightPressAction', minValue: 0, maxValue: 6, minSpeed: 0, maxSpeed: 5, rgb: true, dazzle: true },
      { type: 'LightConverage', minValue: 0, maxValue: 6, minSpeed: 0, maxSpeed: 5, rgb: true, dazzle: true },
      { type: 'LightSineWave', minValue: 0, maxValue: 6, minSpeed: 0, maxSpeed: 5, rgb: true, dazzle: true },
      { type: 'LightKaleidoscope', minValue: 0, maxValue: 6, minSpeed: 0, maxSpeed: 5, options: ['out', 'in'], rgb: true, dazzle: true },
      { type: 'LightLineWave', minValue: 0, maxValue: 6, minSpeed: 0, maxSpeed: 5, rgb: true, dazzle: true },
      { type: 'LightLaser', minValue: 0, maxValue: 6, minSpeed: 0, maxSpeed: 5, rgb: true, dazzle: true },
      { type: 'LightCircleWave', minValue: 0, maxValue: 6, minSpeed: 0, maxSpeed: 5, options: ['anti-clockwise', 'clockwise'], rgb: true, dazzle: true },
      { type: 'LightDazzing', minValue: 0, maxValue: 6, minSpeed: 0, maxSpeed: 5, rgb: true, dazzle: true },
      { type: 'LightUserPicture', minValue: 0, maxValue: 4, options: ['1', '2', '3'] },
    ],
  },
  reportRate: [125, 250, 500, 1000],
};
