/*
 * Checks how BaseStore and ToastStore share the busy state, then how ToastStore holds its message.
 * Each ToastStore registers itself as the message store when built, so the doAsync calls of a
 * separate store report to the newest one. The tests read the toast's state and senders to see
 * which calls still hold the application busy, while the hooks record what each call ended with.
 */
import { venderSubject } from '../sdk/DriverIO/DeviceAPI/venderEvents';
import { failureText } from '../sdk/WebService/DBService/deviceOutcome';
import { BaseStore } from './BaseStore';
import { ToastStore } from './ToastStore';

/** An operation the test finishes by hand. */
function pending<T>() {
  // A promise executor runs synchronously, so both functions are assigned before pending returns
  // them.
  let finish!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    finish = resolve;
    fail = reject;
  });
  return { operation: () => promise, finish, fail };
}

class HookedStore extends BaseStore {
  successes: unknown[] = [];
  failures: unknown[] = [];
  constructor() {
    super();
    this.commonHandleSuccess = (result) => this.successes.push(result);
    this.commonHandleErr = (error) => this.failures.push(error);
  }
}

describe('busy wrapper', () => {
  let toast: ToastStore;
  let store: HookedStore;
  beforeEach(() => {
    // Only Date is faked: sender names come from a clock that stands still until a test advances
    // it, while promises settle as usual.
    vi.useFakeTimers({ toFake: ['Date'], now: 1_700_000_000_000 });
    toast = new ToastStore();
    store = new HookedStore();
    // doAsync logs each failure it catches, which would clutter the output here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('keeps the application busy from the first start to the last end of overlapping calls', async () => {
    const first = pending<number>();
    const second = pending<number>();
    const followed: number[] = [];
    const firstDone = store.doAsync(first.operation, (n) => followed.push(n));
    // The second sender is then named by its own time, 1700000000005, and needs no count.
    vi.advanceTimersByTime(5);
    const secondDone = store.doAsync(second.operation, (n) => followed.push(n));
    expect(toast.state).toBe('bussy');
    first.finish(1);
    expect(await firstDone).toBe(1);
    expect(toast.state).toBe('bussy');
    second.finish(2);
    expect(await secondDone).toBe(2);
    expect(toast.state).toBe('idle');
    expect(toast.senders).toEqual([]);
    expect(followed).toEqual([1, 2]);
    expect(store.successes).toEqual([1, 2]);
  });

  it('passes arguments to the operation', async () => {
    expect(await store.doAsync(async (a: number, b: string) => `${a}${b}`, undefined, 4, 'x')).toBe('4x');
  });

  it.each([
    ['a raised error', new Error('refused')],
    ['a raised text', 'refused'],
  ])('hands %s to the failure hook, never to the follow-up, and completes with it', async (_, raised) => {
    const followUp = vi.fn();
    const outcome = await store.doAsync(async () => {
      throw raised;
    }, followUp);
    // The promise resolves with the raised value itself, so awaiting it does not throw, even for a
    // bare text.
    expect(outcome).toBe(raised);
    expect(followUp).not.toHaveBeenCalled();
    expect(store.failures).toEqual([raised]);
    expect(toast.state).toBe('idle');
  });

  it('releases a call once when its follow-up throws, leaving a call of the same millisecond busy', async () => {
    const other = pending<string>();
    const otherDone = store.doAsync(other.operation, undefined);
    const broken = new Error('follow-up broke');
    const outcome = await store.doAsync(
      async () => 'read',
      () => {
        throw broken;
      },
    );
    expect(outcome).toBe(broken);
    // The success hook runs before the follow-up, so the same call reaches both hooks.
    expect(store.successes).toEqual(['read']);
    expect(store.failures).toEqual([broken]);
    // The broken call gave up its sender before its follow-up ran, and the release in the catch
    // branch then does nothing. The sender left is the other call's.
    expect(toast.senders).toHaveLength(1);
    expect(toast.state).toBe('bussy');
    other.finish('late');
    await otherDone;
    expect(toast.state).toBe('idle');
  });

  it('gives two calls in one millisecond senders of their own', async () => {
    const first = pending<void>();
    const second = pending<void>();
    const done = [store.doAsync(first.operation, undefined), store.doAsync(second.operation, undefined)];
    // With the clock still, the names differ by the count after the dot.
    expect(new Set(toast.senders).size).toBe(2);
    // Ending the later call first shows that a release goes by name, not by order of start.
    second.finish();
    await done[1];
    expect(toast.state).toBe('bussy');
    first.finish();
    await done[0];
    expect(toast.state).toBe('idle');
  });
});

describe('message store', () => {
  it("holds the keyboard's own action as one flag: any number of starts end with one stop", () => {
    const toast = new ToastStore();
    // Without a "开始" before it there is no 'vender' sender to remove, so nothing changes.
    venderSubject.next({ type: '停止' });
    expect(toast.state).toBe('idle');
    for (let i = 0; i < 1000; i++) venderSubject.next({ type: '开始' });
    expect(toast.senders).toEqual(['vender']);
    toast.setState('bussy', 'an operation');
    // This removes 'vender' alone; the operation's own sender keeps the state busy.
    venderSubject.next({ type: '停止' });
    expect(toast.state).toBe('bussy');
    toast.setState('idle', 'an operation');
    expect(toast.state).toBe('idle');
    venderSubject.next({ type: '停止' });
    expect(toast.senders).toEqual([]);
  });

  it('releases only a registered sender', () => {
    const toast = new ToastStore();
    toast.setState('bussy', 'a');
    toast.setState('idle', 'b');
    expect(toast.state).toBe('bussy');
    // An undefined state takes the parameter's default, 'idle', and so releases 'a'.
    toast.setState(undefined, 'a');
    expect(toast.state).toBe('idle');
  });

  it('shows the latest message with its type until it is closed', () => {
    const toast = new ToastStore();
    toast.setErr('读取设备错误');
    expect([toast.errType, toast.errMsg]).toEqual(['error', '读取设备错误']);
    toast.setInfo('saved');
    expect([toast.errType, toast.errMsg]).toEqual(['info', 'saved']);
    toast.closeErr();
    expect(toast.errMsg).toBe('');
  });

  it.each([
    ['a text', 'failed', 'failed'],
    ['an error object', new Error('timed out'), 'timed out'],
  ])('shows %s by its text', (_, error, shown) => {
    expect(failureText(error)).toBe(shown);
  });
});
