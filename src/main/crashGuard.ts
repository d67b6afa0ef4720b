/** What to do about a crashed page: start it again, or give up and show the static crash page. */
export type CrashAnswer = 'reload' | 'give up';

/**
 * Bounds the reloads of a page that crashes at every start: at most `limit` reloads within
 * `spanMs`; a crash beyond that is given up on instead of reloading forever.
 */
export class CrashGuard {
  private readonly crashes: number[] = [];

  constructor(
    private readonly limit = 3,
    private readonly spanMs = 60000,
    private readonly now: () => number = Date.now,
  ) {}

  crashed(): CrashAnswer {
    const at = this.now();
    while (this.crashes.length > 0 && at - this.crashes[0] > this.spanMs) this.crashes.shift();
    this.crashes.push(at);
    return this.crashes.length > this.limit ? 'give up' : 'reload';
  }
}
