import type { Layout } from './types';

// biome-ignore format: one effect to a line
export const lightWexLinLayout: Layout = {
  light: {
    isRgb: true,
    types: [
      { type: 'LightOff' },
      { type: 'LightAlwaysOn', minValue: 0, maxValue: 6, rgb: true },
      { type: 'LightBreath', minValue: 0, maxValue: 6, minSpeed: 0, maxSpeed: 5, rgb: true },
      { type: 'LightWave', minValue: 0, maxValue: 6, minSpeed: 0, maxSpeed: 5 },
      { type: 'LightRipple', minValue: 0, maxValue: 6, minSpeed: 0, maxSpeed: 5, options: ['full', 'single'], rgb: true },
      { type: 'LightRaindrop', minValue: 0, maxValue: 6, minSpeed: 0, maxSpeed: 5, rgb: true },
      { type: 'LightSnake', minValue: 0, maxValue: 6, minSpeed: 0, maxSpeed: 5, options: ['z', 'return'], rgb: true },
      { type: 'LightPressAction', minValue: 0, maxValue: 6, minSpeed: 0, maxSpeed: 5, rgb: true },
      { type: 'LightConverage', minValue: 0, maxValue: 6, minSpeed: 0, maxSpeed: 5, rgb: true },
      { type: 'LightNeon', minValue: 0, maxValue: 6, minSpeed: 0, maxSpeed: 5 },
      { type: 'LightUserPicture' },
    ],
  },
  reportRate: [125, 250, 500, 1000],
};
