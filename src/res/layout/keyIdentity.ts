/**
 * Whether two (code, index) pairs name the same key. An absent index names the first slot of a code
 * and equals only another absent index.
 */
export function isSameKey(
  code: number,
  index: number | undefined,
  otherCode: number,
  otherIndex: number | undefined,
): boolean {
  return code === otherCode && index === otherIndex;
}
