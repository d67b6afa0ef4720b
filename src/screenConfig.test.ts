/*
 * Checks the window size that follows from a display height.
 */
import { windowRatio, windowSize } from './screenConfig';

describe('the shell window size', () => {
  // For 720: 576 / 730 is about 0.789, and 1220 times that is 962.6, so 963.
  it.each([
    [1080, 1220, 730],
    [1440, 1220, 730],
    [768, 1026, 614],
    [720, 963, 576],
  ])('for a display %i pixels high is %i x %i', (displayHeight, width, height) => {
    expect(windowSize(windowRatio(displayHeight))).toEqual({ width, height });
  });

  it('scales with round(0.8 x height) / 730, capped at 1', () => {
    expect(windowRatio(768)).toBe(614 / 730);
    expect(windowRatio(1080)).toBe(1);
  });
});
