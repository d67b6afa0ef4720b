/*
 * Pins the behaviour of the small stores behind the pages, the light previews and the key dialogs.
 * Each test builds its own store, so no state carries over between cases. The preview stores are
 * driven by calling their interval methods directly, without timers, and their state is read after
 * a given number of steps.
 */
import type { LightSetting } from '../res/lightLayout/types';
import { IsKeyStore } from './isKeyStore';
import {
  LightBreathStore,
  LightConverStore,
  LightNeonStore,
  LightSnakeRetStore,
  LightWaveStore,
} from './lightControlStroe';
import { PageStore } from './pageStore';

/**
 * Collects the value after each step, so the state before the first step is not in the result.
 */
const steps = <T>(count: number, step: () => void, read: () => T) =>
  Array.from({ length: count }, () => {
    step();
    return read();
  });

describe('page store', () => {
  it('sends a page view at creation and at every change of page, by the page’s fixed name', () => {
    const views: string[] = [];
    const store = new PageStore((name) => views.push(name));
    // The second call with 1 adds no view, so three views come from creation and two real changes.
    store.setPageIndex(1);
    store.setPageIndex(1);
    store.setPageIndex(5);
    expect(views).toEqual(['主要设置', '灯光设置', '支持']);
  });
});

describe('light preview stores', () => {
  it('breath runs up in 17s to 100 or more and back to 0 or less; a press resets the counter only', () => {
    const breath = new LightBreathStore();
    // Six steps of 17 reach 102, past 100, and the next ones descend to 85 and 68.
    expect(
      steps(
        8,
        () => breath.setBreathInterval(),
        () => breath.BreathA,
      ),
    ).toEqual([17, 34, 51, 68, 85, 102, 85, 68]);
    breath.setBreathA();
    // The direction is still downward after the reset to 0.
    expect([breath.BreathA, breath.key]).toEqual([0, '-']);
  });

  it('neon moves red, then green, then blue in steps of 5; a press resets colours and phase', () => {
    const neon = new LightNeonStore();
    steps(
      51,
      () => neon.setNeonRGBInterval(),
      () => 0,
    );
    // 51 steps of 5 fill red to exactly 255 and move on to the second phase, where red falls as
    // green rises.
    expect([neon.neonR, neon.neonKey]).toEqual([255, 'k2']);
    neon.setNeonRGBInterval();
    expect([neon.neonR, neon.neonG]).toEqual([250, 5]);
    neon.setNeonRGB();
    expect([neon.neonR, neon.neonG, neon.neonB, neon.neonKey]).toEqual([0, 0, 0, 'k1']);
  });

  // Turning right, 350 and 355 both land on 0, so the excess is not carried over; turning left, 0
  // becomes 360 while the others drop by 10.
  it.each([
    { light: { type: 'LightWave', option: 'right' }, after: [10, 0, 0] },
    { light: { type: 'LightWave', option: 'left' }, after: [360, 340, 345] },
    { light: { type: 'LightWave', option: 'up' }, after: [0, 350, 355] },
    { light: { type: 'LightBreath', option: 'right' }, after: [0, 350, 355] },
    { light: undefined, after: [0, 350, 355] },
  ])('wave turns its angles only for "LightWave" to the right or left: $light', ({ light, after }) => {
    const wave = new LightWaveStore(() => light as LightSetting | undefined);
    wave.setWaveArr([0, 350, 355]);
    wave.setWaveInterval();
    expect(wave.waveAArr).toEqual(after);
  });

  it('snake and converge run their fixed patterns', () => {
    const snake = new LightSnakeRetStore();
    // The length climbs from -3 to the upper limit 1, then runs back down.
    snake.setRetLen(-3, 1);
    expect(
      steps(
        6,
        () => snake.setSnakeRetInterval(),
        () => snake.retNum,
      ),
    ).toEqual([-2, -1, 0, 1, 0, -1]);
    const conver = new LightConverStore();
    steps(
      9,
      () => conver.setConverInterval(),
      () => 0,
    );
    // The second check continues from this state, so it describes step 21 in total.
    expect([conver.conLeft, conver.conRight, conver.key]).toEqual([7, 8, 2]);
    steps(
      12,
      () => conver.setConverInterval(),
      () => 0,
    );
    expect([conver.conMidNum, conver.key]).toEqual([0, 3]);
  });
});

describe('key-dialog flags', () => {
  it('start as the screens expect them and take what their setters are given', () => {
    const flags = new IsKeyStore();
    expect([
      flags.keyIsOpen,
      flags.lightKey,
      flags.colorPickerKey,
      flags.loginTipBoxKey,
      flags.dazzleKey,
      flags.textKey,
    ]).toEqual([false, true, true, false, false, true]);
    flags.setIsOpen(true);
    flags.setColorPickerKey(false);
    expect([flags.keyIsOpen, flags.colorPickerKey]).toEqual([true, false]);
  });
});
