import { kGaAddr, kGaPropertyIds } from '../../appConfig';
import { platform } from '../../platform';
import { createAnalytics, type MarkStorage } from './analytics';

export { type Analytics, createAnalytics, kPendingHitLimit } from './analytics';

/** A hit that has not gone out by then is given up. */
const kHitTimeoutMs = 10000;

/** Node (tests) has no local storage: the marks then last as long as the process. */
function memoryStorage(): MarkStorage {
  const marks = new Map<string, string>();
  return { getItem: (key) => marks.get(key) ?? null, setItem: (key, value) => void marks.set(key, value) };
}

/** The application's analytics client; the settings are read at each hit, so tests can aim it at a sink. */
export const GA = createAnalytics({
  get address() {
    return kGaAddr;
  },
  get propertyIds() {
    return kGaPropertyIds;
  },
  machineId: () => platform().machineId.get(),
  // the platform gives the system's name, not its release
  userAgent: () => platform().shell.os(),
  send: async (url) => {
    const reply = await platform().http.request({ method: 'GET', url, timeoutMs: kHitTimeoutMs });
    return reply.status >= 200 && reply.status < 300;
  },
  storage: typeof localStorage === 'undefined' ? memoryStorage() : localStorage,
});
