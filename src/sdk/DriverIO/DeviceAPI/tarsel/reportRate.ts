/** Report rate in Hz and the code the keyboard keeps for it. */
const reportRateCodes: ReadonlyArray<readonly [number, number]> = [
  [1000, 1],
  [500, 2],
  [250, 4],
  [125, 8],
];

/** 0 for a rate the keyboard does not know. */
export function reportRateCode(hz: number): number {
  return reportRateCodes.find(([rate]) => rate === hz)?.[1] ?? 0;
}

/** The rate of an answered code, "err" for a code the table does not know; no value without an answer. */
export function reportRateOfCode(code: number | undefined): number | 'err' | undefined {
  if (code === undefined) return undefined;
  return reportRateCodes.find(([, c]) => c === code)?.[0] ?? 'err';
}
