import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';

/**
 * A PNG of an X screen dump (the XWD file an X server in memory keeps of its frame buffer), for
 * screens of 24 or 32 bits per pixel.
 */
export function xwdToPng(file: string): Buffer {
  return PNG.sync.write(xwdImage(file));
}

/** How many pixels of the X screen dump are near white (drawn text, on this tool's dark page). */
export function brightPixels(file: string): number {
  // read off the dump itself: a benchmark polls this while it times a window's appearance
  const { dump, width, height, byteOrder, bytesPerLine, pixels } = xwdLayout(file);
  // a pixel's red and green bytes, as the dump's byte order lays them out
  const [red, green] = byteOrder === 0 ? [2, 1] : [1, 2];
  let count = 0;
  for (let y = 0; y < height; y++) {
    const row = pixels + y * bytesPerLine;
    for (let at = row; at < row + width * 4; at += 4)
      if (dump[at + red] > 200 && dump[at + green] > 200) count++;
  }
  return count;
}

function xwdLayout(file: string) {
  const dump = readFileSync(file);
  const field = (index: number) => dump.readUInt32BE(index * 4);
  const [headerSize, width, height, byteOrder, bitsPerPixel, bytesPerLine, colours] = [
    field(0),
    field(4),
    field(5),
    field(7),
    field(11),
    field(12),
    field(19),
  ];
  if (bitsPerPixel !== 32) throw new Error(`an X screen of ${bitsPerPixel} bits per pixel`);
  return { dump, width, height, byteOrder, bytesPerLine, pixels: headerSize + colours * 12 };
}

/** The picture of an X screen dump. */
export function xwdImage(file: string): PNG {
  const { dump, width, height, byteOrder, bytesPerLine, pixels } = xwdLayout(file);
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = pixels + y * bytesPerLine + x * 4;
      const value = byteOrder === 0 ? dump.readUInt32LE(at) : dump.readUInt32BE(at);
      png.data.set([(value >> 16) & 255, (value >> 8) & 255, value & 255, 255], (y * width + x) * 4);
    }
  }
  return png;
}
