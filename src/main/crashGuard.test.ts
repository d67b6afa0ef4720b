/*
 * Drives the guard with a clock the test sets by hand, so no case waits.
 */
import { CrashGuard } from './crashGuard';

describe('the crash guard', () => {
  it('reloads three crashes within a minute and gives up on the fourth', () => {
    let now = 0;
    const guard = new CrashGuard(3, 60000, () => now);
    const answers = [0, 1000, 2000, 3000].map((at) => {
      now = at;
      return guard.crashed();
    });
    expect(answers).toEqual(['reload', 'reload', 'reload', 'give up']);
  });

  it('forgets crashes older than the span', () => {
    let now = 0;
    const guard = new CrashGuard(3, 60000, () => now);
    for (const at of [0, 10000, 20000]) {
      now = at;
      guard.crashed();
    }
    // Crashes at 0 and 10000 are over 60000 old and drop out; 20000 stays, making two.
    now = 70001;
    expect(guard.crashed()).toBe('reload');
  });
});
