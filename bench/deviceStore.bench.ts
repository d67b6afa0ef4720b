import { performance } from 'node:perf_hooks';
import { Config, type LightPicEntry } from '../src/sdk/DB';
import { deviceStoreRig, loaded } from '../test/harness/deviceStoreRig';
import type { Figure } from './figures';
import { median } from './measure';
import { slotCodes, wholeKeyList } from './wholeKeys';

const TICK_MS = 30;
const STREAM_SECONDS = 60;

/** The waits the protocol prescribes before each setter's last frame: the timed wrapper's 10 ms, pre-delays and pauses. */
const WRAPPER_MS = 10;
const WRITE_PRE_DELAY_MS = 10;
const writeWait = WRAPPER_MS + WRITE_PRE_DELAY_MS;
const LIGHT_WAIT = WRAPPER_MS + 100;
const LIGHT_PAUSE = 100;
const prescribed = {
  /** the light frame's pre-delay of 100 ms (its pause of 100 ms comes after the keyboard holds it) */
  light: LIGHT_WAIT,
  reportRate: writeWait,
  /** a header and 7 frames of the key matrix */
  key: 8 * writeWait,
  /** a header and 5 frames */
  picture: 6 * writeWait,
  profile: writeWait,
  /** light with its pause, report rate, 20 macros of a header and 4 frames, the key matrix, the picture */
  configuration: LIGHT_WAIT + LIGHT_PAUSE + writeWait + 20 * 5 * writeWait + 8 * writeWait + 6 * writeWait,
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

const runs = 5;

/**
 * Milliseconds from a setter call of the device store until the emulated keyboard has received the
 * last frame of the change (median of 5), against the waits the protocol prescribes before it; and a
 * whole configuration applied through the store, light, report rate, keys with 20 macros and the
 * per-key picture, against the sum of its waits.
 */
export async function setterToKeyboard(): Promise<Figure[]> {
  const rig = await deviceStoreRig();
  try {
    const { firmware, driver } = await rig.plug();
    await loaded(rig.deviceStore);
    const { deviceStore } = rig;
    let lastFrame = 0;
    const receive = firmware.receive.bind(firmware);
    firmware.receive = (frame) => {
      lastFrame = performance.now();
      return receive(frame);
    };
    /** the time until the keyboard received the last frame the setter sent */
    const toLastFrame = async (set: (run: number) => Promise<unknown>) => {
      const times: number[] = [];
      for (let run = 0; run < runs; run++) {
        const start = performance.now();
        lastFrame = start;
        await set(run);
        times.push(lastFrame - start);
      }
      return median(times);
    };
    const codes = slotCodes(driver.defaultMatrix);
    const picture: LightPicEntry[] = codes.map((hid, i) => ({ hid, rgb: i * 0x030507 }));
    const setters: [string, number, (run: number) => Promise<unknown>][] = [
      [
        'light setting',
        prescribed.light,
        (run) =>
          deviceStore.setLightSetting({
            type: 'LightBreath',
            value: 1 + (run % 4),
            speed: 1,
            rgb: 0x00ff00,
            dazzle: false,
          }),
      ],
      ['report rate', prescribed.reportRate, (run) => deviceStore.setReportRate(run % 2 ? 250 : 500)],
      [
        'one key (whole matrix)',
        prescribed.key,
        (run) =>
          deviceStore.setKeyConfig({ type: 'combo', original: 4, skey: 'ctrl', key: 6 + run, key2: 0 }),
      ],
      ['per-key picture', prescribed.picture, (run) => deviceStore.setLightPic(picture.slice(run))],
      ['profile', prescribed.profile, (run) => driver.setCurrentProfile(run % 2)],
    ];
    const figures: Figure[] = [];
    for (const [name, waits, set] of setters) {
      const ms = await toLastFrame(set);
      figures.push(
        { name, value: ms, unit: 'ms' },
        { name: `${name} / prescribed waits`, value: ms / waits, unit: '×' },
      );
    }
    const keys = wholeKeyList(codes);
    const whole = await toLastFrame(async (run) => {
      const config = Object.assign(new Config(), deviceStore.currentConfig, {
        reportRate: run % 2 ? 250 : 1000,
        light: { type: 'LightWave', value: 2, speed: 1 + (run % 3), dazzle: true },
        value: keys,
        lightPic: picture.slice(run),
      });
      if (!(await deviceStore.setCurrentConfig(config))) throw new Error('the configuration was not applied');
    });
    figures.push(
      { name: 'whole configuration', value: whole, unit: 'ms' },
      { name: 'whole configuration / prescribed waits', value: whole / prescribed.configuration, unit: '×' },
    );
    return figures;
  } finally {
    await rig.end();
  }
}
