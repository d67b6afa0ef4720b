/*
 * Pins the rounding and range rules of the CPI helpers with worked values, the ends of the range
 * and unusable steps among them.
 */
import { committedCpi, switchedOnCpi, withLevel } from './cpiLevels';

describe('CPI levels', () => {
  // Steps count from `min`: 260 from 110 by 100 is one whole step, so 210. For a maximum off the
  // step, 22 steps of 700 from 100 give 15500.
  it.each([
    ['a drag to 1234 with step 50', 1234, { min: 50, max: 16000, step: 50 }, 1200],
    ['the same from a minimum of 100', 1234, { min: 100, max: 16000, step: 50 }, 1200],
    ['steps counted from a minimum off the step', 260, { min: 110, max: 16000, step: 100 }, 210],
    ['a value above the maximum', 20000, { min: 50, max: 16000, step: 50 }, 16000],
    ['a maximum off the step keeps the last whole step', 16000, { min: 100, max: 16000, step: 700 }, 15500],
    ['a value below the minimum', 10, { min: 50, max: 16000, step: 50 }, 50],
  ])('commits %s as a whole step within the range', (_case, value, range, expected) => {
    expect(committedCpi(value, range)).toBe(expected);
  });

  // NaN is neither above nor below 0, so it needs its own case.
  it.each([0, -50, Number.NaN])('refuses a step of %s', (step) => {
    expect(committedCpi(1234, { min: 50, max: 16000, step })).toBeUndefined();
    expect(switchedOnCpi({ min: 50, max: 16000, step })).toBeUndefined();
  });

  // For 50 to 16000 by 100, half the span is 7975, which steps down to 7950; for 1000 to 1600 it
  // is 300, raised to the minimum.
  it.each([
    [{ min: 100, max: 16000, step: 50 }, 7950],
    [{ min: 100, max: 16000, step: 1 }, 7950],
    [{ min: 100, max: 16001, step: 1 }, 7950],
    [{ min: 50, max: 16000, step: 100 }, 7950],
    [{ min: 1000, max: 1600, step: 100 }, 1000],
  ])('switches an off level of %o on at half its span, on a step within the range: %i', (range, expected) => {
    expect(switchedOnCpi(range)).toBe(expected);
  });

  it('replaces one level and keeps the others', () => {
    expect(withLevel([800, 1600, 3200], 1, 0)).toEqual([800, 0, 3200]);
    expect(withLevel([800], 2, 400)).toEqual([800, 0, 400]);
  });
});
