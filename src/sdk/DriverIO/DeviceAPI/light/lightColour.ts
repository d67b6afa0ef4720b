import { numToRgb, rgbToNum } from '../../../../unitys/color';

/** The keyboard is sent white as this colour, and reports it back so. */
const SENT_WHITE = 0xfafffa;
const WHITE = 0xffffff;

/** Bytes 5 to 7 of a light frame for a colour number. */
export function colourBytes(rgb: number): [number, number, number] {
  const { r, g, b } = numToRgb(rgb === WHITE ? SENT_WHITE : rgb);
  return [r, g, b];
}

/** The colour of bytes 5 to 7 of a light answer. */
export function colourOfBytes(r: number, g: number, b: number): number {
  const rgb = rgbToNum(r ?? 0, g ?? 0, b ?? 0);
  return rgb === SENT_WHITE ? WHITE : rgb;
}

/** A palette colour number as the keyboard reports it, or the frame's own colour. */
export function paletteColour(palette: readonly number[], index: number, own: number): number {
  return palette[index] ?? own;
}
