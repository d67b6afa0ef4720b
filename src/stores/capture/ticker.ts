export interface Ticker {
  stop(): void;
}

/**
 * Calls `tick` every `periodMs` from now, each call due a whole number of periods after the start:
 * a late call does not push the later ones back, as a plain interval's lateness adds up and its rate
 * falls below the period's. Calls missed altogether (the page held up) are skipped, not caught up.
 */
export function startTicker(periodMs: number, tick: () => void): Ticker {
  const start = performance.now();
  let due = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const schedule = () => {
    const now = performance.now();
    due = Math.max(due + 1, Math.floor((now - start) / periodMs) + 1);
    // never longer than a period, whatever the clock did meanwhile
    timer = setTimeout(run, Math.min(periodMs, start + due * periodMs - now));
  };
  const run = () => {
    try {
      tick();
    } finally {
      schedule();
    }
  };
  schedule();
  return { stop: () => clearTimeout(timer) };
}
