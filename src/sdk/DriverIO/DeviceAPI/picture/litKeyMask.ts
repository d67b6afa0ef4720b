import { getUint8Bit0Index, setBitTo0 } from '../../../../unitys/bits';
import { FRAME_BYTES } from '../frame';

/** A mask of 64 bytes; bit b of byte n stands for slot 8n + b, clear for a lit key. */
export function litKeyMask(slots: readonly number[]): number[] {
  const mask = new Array<number>(FRAME_BYTES).fill(255);
  for (const slot of slots) mask[slot >> 3] = setBitTo0(mask[slot >> 3], slot & 7);
  return mask;
}

/** The lit slots of a mask, in slot order. */
export function litSlotsOfMask(mask: readonly number[]): number[] {
  const slots: number[] = [];
  mask.forEach((byte, n) => {
    if (byte !== 255) for (const bit of getUint8Bit0Index(byte & 0xff)) slots.push(8 * n + bit);
  });
  return slots;
}
