/** The analysis of an open capture of the system's sound. */
export interface AudioCapture {
  /** frequency bins of the analyser */
  readonly binCount: number;
  /** the decibel spectrum and the byte spectrum of the last 2048 samples */
  read(decibels: Float32Array<ArrayBuffer>, bytes: Uint8Array<ArrayBuffer>): void;
  /** ends the analysis and releases the capture's tracks */
  close(): void;
}

/** An open capture of the screen, playing. */
export interface ScreenCapture {
  /** red, green, blue and alpha of the current frame, each the mean over its pixels */
  sample(): Uint8ClampedArray;
  /** releases the capture's tracks */
  close(): void;
}

/** What the two captures need of the page's media services. */
export interface MediaAccess {
  hasAudioOutput(): Promise<boolean>;
  /** the listener is called on every change of the media-device list */
  onDeviceChange(listener: () => void): void;
  openAudio(): Promise<AudioCapture>;
  /** `onEnd` is called when the capture ends without being closed: the player stopped the sharing */
  openScreen(onEnd: () => void): Promise<ScreenCapture>;
}

export const FFT_SIZE = 2048;
export const SMOOTHING = 0.8;
