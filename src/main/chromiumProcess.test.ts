/*
 * Checks that a Chromium which cannot start, or ends at once, rejects `connect` with the matching
 * reason.
 */
import { startChromium } from './chromiumProcess';

describe('a Chromium that does not come up', () => {
  it.each([
    {
      name: 'a program that is not there',
      executable: '/nonexistent/chromium',
      reason: /could not be started/,
    },
    {
      name: 'a program that ends at once',
      executable: '/bin/false',
      reason: /ended before its window opened/,
    },
  ])('fails the window instead of leaving it waiting: $name', async ({ executable, reason }) => {
    const chromium = startChromium(executable, []);
    await expect(chromium.connect()).rejects.toThrow(reason);
    // A failed spawn may emit no exit event, so `exited` must settle on error too.
    await chromium.exited;
  });
});
