import type { Layout } from '../../../res/lightLayout/types';

/** Stands in for the capability record of a model that has none. */
// biome-ignore format: one effect to a line
export const defaultLayout: Layout = {
  light: {
    isRgb: true,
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
