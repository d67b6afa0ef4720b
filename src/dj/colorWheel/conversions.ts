/*
 * Converts colours between HSV, RGB bytes and hexadecimal text. `hsvToRgb` and `hsvToHex` share
 * one channel calculation and one rounding step, so they agree on every colour. `rgbToHsv` goes
 * the other way with rounded results, which makes a round trip close but not exact.
 */
import type { Rgb } from '../../unitys/color';

export interface Hsv {
  /** degrees, 0 to 360 */
  h: number;
  /** percent, 0 to 100 */
  s: number;
  /** percent, 0 to 100 */
  v: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The six hue sextants: which of v, t, p, q each channel takes. */
const sextants = [
  ['v', 't', 'p'],
  ['q', 'v', 'p'],
  ['p', 'v', 't'],
  ['p', 'q', 'v'],
  ['t', 'p', 'v'],
  ['v', 'p', 'q'],
] as const;

/** Channels as fractions 0 to 1. */
function hsvChannels(h: number, s: number, v: number): [number, number, number] {
  // Clamped, not wrapped: 400 becomes 360, which is red, and not 40.
  const hue = clamp(h, 0, 360);
  const saturation = clamp(s, 0, 100) / 100;
  const value = clamp(v, 0, 100) / 100;
  if (saturation === 0) return [value, value, value];
  // 360 / 60 would give index 6, past the end of `sextants`; hue 0 is the same red.
  const sixth = hue === 360 ? 0 : hue / 60;
  const i = Math.floor(sixth);
  const f = sixth - i;
  // Hue 210, saturation 50, value 80: i = 3 and f = 0.5, so p = 0.4, q = 0.6 and v = 0.8, giving
  // bytes 102, 153 and 204.
  const parts = {
    v: value,
    p: value * (1 - saturation),
    q: value * (1 - saturation * f),
    t: value * (1 - saturation * (1 - f)),
  };
  const [red, green, blue] = sextants[i];
  return [parts[red], parts[green], parts[blue]];
}

const byte = (channel: number) => Math.round(255 * channel);

export function hsvToRgb(h: number, s: number, v: number): Rgb {
  const [r, g, b] = hsvChannels(h, s, v).map(byte);
  return { r, g, b };
}

export function hsvToHex(h: number, s = 100, v = 100): string {
  return `#${hsvChannels(h, s, v)
    .map((channel) => byte(channel).toString(16).padStart(2, '0'))
    .join('')}`;
}

const twoDecimals = (x: number) => Math.round(100 * x) / 100;

export function rgbToHsv(r: number, g: number, b: number): Hsv {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const max = Math.max(red, green, blue);
  const d = max - Math.min(red, green, blue);
  // Greys have no hue, and leaving here keeps the divisions by `d` and `max` below from dividing
  // by zero.
  if (d === 0) return { h: 0, s: 0, v: twoDecimals(100 * max) };
  const part = (channel: number) => (max - channel) / 6 / d + 0.5;
  let hue: number;
  if (red === max) hue = part(blue) - part(green);
  else if (green === max) hue = 1 / 3 + part(red) - part(blue);
  else hue = 2 / 3 + part(green) - part(red);
  // Reds leaning to blue come out just below 0 and wrap to the top of the circle.
  if (hue < 0) hue += 1;
  if (hue > 1) hue -= 1;
  return { h: Math.round(360 * hue), s: twoDecimals((100 * d) / max), v: twoDecimals(100 * max) };
}

export function hexToRgb(text: string): Rgb {
  // Each digit of the short form is doubled: `#0F8` reads as `00FF88`, so 0, 255, 136.
  const short = /^#?([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(text);
  const wide = short ? `${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}` : text;
  const pairs = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(wide);
  // Unreadable text gives black, which a caller cannot tell from a real `#000000`.
  if (!pairs) return { r: 0, g: 0, b: 0 };
  const [r, g, b] = pairs.slice(1).map((pair) => Number.parseInt(pair, 16));
  return { r, g, b };
}
