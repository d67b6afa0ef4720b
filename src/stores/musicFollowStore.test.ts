/*
 * Drives the music-follow store by fake timers against a fake capture host, so delays of seconds
 * pass at once and no real sound device is needed. Each test builds its own store, moves the clock
 * to an exact point and reads the store's fields, the number of captures opened and still open,
 * and the messages shown. The clock positions follow from the store's timing: 1000 ms from start
 * to capture, then a tick every 30 ms.
 */
import { fakeCaptureHost } from '../../test/harness/fakeMedia';
import { createTestPlatform } from '../../test/harness/platform';
import { loadAppConfig } from '../appConfig';
import { setPlatform } from '../platform';
import { MusicFollowStore } from './musicFollowStore';

beforeAll(async () => {
  setPlatform(createTestPlatform());
  await loadAppConfig();
});

// The fake clock must be in place before a test calls start(), because a timeout set on the real
// clock would not move with the advances.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function musicStore() {
  const fake = fakeCaptureHost();
  return { ...fake, store: new MusicFollowStore(fake.host) };
}

describe('music-follow capture', () => {
  it('runs 1000 ms after a start and publishes a spectrum and levels every 30 ms', async () => {
    const { store, media } = musicStore();
    store.start();
    // One millisecond short of the delay. The async advance also lets pending promises settle, so
    // the awaited speaker check and opening are done when the next lines look.
    await vi.advanceTimersByTimeAsync(999);
    expect(store.isStart).toBe(false);
    expect(media.audioOpened).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(store.isStart).toBe(true);
    expect(media.audioOpened).toBe(1);
    await vi.advanceTimersByTimeAsync(30);
    const first = store.delt;
    expect(store.judgeDataArray).toHaveLength(1024);
    expect(store.delt).toHaveLength(1024);
    // bin 0 at -30 dB with -100 the quietest: level (70 / 12.5) = 5.6
    expect(store.delt[13]).toBeCloseTo(5.6);
    // Lengthening the 35 levels to the bin count leaves holes, so index 35 is absent rather than
    // holding undefined.
    expect(35 in store.delt).toBe(false);
    await vi.advanceTimersByTimeAsync(30);
    // a new array every tick, also when nothing changed
    expect(store.delt).not.toBe(first);
  });

  it('opens no capture when stopped within the first second, and a stop releases the capture', async () => {
    const { store, media } = musicStore();
    store.start();
    await vi.advanceTimersByTimeAsync(500);
    store.stop();
    await vi.advanceTimersByTimeAsync(2000);
    expect(store.isStart).toBe(false);
    expect(media.audioOpened).toBe(0);

    store.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(media.open.size).toBe(1);
    store.stop();
    expect(media.open.size).toBe(0);
    // Ticks replace the array, so the same reference after 300 ms, ten tick periods, shows that
    // none published.
    const last = store.delt;
    await vi.advanceTimersByTimeAsync(300);
    expect(store.delt).toBe(last);
  });

  it('publishes nothing while the application is busy', async () => {
    const { store, state } = musicStore();
    store.start();
    // 1000 ms to the capture plus 30 ms to the first tick, so there is a published array to hold
    // on to.
    await vi.advanceTimersByTimeAsync(1030);
    state.busy = true;
    const held = store.delt;
    await vi.advanceTimersByTimeAsync(300);
    expect(store.delt).toBe(held);
    state.busy = false;
    await vi.advanceTimersByTimeAsync(30);
    expect(store.delt).not.toBe(held);
  });

  it('pauses at a vendor "停止" while a music effect is current and runs again a second later', async () => {
    const { store, venderEvents, state } = musicStore();
    state.lightType = 'LightMusicFollow';
    store.start();
    await vi.advanceTimersByTimeAsync(1000);
    // The store's handler stops first and then, as the light type is a music effect, starts again.
    // That gives false at once and true only after a new 1000 ms delay.
    venderEvents.next({ type: '停止' });
    expect(store.isStart).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(store.isStart).toBe(true);
  });

  it('shows "No speaker detected" without an output, and only a console line when the capture fails', async () => {
    const { store, media, shown } = musicStore();
    media.speakers = 0;
    store.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown).toEqual(['No speaker detected']);

    media.speakers = 1;
    media.failOpen = true;
    const console_ = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The failed first attempt left no capture behind, so this start runs the whole set-up again.
    store.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown).toHaveLength(1);
    expect(console_).toHaveBeenCalledWith('音乐律动开启source错误', expect.any(String));
    console_.mockRestore();
  });

  it('after a device change looks for a speaker a few times and reopens the capture once one is listed', async () => {
    const { store, media, shown, state } = musicStore();
    state.lightType = 'LightMusicFollow2';
    store.start();
    await vi.advanceTimersByTimeAsync(1000);
    media.changeDevices(0);
    // Checked without advancing the clock: the old capture is closed before the handler first
    // waits.
    expect(media.open.size).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    media.speakers = 1;
    // The looks at 0, 500 and 1000 ms found no speaker. The one at 1500 ms does and calls start(),
    // whose 1000 ms delay ends at 2500 ms, exactly where this advance arrives.
    await vi.advanceTimersByTimeAsync(1500);
    expect(media.audioOpened).toBe(2);
    expect(shown).toEqual([]);
  });

  it.each([
    { lightType: 'LightMusicFollow', shown: ['No speaker detected'] },
    { lightType: 'LightAlwaysOn', shown: [] },
  ])(
    'reports a speaker still missing after the device change once, only for a music effect ($lightType)',
    async ({ lightType, shown: expected }) => {
      const { store, media, shown, state } = musicStore();
      store.start();
      await vi.advanceTimersByTimeAsync(1000);
      state.lightType = lightType;
      media.changeDevices(0);
      // Five looks, 500 ms apart, end at 2000 ms. The light type is read only after the last one,
      // so 5000 ms is ample and would also expose a second report.
      await vi.advanceTimersByTimeAsync(5000);
      expect(shown).toEqual(expected);
    },
  );
});
