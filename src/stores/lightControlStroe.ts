/*
 * Holds the moving numbers behind the lighting previews as MobX observables. No timer is started
 * here: the caller makes each step, so its rhythm sets the speed. Setters give the starting
 * values, and the interval methods then advance them. Ripple, full ripple and press run to a limit
 * and stay there until seeded again, while the other effects repeat.
 */
import { makeObservable, observable } from 'mobx';
import type { LightSetting } from '../res/lightLayout/types';
import { BaseStore } from './BaseStore';

/**
 * Counters that animate the lighting page's previews, one store per effect; each step operation moves
 * its counters one step of its pattern.
 */
export class LightControlStore extends BaseStore {
  test = 0;

  constructor() {
    super();
    makeObservable(this, { test: observable });
  }

  setTestInterval(): void {}
}

export class LightBreathStore extends BaseStore {
  BreathA = 0;
  /**
   * Direction of the next step; it turns round at either end of the range.
   */
  key: '+' | '-' = '+';

  constructor() {
    super();
    makeObservable(this, { BreathA: observable, key: observable });
  }

  setBreathA(): void {
    this.BreathA = 0;
  }

  /**
   * From 0 the level climbs 17, 34 and so on to 102, the first value to reach 100, then takes six
   * steps back to 0. Readers must therefore expect a peak slightly above 100.
   */
  setBreathInterval(): void {
    if (this.key === '+') {
      this.BreathA += 17;
      if (this.BreathA >= 100) this.key = '-';
    } else {
      this.BreathA -= 17;
      if (this.BreathA <= 0) this.key = '+';
    }
  }
}

export class LightWaveStore extends BaseStore {
  waveAArr: number[] = [];
  testtt = 0;
  key: '+' | '-' = '+';

  /** `currentLight` gives the device store's current light setting */
  constructor(private readonly currentLight: () => LightSetting | undefined) {
    super();
    makeObservable(this, { waveAArr: observable, testtt: observable, key: observable });
  }

  /**
   * Copies the list, so the caller's array stays separate from the stored one.
   */
  setWaveArr(angles: number[]): void {
    this.waveAArr = [...angles];
  }

  /**
   * The light is checked on every step, so the angles stand still as soon as another effect is
   * chosen, or for an option other than left or right. Going right, 350 wraps to 0; going left, 10
   * wraps to 360.
   */
  setWaveInterval(): void {
    const light = this.currentLight();
    if (light?.type !== 'LightWave') return;
    if (light.option === 'right') this.waveAArr = this.waveAArr.map((a) => (a + 10 >= 360 ? 0 : a + 10));
    else if (light.option === 'left') this.waveAArr = this.waveAArr.map((a) => (a - 10 <= 0 ? 360 : a - 10));
  }
}

export class LightRippleStore extends BaseStore {
  ripLeftNum = 0;
  ripRightNum = 0;
  ripLength = 0;

  constructor() {
    super();
    makeObservable(this, { ripLeftNum: observable, ripRightNum: observable, ripLength: observable });
  }

  setRipNum(n: number, length: number): void {
    this.ripLeftNum = n;
    this.ripRightNum = n;
    this.ripLength = length;
  }

  /**
   * Both fronts leave the same starting point and stop separately. From 5 with length 15, the left
   * one rests at -3 after 8 steps and the right one at 17 after 12.
   */
  setRipInterval(): void {
    this.ripLeftNum = Math.max(this.ripLeftNum - 1, -3);
    this.ripRightNum = Math.min(this.ripRightNum + 1, this.ripLength + 2);
  }
}

export class LightRipFullStore extends BaseStore {
  /**
   * These fields stay undefined until setFullnum fills them together. Steps move only dxLeft and
   * dxRight.
   */
  dyKey: number | undefined = undefined;
  dyLen: number | undefined = undefined;
  dxLeft: number | undefined = undefined;
  dxRight: number | undefined = undefined;
  dxLen: number | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, {
      dyKey: observable,
      dyLen: observable,
      dxLeft: observable,
      dxRight: observable,
      dxLen: observable,
    });
  }

  setFullnum(dyKey: number, dyLen: number, dx: number, dxLen: number): void {
    this.dyKey = dyKey;
    this.dyLen = dyLen;
    this.dxLeft = dx;
    this.dxRight = dx;
    this.dxLen = dxLen;
  }

  setFullInterval(): void {
    const { dyLen, dxLeft, dxRight, dxLen } = this;
    // Compares with undefined because 0 is a valid position; a plain falsy test would halt the
    // ripple there.
    if (dyLen === undefined || dxLeft === undefined || dxRight === undefined || dxLen === undefined) return;
    this.dxLeft = Math.max(dxLeft - 1, -5);
    this.dxRight = Math.min(dxRight + 1, dxLen + 4);
  }
}

