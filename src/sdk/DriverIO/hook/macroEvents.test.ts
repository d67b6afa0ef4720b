/*
 * Checks how hook events become macro steps: which are dropped, when a delay comes first, and what
 * values keys and buttons get. The translator keeps its previous event and clock in module
 * variables, so each test imports a new copy of the module and moves a faked clock by hand.
 */
import type { HookEvent } from '../../../platform/types';

type HookModule = typeof import('./macroEvents');

describe('hook event translation', () => {
  let hook: HookModule;

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['performance'] });
    // The module reads a clock of 0 as "no step yet", so time has to leave 0 before the first
    // event, or the step after it would lose its delay.
    vi.advanceTimersByTime(5000);
    // Without this the import would return the cached module, and a key-down left by one test
    // could swallow the same key-down in the next.
    vi.resetModules();
    hook = await import('./macroEvents');
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const keyA = (type: 'keydown' | 'keyup'): HookEvent => ({ type, keycode: 30 });

  it('drops the auto-repeat of a held key and puts the time since the last step before the release', () => {
    expect(hook.getMacroEvents(keyA('keydown'))).toEqual([{ type: 'keyboard', action: 'down', value: 4 }]);
    vi.advanceTimersByTime(30);
    expect(hook.getMacroEvents(keyA('keydown'))).toEqual([]);
    vi.advanceTimersByTime(90);
    // The repeat at 5030 returns before the clock is stored, so the release at 5120 counts from
    // 5000: 120, not 90.
    expect(hook.getMacroEvents(keyA('keyup'))).toEqual([
      { type: 'delay', value: 120 },
      { type: 'keyboard', action: 'up', value: 4 },
    ]);
  });

  it('gives the first event after cleanTime no delay, and none within the same millisecond', () => {
    hook.getMacroEvents(keyA('keydown'));
    vi.advanceTimersByTime(700);
    hook.cleanTime();
    expect(hook.getMacroEvents(keyA('keyup'))).toEqual([{ type: 'keyboard', action: 'up', value: 4 }]);
    // Times are floored to whole milliseconds: 5700 and 5700.4 both give 5700, and a delay of 0 is
    // left out.
    vi.advanceTimersByTime(0.4);
    expect(hook.getMacroEvents({ type: 'keydown', keycode: 3640 })).toEqual([
      { type: 'keyboard', action: 'down', value: 230 },
    ]);
  });

  it('keeps the previous event across cleanTime, so a repeat right after a reset is still dropped', () => {
    hook.getMacroEvents(keyA('keydown'));
    hook.cleanTime();
    expect(hook.getMacroEvents(keyA('keydown'))).toEqual([]);
  });

  it.each<[string, HookEvent, unknown]>([
    [
      'an unknown key as usage 0',
      { type: 'keydown', keycode: 9999 },
      { type: 'keyboard', action: 'down', value: 0 },
    ],
    ['a key without a code as usage 0', { type: 'keyup' }, { type: 'keyboard', action: 'up', value: 0 }],
    [
      'a key the hook cannot name (code 0) as usage 0, not as the packed Fn action',
      { type: 'keydown', keycode: 0 },
      { type: 'keyboard', action: 'down', value: 0 },
    ],
    [
      'the left button',
      { type: 'mousedown', button: 1 },
      { type: 'mouse_button', action: 'down', value: -1000 },
    ],
    [
      'the right button',
      { type: 'mousedown', button: 2 },
      { type: 'mouse_button', action: 'down', value: -999 },
    ],
    [
      'the forward button',
      { type: 'mouseup', button: 5 },
      { type: 'mouse_button', action: 'up', value: -996 },
    ],
    [
      'a button event without a button as 0',
      { type: 'mouseup' },
      { type: 'mouse_button', action: 'up', value: 0 },
    ],
    ['a keypad arrow', { type: 'keydown', keycode: 57419 }, { type: 'keyboard', action: 'down', value: 80 }],
  ])('translates %s', (_case, event, step) => {
    // Each row is the first event of a new module, so exactly one step without a delay is
    // expected.
    expect(hook.getMacroEvents(event)).toEqual([step]);
  });
});
