import { readFile } from 'node:fs/promises';

/** The tray icon's side in pixels. */
export const trayIconSize = 18;

/** A picture as straight (not premultiplied) RGBA bytes, row by row. */
export interface RgbaPicture {
  width: number;
  height: number;
  data: Uint8Array;
}

/** The bounds of the source pixels whose centres fall into target pixel `index` of `count`. */
function span(index: number, count: number, sourceCount: number): [number, number] {
  const from = Math.round((index * sourceCount) / count);
  const to = Math.round(((index + 1) * sourceCount) / count);
  if (to > from) return [from, to];
  // a picture smaller than the target gives each target pixel the source pixel under its centre
  const under = Math.min(sourceCount - 1, Math.floor(((index + 0.5) * sourceCount) / count));
  return [under, under + 1];
}

/**
 * Scales a picture to `width` × `height` by averaging the source pixels under each target pixel.
 * Colours are weighted by their opacity, so transparent pixels lend no colour to the edges.
 */
export function scalePicture(picture: RgbaPicture, width: number, height: number): RgbaPicture {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const [top, bottom] = span(y, height, picture.height);
    for (let x = 0; x < width; x++) {
      const [left, right] = span(x, width, picture.width);
      let red = 0;
      let green = 0;
      let blue = 0;
      let alpha = 0;
      for (let sy = top; sy < bottom; sy++) {
        for (let sx = left; sx < right; sx++) {
          const at = (sy * picture.width + sx) * 4;
          const weight = picture.data[at + 3];
          red += picture.data[at] * weight;
          green += picture.data[at + 1] * weight;
          blue += picture.data[at + 2] * weight;
          alpha += weight;
        }
      }
      const to = (y * width + x) * 4;
      const count = (bottom - top) * (right - left);
      if (alpha > 0) data.set([red / alpha, green / alpha, blue / alpha].map(Math.round), to);
      data[to + 3] = Math.round(alpha / count);
    }
  }
  return { width, height, data };
}

/** A picture's pixels as a tray host takes them: 32-bit ARGB in network byte order (A, R, G, B). */
export function argbPixels(picture: RgbaPicture): Buffer {
  const pixels = Buffer.alloc(picture.width * picture.height * 4);
  for (let at = 0; at < pixels.length; at += 4) {
    pixels[at] = picture.data[at + 3];
    pixels[at + 1] = picture.data[at];
    pixels[at + 2] = picture.data[at + 1];
    pixels[at + 3] = picture.data[at + 2];
  }
  return pixels;
}

/** The tray icon: a PNG file scaled to 18 × 18 pixels. */
export async function trayIconPicture(pngFile: string): Promise<RgbaPicture> {
  const [{ PNG }, file] = await Promise.all([import('pngjs'), readFile(pngFile)]);
  const png = PNG.sync.read(file);
  return scalePicture({ width: png.width, height: png.height, data: png.data }, trayIconSize, trayIconSize);
}