export class LightSnakeZStore extends BaseStore {
  zNum = -3;
  zLen = 0;

  constructor() {
    super();
    makeObservable(this, { zNum: observable, zLen: observable });
  }

  setZLen(n: number, length: number): void {
    this.zNum = n;
    this.zLen = length;
  }

  setSnakeZInterval(): void {
    // Runs from -3 to zLen - 1 and jumps back. With length 5 the values go -3 to 4, a loop of 8
    // steps.
    this.zNum = this.zNum + 1 >= this.zLen ? -3 : this.zNum + 1;
  }
}

export class LightSnakeRetStore extends BaseStore {
  retNum = -3;
  retLen = 0;
  key: '+' | '-' = '+';

  constructor() {
    super();
    makeObservable(this, { retNum: observable, retLen: observable, key: observable });
  }

  setRetLen(n: number, length: number): void {
    this.retNum = n;
    this.retLen = length;
  }

  /**
   * Goes back the way it came instead of jumping, and does reach retLen itself: with length 5 it
   * takes 8 steps from -3 up to 5 and 8 down again.
   */
  setSnakeRetInterval(): void {
    if (this.key === '+') {
      this.retNum += 1;
      if (this.retNum >= this.retLen) this.key = '-';
    } else {
      this.retNum -= 1;
      if (this.retNum <= -3) this.key = '+';
    }
  }
}

export class LightPressStore extends BaseStore {
  pressA = 10;

  constructor() {
    super();
    makeObservable(this, { pressA: observable });
  }

  setPress(n: number): void {
    this.pressA = n;
  }

  setPressInterval(): void {
    this.pressA = Math.max(this.pressA - 1, 0);
  }
}

export class LightConverStore extends BaseStore {
  conLeft = -2;
  conRight = 17;
  conMidNum = 0;
  /**
   * Phase of the cycle: 1 moves the two ends inward, 2 holds them while conMidNum counts, 3 moves
   * them outward.
   */
  key: 1 | 2 | 3 = 1;

  constructor() {
    super();
    makeObservable(this, {
      conLeft: observable,
      conRight: observable,
      conMidNum: observable,
      key: observable,
    });
  }

  setConverStatic(n: number): void {
    this.conLeft = -2;
    this.conRight = n + 2;
    this.key = 1;
  }

  /**
   * After setConverStatic(15) the ends start at -2 and 17 and meet the phase 1 limit at 7 and 8,
   * nine steps later. Phase 2 lasts 12 steps, and phase 3 takes ten to reach -3 and 18. Only
   * conLeft is tested, so conRight must move in step with it. Later rounds start from -3 and need
   * ten steps inward.
   */
  setConverInterval(): void {
    if (this.key === 1) {
      this.conLeft += 1;
      this.conRight -= 1;
      if (this.conLeft >= 7) this.key = 2;
    } else if (this.key === 2) {
      this.conMidNum += 1;
      if (this.conMidNum >= 12) {
        this.conMidNum = 0;
        this.key = 3;
      }
    } else {
      this.conLeft -= 1;
      this.conRight += 1;
      if (this.conLeft <= -3) this.key = 1;
    }
  }
}

type NeonPhase = 'k1' | 'k2' | 'k3' | 'k4';

export class LightNeonStore extends BaseStore {
  neonR = 0;
  neonG = 0;
  neonB = 0;
  neonKey: NeonPhase = 'k1';

  constructor() {
    super();
    makeObservable(this, { neonR: observable, neonG: observable, neonB: observable, neonKey: observable });
  }

  /**
   * The phase goes back along with the colours: k2 starting from red 0 would push red below zero.
   */
  setNeonRGB(): void {
    this.neonR = 0;
    this.neonG = 0;
    this.neonB = 0;
    this.neonKey = 'k1';
  }

  /**
   * Phase k1 brings red up from black and runs once per reset; then k2, k3 and k4 fade red to
   * green, green to blue and blue to red, and repeat. Each phase takes 51 steps, as 51 times 5 is
   * exactly 255, so the falling colour ends at 0 just as the rising one is full. A step size that
   * doesn't divide 255 would overshoot it.
   */
  setNeonRGBInterval(): void {
    switch (this.neonKey) {
      case 'k1':
        this.neonR += 5;
        if (this.neonR >= 255) this.neonKey = 'k2';
        break;
      case 'k2':
        this.neonR -= 5;
        this.neonG += 5;
        if (this.neonG >= 255) this.neonKey = 'k3';
        break;
      case 'k3':
        this.neonG -= 5;
        this.neonB += 5;
        if (this.neonB >= 255) this.neonKey = 'k4';
        break;
      case 'k4':
        this.neonB -= 5;
        this.neonR += 5;
        // Returns to k2, not k1, because red is already full here.
        if (this.neonR >= 255) this.neonKey = 'k2';
        break;
    }
  }
}
