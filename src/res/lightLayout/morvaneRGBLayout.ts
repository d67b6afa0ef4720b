import type { Layout, LightTypeLayout } from './types';

/** Added at run time to the table of a model whose firmware can follow music. */
export const MusicLightConfig: LightTypeLayout = {
  type: 'LightMusicFollow',
  minValue: 0,
  maxValue: 6,
  options: ['upright', 'separate', 'intersect'],
  rgb: false,
};

// biome-ignore format: one effect to a line
export const morvaneRGBLayout: Layout = {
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
    ],
  },
  reportRate: [125, 250, 500, 1000],
};

// biome-ignore format: one effect to a line
export const morvaneRGBLayoutHULMO: Layout = {
  light: {
    isRgb: true,
    types: [
      { type: 'LightOff' },
      { type: 'LightAlwaysOn', minValue: 0, maxValue: 6 },
      { type: 'LightBreath', minSpeed: 0, maxSpeed: 5 },
      { type: 'LightWave', minSpeed: 0, maxSpeed: 5, options: ['right', 'left'] },
      { type: 'LightRipple', minSpeed: 0, maxSpeed: 5, options: ['full', 'single'] },
      { type: 'LightRaindrop', minSpeed: 0, maxSpeed: 5 },
      { type: 'LightSnake', minSpeed: 0, maxSpeed: 5, options: ['z', 'return'] },
      { type: 'LightPressAction', minSpeed: 0, maxSpeed: 5 },
      { type: 'LightNeon', minSpeed: 0, maxSpeed: 5 },
    ],
  },
  reportRate: [125, 250, 500, 1000],
};

// biome-ignore format: one effect to a line
export const morvaneRGBLayout2: Layout = {
  light: {
    isRgb: true,
    types: [
      { type: 'LightOff' },
      { type: 'LightAlwaysOn', minValue: 0, maxValue: 4, rgb: true },
      { type: 'LightBreath', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5, rgb: true },
      { type: 'LightWave', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5 },
      { type: 'LightRipple', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5, rgb: true },
      { type: 'LightRaindrop', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5, rgb: true },
      { type: 'LightSnake', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5, rgb: true },
      { type: 'LightPressAction', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5, rgb: true },
      { type: 'LightConverage', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5, rgb: true },
      { type: 'LightNeon', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5 },
      { type: 'LightSingleRipple', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5 },
      { type: 'LightSineWave', minValue: 0, maxValue: 4, minSpeed: 0, maxSpeed: 5 },
    ],
  },
  reportRate: [125, 250, 500, 1000],
};

// biome-ignore format: one effect to a line
export const morvaneNoRGBLayout: Layout = {
  light: {
    isRgb: false,
    types: [
      { type: 'LightOff' },
      { type: 'LightAlwaysOn', minValue: 0, maxValue: 6, rgb: true },
      { type: 'LightBreath', minSpeed: 0, maxSpeed: 5 },
      { type: 'LightWave', minSpeed: 0, maxSpeed: 5, options: ['right', 'left'] },
      { type: 'LightRipple', minSpeed: 0, maxSpeed: 5, options: ['full', 'single'] },
      { type: 'LightRaindrop', minSpeed: 0, maxSpeed: 5 },
      { type: 'LightSnake', minSpeed: 0, maxSpeed: 5, options: ['z', 'return'] },
      { type: 'LightPressAction', minSpeed: 0, maxSpeed: 5, options: ['onToOff', 'offToOn'] },
      { type: 'LightConverage', minSpeed: 0, maxSpeed: 5 },
      { type: 'LightUserPicture' },
    ],
  },
  reportRate: [125, 250, 500, 1000],
};

// biome-ignore format: one effect to a line
export const morvaneNoRGBLayout2: Layout = {
  light: {
    isRgb: false,
    types: [
      { type: 'LightOff' },
      { type: 'LightAlwaysOn', minValue: 0, maxValue: 6, rgb: true },
      { type: 'LightBreath', minValue: 0, maxValue: 6, minSpeed: 0, maxSpeed: 5 },
      { type: 'LightWave', minValue: 0, maxValue: 6, minSpeed: 0, maxSpeed: 5, options: ['right', 'left'] },
      { type: 'LightRipple', minValue: 0, maxValue: 6, minSpeed: 0, maxSpeed: 5, options: ['full', 'single'] },
      { type: 'LightRaindrop', minValue: 0, maxValue: 6, minSpeed: 0, maxSpeed: 5 },
      { type: 'LightSnake', minValue: 0, maxValue: 6, minSpeed: 0, maxSpeed: 5, options: ['z', 'return'] },
      { type: 'LightPressAction', minValue: 0, maxValue: 6, minSpeed: 0, maxSpeed: 5, options: ['onToOff', 'offToOn'] },
      { type: 'LightConverage', minValue: 0, maxValue: 6, minSpeed: 0, maxSpeed: 5 },
      { type: 'LightUserPicture', minValue: 0, maxValue: 6 },
      { type: 'LightSingleRipple', minValue: 0, maxValue: 6, minSpeed: 0, maxSpeed: 5 },
      { type: 'LightRoundRipple', minValue: 0, maxValue: 6, minSpeed: 0, maxSpeed: 5 },
    ],
  },
  reportRate: [125, 250, 500, 1000],
};

// biome-ignore format: one effect to a line
export const morvaneRGBLayout4: Layout = {
  light: {
    isRgb: true,
    types: [
      { type: 'LightOff' },
      { type: 'LightAlwaysOn', minValue: 0, maxValue: 6, rgb: true },
      { type: 'LightBreath', minValue: 0, maxValue: 6, minSpeed: 0, maxSpeed: 5, rgb: true },
      { type: 'LightNeon', minValue: 0, maxValue: 6, minSpeed: 0, maxSpeed: 5 },
      { type: 'LightWave', minValue: 0, maxValue: 6, minSpeed: 0, maxSpeed: 5, options: ['right', 'left'] },
      { type: 'LightRipple', minValue: 0, maxValue: 6, minSpeed: 0, maxSpeed: 5, rgb: true },
      { type: 'LightRaindrop', minValue: 0, maxValue: 6, minSpeed: 0, maxSpeed: 5, rgb: true },
      { type: 'LightSnake', minValue: 0, maxValue: 6, minSpeed: 0, maxSpeed: 5, rgb: true },
      { type: 'LightPressAction', minValue: 0, maxValue: 6, minSpeed: 0, maxSpeed: 5, rgb: true },
      { type: 'LightConverage', minValue: 0, maxValue: 6, minSpeed: 0, maxSpeed: 5, rgb: true },
    ],
  },
  reportRate: [125, 250, 500, 1000],
};
