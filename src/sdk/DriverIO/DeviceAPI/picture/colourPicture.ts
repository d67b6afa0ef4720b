import { numToRgb } from '../../../../unitys/color';
import type { LightPicEntry } from '../../../DB/entity/configValue';

/** 3 bytes per slot (red, green, blue); a key without a colour is white. */
export const COLOUR_PICTURE_BYTES = 600;

export function colourPictureBuffer(coloured: ReadonlyArray<{ slot: number; rgb: number }>): number[] {
  const buffer = new Array<number>(COLOUR_PICTURE_BYTES).fill(255);
  for (const { slot, rgb } of coloured) {
    const { r, g, b } = numToRgb(rgb);
    buffer.splice(3 * slot, 3, r, g, b);
  }
  return buffer.slice(0, COLOUR_PICTURE_BYTES);
}

/**
 * One entry per slot with a key code whose colour the bytes carry whole, in slot order; repeated
 * codes count up their `index`.
 */
export function colourPictureEntries(
  bytes: readonly number[],
  keyCodeOfSlot: (slot: number) => number | undefined,
): LightPicEntry[] {
  const entries: LightPicEntry[] = [];
  for (let slot = 0; 3 * slot + 2 < bytes.length; slot++) {
    const hid = keyCodeOfSlot(slot);
    if (!hid) continue;
    const rgb =
      (((bytes[3 * slot] ?? 0) & 0xff) << 16) |
      (((bytes[3 * slot + 1] ?? 0) & 0xff) << 8) |
      ((bytes[3 * slot + 2] ?? 0) & 0xff);
    const earlier = entries.filter((entry) => entry.hid === hid).length;
    entries.push({ hid, rgb, index: earlier || undefined });
  }
  return entries;
}
