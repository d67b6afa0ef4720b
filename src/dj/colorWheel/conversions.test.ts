/*
 * Pins the colour conversions to fixed values, including out-of-range input, rounding and
 * unreadable text, then checks that RGB survives a trip through HSV within a small tolerance.
 */
import { hexToRgb, hsvToHex, hsvToRgb, rgbToHsv } from './conversions';

describe('colour conversions', () => {
  // Out-of-range input is clamped: value -5 becomes 0, hence black. Hue 90 puts red at 127.5,
  // which rounds up to 128.
  it.each([
    [[0, 0, 50], { r: 128, g: 128, b: 128 }],
    [[400, 120, -5], { r: 0, g: 0, b: 0 }],
    [[360, 100, 100], { r: 255, g: 0, b: 0 }],
    [[0, 100, 100], { r: 255, g: 0, b: 0 }],
    [[90, 100, 100], { r: 128, g: 255, b: 0 }],
    [[210, 50, 80], { r: 102, g: 153, b: 204 }],
    [[300, 100, 100], { r: 255, g: 0, b: 255 }],
  ])('hsvToRgb%j gives %j', ([h, s, v], rgb) => {
    expect(hsvToRgb(h, s, v)).toEqual(rgb);
  });

  it('writes hexadecimal text in lower case with full saturation and value by default', () => {
    expect(hsvToHex(120)).toBe('#00ff00');
    expect(hsvToHex(0, 0, 50)).toBe('#808080');
    expect(hsvToHex(330, 73, 100)).toBe('#ff45a2');
  });

  // For (255, 0, 1) the hue is about 359.76, which rounds to 360 and is not folded back to 0.
  it.each([
    [[255, 0, 0], { h: 0, s: 100, v: 100 }],
    [[128, 128, 128], { h: 0, s: 0, v: 50.2 }],
    [[255, 0, 1], { h: 360, s: 100, v: 100 }],
    [[255, 69, 110], { h: 347, s: 72.94, v: 100 }],
    [[0, 0, 206], { h: 240, s: 100, v: 80.78 }],
  ])('rgbToHsv%j gives %j', ([r, g, b], hsv) => {
    expect(rgbToHsv(r, g, b)).toEqual(hsv);
  });

  it.each([
    ['#0F8', { r: 0, g: 255, b: 136 }],
    ['ABCDEF', { r: 171, g: 205, b: 239 }],
    ['#ff456e', { r: 255, g: 69, b: 110 }],
    ['#12345', { r: 0, g: 0, b: 0 }],
    ['red', { r: 0, g: 0, b: 0 }],
  ])('hexToRgb(%s) gives %j', (text, rgb) => {
    expect(hexToRgb(text)).toEqual(rgb);
  });

  it('comes back to the colour it started from through the wheel state', () => {
    for (const [r, g, b] of [
      [255, 69, 110],
      [0, 0, 206],
      [200, 200, 200],
      [12, 250, 77],
    ]) {
      const { h, s, v } = rgbToHsv(r, g, b);
      const back = hsvToRgb(h, s, v);
      // Rounding the hue to whole degrees can shift a channel by about 2, so the three differences
      // together may reach 6.
      expect(Math.abs(back.r - r) + Math.abs(back.g - g) + Math.abs(back.b - b)).toBeLessThanOrEqual(6);
    }
  });
});
