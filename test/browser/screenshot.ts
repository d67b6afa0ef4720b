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
  const { data } = xwdImage(file);
  let count = 0;
  for (let at = 0; at < data.length; at += 4) if (data[at] > 200 && data[at + 1] > 200) count++;
  return count;
}

/** The picture of an X screen dump. */
export function xwdImage(file: string): PNG {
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
  const pixels = headerSize + colours * 12;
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
