import { makeObservable, observable } from 'mobx';
import { BaseStore } from './BaseStore';
import { type CaptureHost, START_DELAY_MS } from './capture/captureHost';
import type { ScreenCapture } from './capture/media';
import { startTicker, type Ticker } from './capture/ticker';

const TICK_MS = 40;

/**
 * Captures the screen while "LightScreenColor" needs it and publishes, every 40 ms, its average colour
 * as red, green, blue and alpha; the device store sends it to the keyboard. Nothing stays captured
 * while the store is stopped.
 */
export class ScreenStore extends BaseStore {
  screenDataArray: Uint8ClampedArray = new Uint8ClampedArray(0);
  timer: Ticker | undefined = undefined;
  /** the running flag */
  test = false;
  /** the player stopped the sharing of the screen: nothing follows it until the next start */
  sharingStopped = false;

  private capture: ScreenCapture | undefined;
  private pendingStart: ReturnType<typeof setTimeout> | undefined;
  /** a newer start or a stop makes an opening in progress give up */
  private openRun = 0;

  constructor(private readonly host: CaptureHost) {
    super();
    makeObservable(this, {
      screenDataArray: observable.ref,
      timer: observable.ref,
      test: observable,
      sharingStopped: observable,
    });
    host.venderEvents.subscribe((event) => {
      if (event.type === '切灯效') this.stop();
    });
  }

  /** Runs 1000 ms from now with a new capture, unless a stop comes first. */
  start(): void {
    this.sharingStopped = false;
    clearTimeout(this.pendingStart);
    this.pendingStart = setTimeout(() => {
      this.pendingStart = undefined;
      this.test = true;
      void this.open();
    }, START_DELAY_MS);
  }

  /** Stops at once, a pending start included, and releases the capture. */
  stop(): void {
    clearTimeout(this.pendingStart);
    this.pendingStart = undefined;
    this.test = false;
    this.openRun++;
    this.stopTimer();
    this.capture?.close();
    this.capture = undefined;
  }

  handleError(error: unknown): void {
    console.error(error);
  }

  private async open(): Promise<void> {
    const run = ++this.openRun;
    let capture: ScreenCapture | undefined;
    let endedWhileOpening = false;
    const ended = () => {
      if (!capture) endedWhileOpening = true;
      else if (capture === this.capture) this.sharingEnded();
    };
    try {
      capture = await this.host.media.openScreen(ended);
    } catch (error) {
      this.handleError(error);
      return;
    }
    if (run !== this.openRun) {
      capture.close();
      return;
    }
    if (endedWhileOpening) {
      capture.close();
      this.sharingEnded();
      return;
    }
    this.capture?.close();
    this.capture = capture;
    this.stopTimer();
    this.timer = startTicker(TICK_MS, () => this.tick());
  }

  private sharingEnded(): void {
    this.stop();
    this.sharingStopped = true;
  }

  private tick(): void {
    if (this.host.busy() || !this.test || !this.capture) return;
    this.screenDataArray = Uint8ClampedArray.from(this.capture.sample());
  }

  private stopTimer(): void {
    this.timer?.stop();
    this.timer = undefined;
  }
}
