/** Reference level of the music levels, in decibels: a bin this loud gets the full-scale level. */
const REFERENCE_DB = -25;
const FULL_SCALE = 6;
const LEADING_ZEROS = 13;
/** bins 0 to 21 enter the levels */
export const LEVEL_BINS = 22;
export const LEVEL_COUNT = LEADING_ZEROS + LEVEL_BINS;

/**
 * The 35 levels of one tick from the analyser's decibel spectrum: 13 zeros, then bins 0 to 21, each
 * scaled so that the quietest value gives 0 and the reference level gives 6. When every value is at or
 * above the reference the scale has no room (its divisor is 0 or negative): everything is full scale.
 */
export function musicLevels(decibels: ArrayLike<number>): number[] {
  const values = new Array<number>(LEADING_ZEROS).fill(0);
  for (let bin = 0; bin < LEVEL_BINS; bin++) values.push(decibels[bin] ?? 0);
  const quietest = Math.min(...values);
  const divisor = (REFERENCE_DB - quietest) / FULL_SCALE;
  if (divisor <= 0) return values.map(() => FULL_SCALE);
  return values.map((value) => {
    const level = (value - quietest) / divisor;
    return Number.isNaN(level) || level < 0 ? 0 : level;
  });
}
