export const FRAME_BYTES = 64;

/** A 64-byte feature report: the given bytes, completed with zeros. */
export function frameOf(bytes: readonly number[]): number[] {
  const frame = new Array<number>(FRAME_BYTES).fill(0);
  for (let i = 0; i < FRAME_BYTES && i < bytes.length; i++) frame[i] = bytes[i];
  return frame;
}
