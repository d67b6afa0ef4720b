import type { Layout } from './types';

// biome-ignore format: one effect to a line
export const drevmaRGBLayout: Layout = {
  light: {
    isRgb: true,
    types: [
      { type: 'LightOff' },
      { type: 'LightAlwaysOn', minValue: 0, maxValue: 4, rgb: true },
      { type: 'LightBreath', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5, rgb: true },
      { type: 'LightNeon', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5 },
      { type: 'LightWave', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5 },
      { type: 'LightRipple', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5, rgb: true },
      { type: 'LightRaindrop', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5, rgb: true },
      { type: 'LightSnake', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5, rgb: true },
      { type: 'LightPressAction', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5, rgb: true },
      { type: 'LightConverage', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5, rgb: true },
      { type: 'LightSingleRipple', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5, rgb: true },
      { type: 'LightMusicFollow', options: ['upright', 'separate', 'intersect'], rgb: false },
      { type: 'LightUserPicture', options: ['1', '2', '3'], rgb: false },
    ],
  },
  reportRate: [125, 250, 500, 1000],
};

// biome-ignore format: one effect to a line
export const drevmaRGBLayout2: Layout = {
  light: {
    isRgb: true,
    types: [
      { type: 'LightOff' },
      { type: 'LightAlwaysOn', minValue: 0, maxValue: 4, rgb: true },
      { type: 'LightBreath', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5, rgb: true },
      { type: 'LightNeon', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5 },
      { type: 'LightWave', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5 },
      { type: 'LightRipple', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5, rgb: true },
      { type: 'LightRaindrop', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5, rgb: true },
      { type: 'LightSnake', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5, rgb: true },
      { type: 'LightPressAction', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5, rgb: true },
      { type: 'LightConverage', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5, rgb: true },
      { type: 'LightSingleRipple', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5, rgb: true },
      { type: 'LightUserPicture', options: ['p1', 'p2', 'p3'] },
      { type: 'LightMusicFollow', options: ['upright', 'separate', 'intersect'], rgb: false },
    ],
  },
  reportRate: [125, 250, 500, 1000],
};

// biome-ignore format: one effect to a line
export const drevmaozrelRGBLayout: Layout = {
  light: {
    isRgb: true,
    types: [
      { type: 'LightOff' },
      { type: 'LightAlwaysOn', minValue: 0, maxValue: 4, rgb: true },
      { type: 'LightBreath', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5, rgb: true },
      { type: 'LightNeon', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5 },
      { type: 'LightWave', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5 },
      { type: 'LightRipple', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5, rgb: true },
      { type: 'LightRaindrop', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5, rgb: true },
      { type: 'LightSnake', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5, rgb: true },
      { type: 'LightPressAction', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5, rgb: true },
      { type: 'LightConverage', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5, rgb: true },
      { type: 'LightSingleRipple', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5, rgb: true },
    ],
  },
  reportRate: [125, 250, 500, 1000],
};

// biome-ignore format: one effect to a line
export const pexadrevmacommonLayout: Layout = {
  light: {
    isRgb: true,
    types: [
      { type: 'LightOff' },
      { type: 'LightAlwaysOn', minValue: 0, maxValue: 4, rgb: true, dazzle: true },
      { type: 'LightBreath', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 4, rgb: true, dazzle: true },
      { type: 'LightNeon', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 4 },
      { type: 'LightWave', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 4, options: ['right', 'left', 'down', 'up'], rgb: true, dazzle: true },
      { type: 'LightRipple', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 4, rgb: true, dazzle: true },
      { type: 'LightRaindrop', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 4, rgb: true, dazzle: true },
      { type: 'LightSnake', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 4, options: ['z', 'return'], rgb: true, dazzle: true },
      { type: 'LightPressAction', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 4, rgb: true, dazzle: true },
      { type: 'LightConverage', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 4, rgb: true, dazzle: true },
      { type: 'LightSineWave', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 4, rgb: true, dazzle: true },
      { type: 'LightKaleidoscope', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 4, options: ['out', 'in'], rgb: true, dazzle: true },
      { type: 'LightLineWave', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 4 },
      { type: 'LightLaser', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 4, rgb: true, dazzle: true },
      { type: 'LightCircleWave', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 4, options: ['anti-clockwise', 'clockwise'], rgb: true, dazzle: true },
      { type: 'LightDazzing', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 4, rgb: true, dazzle: true },
      { type: 'LightUserPicture', minValue: 0, maxValue: 4, options: ['1', '2', '3'] },
      { type: 'LightMusicFollow', options: ['upright', 'separate', 'intersect'], rgb: false },
      { type: 'LightMusicFollow2', rgb: false },
    ],
  },
  reportRate: [125, 250, 500, 1000],
};
