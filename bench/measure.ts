// Measuring helpers of the benchmarks, in Node and in the benchmark's page alike.

/** The middle value of a list (the upper middle of an even one). */
export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Milliseconds until `run` resolves. */
export async function timed(run: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await run();
  return performance.now() - started;
}

/** Calls `once` over and over for `ms` after `warmUps` calls; resolves the calls per second. */
export async function perSecond(once: () => Promise<unknown>, ms: number, warmUps: number): Promise<number> {
  for (let i = 0; i < warmUps; i++) await once();
  let count = 0;
  const start = performance.now();
  while (performance.now() - start < ms) {
    await once();
    count++;
  }
  return count / ((performance.now() - start) / 1000);
}
