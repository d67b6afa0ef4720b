export interface Rgb {
  r: number;
  g: number;
  b: number;
}

/** A 24-bit colour number: red << 16 | green << 8 | blue. */
export function rgbToNum(r: number, g: number, b: number): number {
  return r * 65536 + g * 256 + b;
}

export function numToRgb(n: number): Rgb {
  return { r: (n >> 16) & 0xff, g: (n >> 8) & 0xff, b: n & 0xff };
}
