/*
 * Pins the packing order in both directions: 255, 69, 110 against 0xff456e, plus black.
 */
import { numToRgb, rgbToNum } from './color';

describe('colour numbers', () => {
  it('packs red high and unpacks back', () => {
    expect(rgbToNum(255, 69, 110)).toBe(0xff456e);
    expect(numToRgb(0xff456e)).toEqual({ r: 255, g: 69, b: 110 });
    expect(numToRgb(0)).toEqual({ r: 0, g: 0, b: 0 });
  });
});
