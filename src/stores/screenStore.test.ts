import { fakeCaptureHost } from '../../test/harness/fakeMedia';
import { ScreenStore } from './screenStore';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function screenStore() {
  const fake = fakeCaptureHost();
  return { ...fake, store: new ScreenStore(fake.host) };
}

describe('screen-colour capture', () => {
  it('publishes the screen colour every 40 ms from a second after the start', async () => {
    const { store, media } = screenStore();
    store.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(store.test).toBe(true);
    expect(media.screenOpened).toBe(1);
    await vi.advanceTimersByTimeAsync(40);
    // Spread into a plain array so that the values alone are compared, whatever array type the
    // store holds.
    expect([...store.screenDataArray]).toEqual([10, 20, 30, 255]);
    const first = store.screenDataArray;
    await vi.advanceTimersByTimeAsync(40);
    // Compares identity: a tick that refilled the old array would fail here.
    expect(store.screenDataArray).not.toBe(first);
  });

  it('opens no capture when stopped within the first second; a stop releases the capture', async () => {
    const { store, media } = screenStore();
    store.start();
    await vi.advanceTimersByTimeAsync(500);
    store.stop();
    await vi.advanceTimersByTimeAsync(2000);
    expect(media.screenOpened).toBe(0);
    expect(store.test).toBe(false);

    store.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(media.open.size).toBe(1);
    store.stop();
    expect(media.open.size).toBe(0);
    expect(store.timer).toBeUndefined();
  });

  it('stops following when the player stops the sharing, and the next start captures anew', async () => {
    const { store, media } = screenStore();
    store.start();
    await vi.advanceTimersByTimeAsync(1040);
    media.stopSharing();
    expect(store).toMatchObject({ sharingStopped: true, test: false, timer: undefined });
    expect(media.open.size).toBe(0);
    const held = store.screenDataArray;
    media.colour = [200, 0, 0, 255];
    await vi.advanceTimersByTimeAsync(200);
    expect(store.screenDataArray).toBe(held);

    store.start();
    expect(store.sharingStopped).toBe(false);
    await vi.advanceTimersByTimeAsync(1040);
    expect(media.screenOpened).toBe(2);
    expect([...store.screenDataArray]).toEqual([200, 0, 0, 255]);
  });

  it('a second start replaces the capture, leaving one open and one timer', async () => {
    const { store, media } = screenStore();
    store.start();
    await vi.advanceTimersByTimeAsync(1000);
    // No stop comes between the starts, so two opened with one still open means the first capture
    // was closed.
    store.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(media.screenOpened).toBe(2);
    expect(media.open.size).toBe(1);
  });

  it('stops at a vendor "切灯效", skips ticks while busy, and logs a capture that cannot be opened', async () => {
    const { store, media, venderEvents, state } = screenStore();
    store.start();
    await vi.advanceTimersByTimeAsync(1040);
    state.busy = true;
    const held = store.screenDataArray;
    // Five tick periods while busy, none of which may replace the array.
    await vi.advanceTimersByTimeAsync(200);
    expect(store.screenDataArray).toBe(held);
    // The host is still busy here, which must not delay the stop.
    venderEvents.next({ type: '切灯效' });
    expect(store.test).toBe(false);
    expect(media.open.size).toBe(0);

    media.failOpen = true;
    // Silences the expected error and counts it; the store must log it once and not let it escape.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    store.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(logged).toHaveBeenCalledOnce();
    logged.mockRestore();
  });
});
