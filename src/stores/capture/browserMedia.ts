import { type AudioCapture, FFT_SIZE, type MediaAccess, type ScreenCapture, SMOOTHING } from './media';

/**
 * The screen at most 128 × 128 (128 × 72 for a 16:9 screen): Chromium refuses exact sizes for a display
 * capture, and below about 32 pixels wide its scaling shifts the colours far off the screen's own.
 */
const SCREEN_VIDEO: MediaTrackConstraints = { width: { max: 128 }, height: { max: 128 } };
/** the sound as it is played, without the voice processing meant for microphones */
const RAW_AUDIO: MediaTrackConstraints = {
  echoCancellation: false,
  noiseSuppression: false,
  autoGainControl: false,
};
/** how PulseAudio and PipeWire name the capture of an output */
const MONITOR_LABEL = /monitor/i;

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/**
 * The system's sound: the audio track of a display capture where the desktop gives one, otherwise
 * the monitor of an output offered as an audio input. Rejects when neither exists.
 */
async function openSystemSound(media: MediaDevices): Promise<MediaStream> {
  const display = await media
    .getDisplayMedia({ video: SCREEN_VIDEO, audio: RAW_AUDIO })
    .catch(() => undefined);
  if (display) {
    for (const track of display.getVideoTracks()) track.stop();
    const audio = display.getAudioTracks();
    if (audio.length > 0) return new MediaStream(audio);
  }
  const monitor = (await media.enumerateDevices()).find(
    (device) => device.kind === 'audioinput' && MONITOR_LABEL.test(device.label),
  );
  if (!monitor) throw new Error('the desktop offers no capture of its sound');
  return media.getUserMedia({ audio: { ...RAW_AUDIO, deviceId: { exact: monitor.deviceId } } });
}

async function openAudio(media: MediaDevices): Promise<AudioCapture> {
  const stream = await openSystemSound(media);
  const context = new AudioContext();
  const source = context.createMediaStreamSource(stream);
  const analyser = context.createAnalyser();
  analyser.fftSize = FFT_SIZE;
  analyser.smoothingTimeConstant = SMOOTHING;
  // the analyser's output goes nowhere: nothing is played back
  source.connect(analyser);
  return {
    binCount: analyser.frequencyBinCount,
    read(decibels, bytes) {
      analyser.getFloatFrequencyData(decibels);
      analyser.getByteFrequencyData(bytes);
    },
    close() {
      source.disconnect();
      context.close().catch(() => {});
      stopTracks(stream);
    },
  };
}

/** One video surface and one drawing surface for the life of the page. */
let surfaces: { video: HTMLVideoElement; drawing: CanvasRenderingContext2D } | undefined;

function screenSurfaces() {
  if (!surfaces) {
    const video = document.createElement('video');
    video.muted = true;
    const drawing = document.createElement('canvas').getContext('2d', { willReadFrequently: true });
    if (!drawing) throw new Error('no 2D drawing surface');
    surfaces = { video, drawing };
  }
  return surfaces;
}

/** The mean red, green, blue and alpha of the video's current frame, over every pixel. */
function meanColour(video: HTMLVideoElement, drawing: CanvasRenderingContext2D): Uint8ClampedArray {
  const { canvas } = drawing;
  const width = Math.max(1, video.videoWidth);
  const height = Math.max(1, video.videoHeight);
  // the frame keeps its size: the screen's resolution may change while it is captured
  if (canvas.width !== width || canvas.height !== height) {
    canvas.width = width;
    canvas.height = height;
  }
  drawing.drawImage(video, 0, 0, width, height);
  const pixels = drawing.getImageData(0, 0, width, height).data;
  const sums = [0, 0, 0, 0];
  for (let at = 0; at < pixels.length; at++) sums[at % 4] += pixels[at];
  const count = width * height;
  return Uint8ClampedArray.from(sums, (sum) => Math.round(sum / count));
}

async function openScreen(media: MediaDevices, onEnd: () => void): Promise<ScreenCapture> {
  const stream = await media.getDisplayMedia({ video: SCREEN_VIDEO, audio: false });
  const [track] = stream.getVideoTracks();
  if (!track?.label.includes('screen')) {
    stopTracks(stream);
    throw new Error('the capture is not of a screen');
  }
  // only the browser ends a track so (the player's "Stop sharing"); stopping it here fires nothing
  track.addEventListener('ended', onEnd, { once: true });
  const { video, drawing } = screenSurfaces();
  const shown = video.srcObject;
  if (shown instanceof MediaStream && shown !== stream) stopTracks(shown);
  video.srcObject = stream;
  if (video.readyState < HTMLMediaElement.HAVE_METADATA) {
    await new Promise((resolve) => video.addEventListener('loadedmetadata', resolve, { once: true }));
  }
  await video.play();
  return {
    sample: () => meanColour(video, drawing),
    close() {
      stopTracks(stream);
      if (video.srcObject === stream) video.srcObject = null;
    },
  };
}

/** The page's own media services. */
export function browserMedia(): MediaAccess {
  const media = () => {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices) throw new Error('no media devices here');
    return navigator.mediaDevices;
  };
  return {
    hasAudioOutput: async () =>
      (await media().enumerateDevices()).some((device) => device.kind === 'audiooutput'),
    onDeviceChange: (listener) => media().addEventListener('devicechange', listener),
    openAudio: async () => openAudio(media()),
    openScreen: async (onEnd) => openScreen(media(), onEnd),
  };
}
