export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Fails after `ms` with the message followed by "Time Out". */
export function timeOut(message: string, ms = 1000): Promise<never> {
  return new Promise((_, reject) => setTimeout(() => reject(new Error(`${message}Time Out`)), ms));
}

const transferLimitMs = 3000;
const transferLeadMs = 10;

/**
 * Wraps a device transfer: 10 ms first, then the transfer raced against the 3000 ms limit.
 * The transfer is handed a signal that aborts when the limit passes, so a transfer still
 * waiting (for the block flag or its pre-delay) can withdraw instead of reaching the keyboard
 * after its operation has already failed. `firstWaitMs` is the transfer's own first wait (its
 * pre-delay): taken with the 10 ms in one timer, it counts against the limit all the same, and
 * the operation runs once both have passed.
 */
export function timeOutFUNC<A extends unknown[], R>(
  operation: (expired: AbortSignal, ...args: A) => Promise<R>,
  firstWaitMs = 0,
): (...args: A) => Promise<R> {
  return async (...args: A) => {
    // one timer for both waits: each timer fires a little late, and a frame pays for every one
    await sleep(transferLeadMs + firstWaitMs);
    const expiry = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        expiry.abort();
        reject(new Error('超时了Time Out'));
      }, transferLimitMs - firstWaitMs);
    });
    try {
      return await Promise.race([operation(expiry.signal, ...args), limit]);
    } finally {
      clearTimeout(timer);
    }
  };
}
