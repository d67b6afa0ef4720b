/**
 * Runs jobs one after another. A keyboard answers a request with the next report read, so the
 * frames of one exchange must not interleave with another exchange's on the same transport.
 */
export class ExchangeQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(job: () => Promise<T>): Promise<T> {
    const result = this.tail.then(job);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
