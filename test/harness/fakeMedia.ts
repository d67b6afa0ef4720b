import { Subject } from 'rxjs';
import type { VenderEvent } from '../../src/sdk/DriverIO/DeviceAPI/venderEvents';
import type { CaptureHost } from '../../src/stores/capture/captureHost';
import type { AudioCapture, MediaAccess, ScreenCapture } from '../../src/stores/capture/media';

/**
 * The page's media services as a test drives them: speakers come and go, the sound is a fixed
 * spectrum, the screen a fixed colour; every capture opened and closed is counted.
 */
export class FakeMedia implements MediaAccess {
  speakers = 1;
  /** the decibels of bins 0, 1, ...; the rest are -100 */
  decibels: number[] = [-30, -40, -50];
  colour = [10, 20, 30, 255];
  failOpen = false;
  audioOpened = 0;
  screenOpened = 0;
  /** captures open now */
  open = new Set<AudioCapture | ScreenCapture>();
  private listeners: (() => void)[] = [];
  private sharingEnds = new Map<ScreenCapture, () => void>();

  async hasAudioOutput() {
    return this.speakers > 0;
  }

  onDeviceChange(listener: () => void) {
    this.listeners.push(listener);
  }

  changeDevices(speakers: number) {
    this.speakers = speakers;
    for (const listener of this.listeners) listener();
  }

  async openAudio(): Promise<AudioCapture> {
    if (this.failOpen) throw new Error('the desktop offers no capture of its sound');
    this.audioOpened++;
    const capture: AudioCapture = {
      binCount: 1024,
      read: (decibels, bytes) => {
        decibels.fill(-100);
        decibels.set(this.decibels);
        bytes.fill(0);
        this.decibels.forEach((db, bin) => {
          bytes[bin] = Math.round(((db + 100) * 255) / 70);
        });
      },
      close: () => this.open.delete(capture),
    };
    this.open.add(capture);
    return capture;
  }

  async openScreen(onEnd: () => void): Promise<ScreenCapture> {
    if (this.failOpen) throw new Error('Permission denied');
    this.screenOpened++;
    const capture: ScreenCapture = {
      sample: () => Uint8ClampedArray.from(this.colour),
      close: () => {
        this.open.delete(capture);
        this.sharingEnds.delete(capture);
      },
    };
    this.open.add(capture);
    this.sharingEnds.set(capture, onEnd);
    return capture;
  }

  /** The player stops the sharing of every open screen capture, as the browser's bar lets them. */
  stopSharing() {
    for (const end of [...this.sharingEnds.values()]) end();
  }
}

/** A capture host over fake media: the test sets the busy state and the current light effect. */
export function fakeCaptureHost(media = new FakeMedia()) {
  const venderEvents = new Subject<VenderEvent>();
  const shown: string[] = [];
  const state = { busy: false, lightType: undefined as string | undefined };
  const host: CaptureHost = {
    media,
    venderEvents,
    busy: () => state.busy,
    lightType: () => state.lightType,
    showError: (message) => shown.push(message),
  };
  return { host, media, venderEvents, shown, state };
}
