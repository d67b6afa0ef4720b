/*
 * Checks scaling and byte order on tiny generated pictures whose results can be worked out by
 * hand.
 */
import { argbPixels, scalePicture } from './trayIcon';

const picture = (width: number, height: number, pixel: (x: number, y: number) => number[]) => {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data.set(pixel(x, y), (y * width + x) * 4);
  return { width, height, data };
};

describe('the tray icon picture', () => {
  it('averages a large picture down, lending no colour from transparent pixels', () => {
    // left half opaque red, right half transparent white
    const scaled = scalePicture(
      picture(36, 36, (x) => (x < 18 ? [255, 0, 0, 255] : [255, 255, 255, 0])),
      2,
      2,
    );
    expect(Array.from(scaled.data)).toEqual([255, 0, 0, 255, 0, 0, 0, 0, 255, 0, 0, 255, 0, 0, 0, 0]);
    // a target pixel across the edge keeps the red, at half the opacity
    const across = scalePicture(
      picture(3, 1, (x) => (x === 0 ? [255, 0, 0, 255] : [255, 255, 255, 0])),
      1,
      1,
    );
    // Opacity is the plain mean, 255 / 3 = 85; red is divided by the summed opacity, 255 · 255 /
    // 255, and so stays 255.
    expect(Array.from(across.data)).toEqual([255, 0, 0, 85]);
  });

  it('enlarges a picture smaller than the icon from its nearest pixels', () => {
    const scaled = scalePicture(
      picture(2, 1, (x) => (x === 0 ? [0, 0, 255, 255] : [0, 255, 0, 255])),
      4,
      1,
    );
    // Target pixels 0 and 2 round to the source spans [0, 1] and [1, 2]. Pixels 1 and 3 get empty
    // spans and fall back to the source under their centres, 0.75 and 1.75, thus 0 and 1.
    expect(Array.from(scaled.data)).toEqual([0, 0, 255, 255, 0, 0, 255, 255, 0, 255, 0, 255, 0, 255, 0, 255]);
  });

  it('hands the pixels out as A, R, G, B', () => {
    expect(Array.from(argbPixels(picture(1, 1, () => [1, 2, 3, 4])))).toEqual([4, 1, 2, 3]);
  });
});
