const sentRates: readonly number[] = [1000, 500, 250, 125];

/** The rate a keyboard is given for a configuration's rate: one it knows, else 1000. */
export function sentReportRate(hz: number): number {
  return sentRates.includes(hz) ? hz : 1000;
}

/** What a configuration holds for a rate the keyboard answered with a code the table does not know. */
const unknownCodeRate = 125;

/** The rate read into a configuration: an unknown code is taken as the slowest rate. */
export function readReportRate(read: number | 'err' | undefined): number | undefined {
  return read === 'err' ? unknownCodeRate : read;
}
