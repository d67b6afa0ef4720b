export const FRAME_BYTES = 64;

/** A 64-byte feature report: the given bytes, completed with zeros. */
export function frameOf(bytes: readonly number[]): number[] {
  const frame = new Array<number>(FRAME_BYTES).fill(0);
  for (let i = 0; i < FRAME_BYTES && i < bytes.length; i++) frame[i] = bytes[i];
  return frame;
}

/** 255 − (sum of the first `count` bytes modulo 256): the family check byte that follows them. */
export function checkByteOf(bytes: readonly number[], count: number): number {
  let sum = 0;
  for (let i = 0; i < count; i++) sum += bytes[i] ?? 0;
  return 255 - (sum % 256);
}

/** A 64-byte frame of the given bytes whose byte 7 is the check byte of bytes 0 to 6. */
export function checkedFrameOf(bytes: readonly number[]): number[] {
  const frame = frameOf(bytes);
  frame[7] = checkByteOf(frame, 7);
  return frame;
}
