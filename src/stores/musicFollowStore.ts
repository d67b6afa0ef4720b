import { makeObservable, observable } from 'mobx';
import { text } from '../res/string';
import { BaseStore } from './BaseStore';
import type { CaptureHost } from './capture/captureHost';
import { START_DELAY_MS } from './capture/captureHost';
import type { AudioCapture } from './capture/media';
import { LEVEL_COUNT, musicLevels } from './capture/musicLevels';
import { startTicker, type Ticker } from './capture/ticker';

const TICK_MS = 30;
/** passes of the device-change handling, and the pause between two */
const DEVICE_CHANGE_PASSES = 5;
const DEVICE_CHANGE_PAUSE_MS = 500;

export const musicEffects: readonly string[] = ['LightMusicFollow', 'LightMusicFollow2'];

/**
 * Captures the system's sound while a music effect needs it and publishes, every 30 ms, its byte
 * spectrum and its levels; the device store sends them to the keyboard. Nothing stays captured while
 * the store is stopped.
 */
export class MusicFollowStore extends BaseStore {
  /** the byte spectrum of the last tick */
  judgeDataArray: Uint8Array = new Uint8Array(0);
  /** the decibel spectrum of the last tick */
  musicDataArray: Float32Array = new Float32Array(0);
  /** 35 levels, then positions without a value up to the bin count */
  delt: (number | undefined)[] = [];
  isStart = false;

  private capture: AudioCapture | undefined;
  private tickTimer: Ticker | undefined;
  private pendingStart: ReturnType<typeof setTimeout> | undefined;
  private followsDeviceChanges = false;
  /** a set-up newer than the one in progress makes the older one give up */
  private setUpRun = 0;
  private deviceChangeRun = 0;

  constructor(private readonly host: CaptureHost) {
    super();
    makeObservable(this, {
      judgeDataArray: observable.ref,
      musicDataArray: observable.ref,
      delt: observable.ref,
      isStart: observable,
    });
    host.venderEvents.subscribe((event) => {
      if (event.type === '切灯效' || event.type === '停止') this.stop();
      if (musicEffects.includes(this.host.lightType() ?? '')) this.start();
    });
  }

  /** Runs 1000 ms from now, unless a stop comes first. */
  start(): void {
    clearTimeout(this.pendingStart);
    this.pendingStart = setTimeout(() => {
      this.pendingStart = undefined;
      this.isStart = true;
      if (!this.capture) void this.setUp();
    }, START_DELAY_MS);
  }

  /** Stops at once, a pending start included, and releases the capture. */
  stop(): void {
    clearTimeout(this.pendingStart);
    this.pendingStart = undefined;
    this.isStart = false;
    this.setUpRun++;
    this.tearDown();
  }

  private async setUp(): Promise<void> {
    const run = ++this.setUpRun;
    const { media } = this.host;
    try {
      if (!this.followsDeviceChanges) {
        media.onDeviceChange(() => void this.deviceChanged());
        this.followsDeviceChanges = true;
      }
      if (!(await media.hasAudioOutput())) {
        this.host.showError(text.未检测到扬声器());
        return;
      }
      const capture = await media.openAudio();
      if (run !== this.setUpRun || !this.isStart) {
        capture.close();
        return;
      }
      this.tearDown();
      this.capture = capture;
    } catch (error) {
      console.error('音乐律动开启source错误', error instanceof Error ? error.message : error);
      return;
    }
    const bins = this.capture.binCount;
    this.musicDataArray = new Float32Array(bins);
    this.judgeDataArray = new Uint8Array(bins);
    this.delt = new Array(bins);
    this.tickTimer = startTicker(TICK_MS, () => this.tick());
  }

  private tick(): void {
    if (this.host.busy() || !this.isStart || !this.capture) return;
    const decibels = new Float32Array(this.capture.binCount);
    const bytes = new Uint8Array(this.capture.binCount);
    this.capture.read(decibels, bytes);
    const levels: (number | undefined)[] = musicLevels(decibels);
    levels.length = Math.max(this.capture.binCount, LEVEL_COUNT);
    this.musicDataArray = decibels;
    this.judgeDataArray = bytes;
    this.delt = levels;
  }

  private tearDown(): void {
    this.tickTimer?.stop();
    this.tickTimer = undefined;
    this.capture?.close();
    this.capture = undefined;
  }

  /**
   * The capture goes with the old device list. A new output may take a moment to be listed, so the
   * list is looked at a few times; a missing speaker is reported once, and only when it matters.
   */
  private async deviceChanged(): Promise<void> {
    const run = ++this.deviceChangeRun;
    this.setUpRun++;
    this.tearDown();
    for (let pass = 0; pass < DEVICE_CHANGE_PASSES; pass++) {
      if (pass > 0) await new Promise((resolve) => setTimeout(resolve, DEVICE_CHANGE_PAUSE_MS));
      if (run !== this.deviceChangeRun) return;
      if (await this.host.media.hasAudioOutput().catch(() => false)) {
        if (this.isStart) this.start();
        return;
      }
    }
    if (musicEffects.includes(this.host.lightType() ?? '')) this.host.showError(text.未检测到扬声器());
  }
}
