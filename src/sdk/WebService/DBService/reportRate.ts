const sentRates: readonly number[] = [1000, 500, 250, 125];

/** The rate a keyboard is given for a configuration's rate: one it knows, else 1000. */
export function sentReportRate(hz: number): number {
  return sentRates.includes(hz) ? hz : 1000;
}
