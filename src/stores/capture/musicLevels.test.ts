import { musicLevels } from './musicLevels';

/** the decibels of bins 0 to 21, the rest of the 22 at the given floor */
const spectrum = (bins: number[], floor: number) => [...bins, ...new Array(22 - bins.length).fill(floor)];

describe('music levels', () => {
  it.each([
    // quietest -100: divisor 12.5, so -25 dB is level 6 and -62.5 dB level 3
    { name: 'worked values', decibels: spectrum([-25, -62.5], -100), bins: [6, 3, 0], zeros: 8 },
    { name: 'silence', decibels: spectrum([], -Infinity), bins: [0, 0, 0], zeros: 0 },
    { name: 'all louder than the reference', decibels: spectrum([-3, -10], -20), bins: [6, 6, 6], zeros: 6 },
    { name: 'quietest exactly at the reference', decibels: spectrum([-5], -25), bins: [6, 6, 6], zeros: 6 },
  ])('$name', ({ decibels, bins, zeros }) => {
    const levels = musicLevels(decibels);
    expect(levels).toHaveLength(35);
    expect(levels.slice(0, 13)).toEqual(new Array(13).fill(zeros));
    expect(levels.slice(13, 16)).toEqual(bins);
    expect(levels.every((level) => Number.isFinite(level) && level >= 0)).toBe(true);
  });
});
