/*
 * Writes a macro's events into a zero-filled image of fixed size. The event rules live in
 * macroImageParts; here its parts are placed one after another from byte 2, behind the repeat
 * count. Values that do not fit their field throw, so nothing is cut short silently.
 */
import type { ConfigMacro } from '../../../DB/entity/configValue';
import { MACRO_IMAGE_BYTES, macroImageParts, partSize } from './macroImageParts';

/** The 256-byte image of a macro: repeat count (little-endian), elements, zeros. */
export function encodeMacroImage(entry: ConfigMacro): number[] {
  const image = new Array<number>(MACRO_IMAGE_BYTES).fill(0);
  putWord(image, 0, entry.repeatCount ?? 0, 'repeat count');
  let p = 2;
  for (const part of macroImageParts(entry.macro ?? [])) {
    // Checked before the write, since an assignment past the end would grow the array. A part
    // ending exactly at byte 256 still fits.
    if (p + partSize(part) > MACRO_IMAGE_BYTES) throw new Error('macro too long for the keyboard');
    if (part.kind === 'word') putWord(image, p, part.value, 'delay');
    else if (part.kind === 'signed') image[p] = signedByte(part.value);
    else image[p] = unsignedByte(part.value);
    p += partSize(part);
  }
  return image;
}

function putWord(image: number[], at: number, value: number, what: string): void {
  if (!Number.isInteger(value) || value < 0 || value > 0xffff)
    throw new Error(`macro ${what} out of range: ${value}`);
  image[at] = value & 0xff;
  image[at + 1] = value >> 8;
}

function signedByte(value: number): number {
  if (!Number.isInteger(value) || value < -128 || value > 127)
    throw new Error(`mouse move out of range: ${value}`);
  // Two's complement: -5 becomes 0xfb.
  return value & 0xff;
}

function unsignedByte(value: number): number {
  if (!Number.isInteger(value) || value < 0 || value > 255)
    throw new Error(`macro key code out of range: ${value}`);
  return value;
}
