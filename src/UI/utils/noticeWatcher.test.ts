/*
 * Runs the watchers against a real `ToastStore` and a MobX box, with a recording function or a
 * mock in place of the notices. Fake timers stand in for the clock in the message tests, so the
 * two-second life of a message is stepped through exactly.
 */
import { observable, runInAction } from 'mobx';
import { ToastStore } from '../../stores/ToastStore';
import { endErrorsWithKeyboards, watchMessages } from './noticeWatcher';

describe('the notice watcher', () => {
  let store: ToastStore;
  let shown: [string, unknown][];
  let stop: () => void;

  beforeEach(() => {
    vi.useFakeTimers();
    store = new ToastStore();
    shown = [];
    stop = watchMessages(store, (kind, content) => shown.push([kind, content]));
  });

  afterEach(() => {
    stop();
    vi.useRealTimers();
  });

  it('shows two messages a second apart, and the first timer empties the store', () => {
    store.setErr('first');
    vi.advanceTimersByTime(1000);
    store.setInfo('second');
    vi.advanceTimersByTime(1000);
    // The first timer, set at 0 ms, fires at 2000 ms and empties the store, though the second
    // message has been held for only 1000 ms.
    expect(shown).toEqual([
      ['error', 'first'],
      ['info', 'second'],
    ]);
    expect(store.errMsg).toBe('');
  });

  it('shows the same text set twice within two seconds once, and again once the store was emptied', () => {
    store.setErr('same');
    vi.advanceTimersByTime(500);
    store.setErr('same');
    vi.advanceTimersByTime(1500);
    // At 500 + 1500 = 2000 ms the store is empty, so the same text counts as a change again.
    store.setErr('same');
    expect(shown).toHaveLength(2);
  });

  it('shows a message already held when it starts', () => {
    stop();
    store.setErr('waiting');
    stop = watchMessages(store, (kind, content) => shown.push([kind, content]));
    expect(shown).toEqual([['error', 'waiting']]);
  });
});

it('ends the error notices each time the plugged keyboards change', () => {
  const keyboards = observable.box<string[]>(['first']);
  const close = vi.fn();
  const stop = endErrorsWithKeyboards(() => keyboards.get(), close);
  expect(close).not.toHaveBeenCalled();
  runInAction(() => keyboards.set([]));
  runInAction(() => keyboards.set(['first']));
  expect(close).toHaveBeenCalledTimes(2);
  stop();
});
