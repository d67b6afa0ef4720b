/** A CPI level's range from the model's description; a step of 0 or less takes no value. */
export interface CpiRange {
  min: number;
  max: number;
  step: number;
}

/**
 * The value a level commits: counted in whole steps from `min`, kept within [min, max]; nothing when
 * the step or the value is no usable number.
 */
export function committedCpi(value: number, { min, max, step }: CpiRange): number | undefined {
  if (!(step > 0) || !Number.isFinite(value) || !(max >= min)) return undefined;
  const stepped = min + Math.floor((value - min) / step) * step;
  const highest = min + Math.floor((max - min) / step) * step;
  return Math.min(highest, Math.max(min, stepped));
}

/**
 * What a click on a level that is off commits: half the range's span, rounded down (7950 for 100 to
 * 16000), kept on a step within the range.
 */
export function switchedOnCpi(range: CpiRange): number | undefined {
  return committedCpi(Math.floor((range.max - range.min) / 2), range);
}

/** The CPI list with one level replaced; levels missing before it stay off (0). */
export function withLevel(levels: readonly number[], index: number, value: number): number[] {
  const next = Array.from({ length: Math.max(levels.length, index + 1) }, (_, at) => levels[at] ?? 0);
  next[index] = value;
  return next;
}
