import { performance } from 'node:perf_hooks';
import type { LightSetting } from '../src/res/lightLayout/types';
import { deviceStoreRig, loaded } from '../test/harness/deviceStoreRig';
import type { Figure } from './figures';

const TICK_MS = 30;
const STREAM_SECONDS = 60;

/** The waits the protocol prescribes for each setter: the timed wrapper's 10 ms, pre-delays and pauses. */
const WRAPPER_MS = 10;
const WRITE_PRE_DELAY_MS = 10;
const writeWait = WRAPPER_MS + WRITE_PRE_DELAY_MS;
const prescribed = {
  /** the light frame's pre-delay of 100 ms (its pause of 100 ms comes after the keyboard holds it) */
  light: WRAPPER_MS + 100,
  reportRate: writeWait,
  /** a header and 7 frames of the key matrix */
  key: 8 * writeWait,
};

const AUDIO_COMMAND = 14;

function spread(values: number[]) {
  const mean = values.reduce((sum, v) => sum + v, 0) / values.length;
  const deviation = Math.sqrt(values.reduce((sum, v) => sum + (v - mean) ** 2, 0) / values.length);
  return { mean, deviation, worst: Math.max(...values.map((v) => Math.abs(v - TICK_MS))) };
}

/** Music frames from the capture's 30 ms ticks to the emulated keyboard for a minute. */
export async function streamTicksOverAMinute(): Promise<Figure[]> {
  const rig = await deviceStoreRig();
  try {
    const { firmware } = await rig.plug();
    await loaded(rig.deviceStore);
    const arrivals: number[] = [];
    const receive = firmware.receive.bind(firmware);
    firmware.receive = (frame) => {
      if (frame[0] === AUDIO_COMMAND) arrivals.push(performance.now());
      return receive(frame);
    };
    await rig.deviceStore.setLightSetting({ type: 'LightMusicFollow2', value: 4, speed: 2 });
    const begin = arrivals.length;
    await new Promise((resolve) => setTimeout(resolve, STREAM_SECONDS * 1000));
    const frames = arrivals.slice(begin);
    const gaps = frames.slice(1).map((at, i) => at - frames[i]);
    const { mean, deviation, worst } = spread(gaps);
    const expected = Math.floor((STREAM_SECONDS * 1000 - 1000) / TICK_MS);
    return [
      { name: 'frames received in 60 s (after the 1 s start)', value: frames.length, unit: 'frames' },
      {
        name: 'frames dropped against the 30 ms ticks',
        value: Math.max(0, expected - frames.length),
        unit: 'frames',
      },
      { name: 'mean period', value: mean, unit: 'ms' },
      { name: 'period jitter (standard deviation)', value: deviation, unit: 'ms' },
      { name: 'worst period off 30 ms', value: worst, unit: 'ms' },
    ];
  } finally {
    await rig.end();
  }
}

/** Milliseconds from a setter call until the emulated keyboard holds the change, against the prescribed waits. */
export async function setterToKeyboard(): Promise<Figure[]> {
  const rig = await deviceStoreRig();
  try {
    const { firmware } = await rig.plug();
    await loaded(rig.deviceStore);
    const { deviceStore } = rig;
    /** the time until the part of the keyboard's state that `read` gives has changed */
    const until = async (read: () => unknown, set: () => Promise<unknown>) => {
      const before = JSON.stringify(read());
      const start = performance.now();
      const done = set();
      while (JSON.stringify(read()) === before) await new Promise((resolve) => setImmediate(resolve));
      const elapsed = performance.now() - start;
      await done;
      return elapsed;
    };
    const light: LightSetting = { type: 'LightBreath', value: 3, speed: 1, rgb: 0x00ff00, dazzle: false };
    const lightMs = await until(
      () => firmware.light,
      () => deviceStore.setLightSetting(light),
    );
    const rateMs = await until(
      () => firmware.profiles[0].reportRateCode,
      () => deviceStore.setReportRate(250),
    );
    const keyMs = await until(
      () => firmware.profiles[0].keyMatrix,
      () => deviceStore.setKeyConfig({ type: 'combo', original: 4, skey: 'ctrl', key: 6, key2: 0 }),
    );
    return [
      { name: 'light setting', value: lightMs, unit: 'ms' },
      { name: 'light setting / prescribed waits', value: lightMs / prescribed.light, unit: '×' },
      { name: 'report rate', value: rateMs, unit: 'ms' },
      { name: 'report rate / prescribed waits', value: rateMs / prescribed.reportRate, unit: '×' },
      { name: 'one key (whole matrix)', value: keyMs, unit: 'ms' },
      { name: 'one key / prescribed waits', value: keyMs / prescribed.key, unit: '×' },
    ];
  } finally {
    await rig.end();
  }
}
