import { type AudioCapture, FFT_SIZE, type MediaAccess, type ScreenCapture, SMOOTHING } from './media';

/** The screen at most 10 × 10: Chromium refuses exact sizes for a display capture. */
const SCREEN_VIDEO: MediaTrackConstraints = { width: { max: 10 }, height: { max: 10 } };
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
    const canvas = document.createElement('canvas');
    canvas.width = 1;
    canvas.height = 1;
    const drawing = canvas.getContext('2d', { willReadFrequently: true });
    if (!drawing) throw new Error('no 2D drawing surface');
    surfaces = { video, drawing };
  }
  return surfaces;
}

async function openScreen(media: MediaDevices): Promise<ScreenCapture> {
  const stream = await media.getDisplayMedia({ video: SCREEN_VIDEO, audio: false });
  const [track] = stream.getVideoTracks();
  if (!track?.label.includes('screen')) {
    stopTracks(stream);
    throw new Error('the capture is not of a screen');
  }
  const { video, drawing } = screenSurfaces();
  const shown = video.srcObject;
  if (shown instanceof MediaStream && shown !== stream) stopTracks(shown);
  video.srcObject = stream;
  if (video.readyState < HTMLMediaElement.HAVE_METADATA) {
    await new Promise((resolve) => video.addEventListener('loadedmetadata', resolve, { once: true }));
  }
  await video.play();
  return {
    sample() {
      // the whole frame scaled into one pixel: the surface's smoothing averages it
      drawing.drawImage(video, 0, 0, 1, 1);
      return drawing.getImageData(0, 0, 1, 1).data;
    },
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
    openScreen: async () => openScreen(media()),
  };
}
