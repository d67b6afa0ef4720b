import type { Layout } from './types';

// biome-ignore format: one effect to a line
export const morvaneMusicLayout: Layout = {
  light: {
    isRgb: true,
    types: [
      { type: 'LightOff' },
      { type: 'LightAlwaysOn', minValue: 0, maxValue: 6, rgb: true },
      { type: 'LightBreath', minSpeed: 0, maxSpeed: 5, rgb: true },
      { type: 'LightWave', minSpeed: 0, maxSpeed: 5, options: ['right', 'left'] },
      { type: 'LightRipple', minSpeed: 0, maxSpeed: 5, options: ['full', 'single'], rgb: true },
      { type: 'LightRaindrop', minSpeed: 0, maxSpeed: 5, rgb: true },
      { type: 'LightSnake', minSpeed: 0, maxSpeed: 5, options: ['z', 'return'], rgb: true },
      { type: 'LightPressAction', minSpeed: 0, maxSpeed: 5, rgb: true },
      { type: 'LightConverage', minSpeed: 0, maxSpeed: 5, rgb: true },
      { type: 'LightNeon', minSpeed: 0, maxSpeed: 5 },
      { type: 'LightUserPicture' },
      { type: 'LightMusicFollow', options: ['upright', 'separate', 'intersect'], rgb: false },
    ],
  },
  reportRate: [125, 250, 500, 1000],
};

// biome-ignore format: one effect to a line
export const morvaneMusicNoPicValueLayout: Layout = {
  light: {
    isRgb: true,
    types: [
      { type: 'LightOff' },
      { type: 'LightAlwaysOn', minValue: 0, maxValue: 6, rgb: true },
      { type: 'LightBreath', minValue: 0, maxValue: 6, minSpeed: 0, maxSpeed: 5, rgb: true },
      { type: 'LightWave', minValue: 0, maxValue: 6, minSpeed: 0, maxSpeed: 5, options: ['right', 'left'] },
      { type: 'LightRipple', minValue: 0, maxValue: 6, minSpeed: 0, maxSpeed: 5, options: ['full', 'single'], rgb: true },
      { type: 'LightRaindrop', minValue: 0, maxValue: 6, minSpeed: 0, maxSpeed: 5, rgb: true },
      { type: 'LightSnake', minValue: 0, maxValue: 6, minSpeed: 0, maxSpeed: 5, options: ['z', 'return'], rgb: true },
      { type: 'LightPressAction', minValue: 0, maxValue: 6, minSpeed: 0, maxSpeed: 5, rgb: true },
      { type: 'LightConverage', minValue: 0, maxValue: 6, minSpeed: 0, maxSpeed: 5, rgb: true },
      { type: 'LightNeon', minValue: 0, maxValue: 6, minSpeed: 0, maxSpeed: 5 },
      { type: 'LightMusicFollow', options: ['upright', 'separate', 'intersect'], rgb: true },
    ],
  },
  reportRate: [125, 250, 500, 1000],
};
