import type { Browser } from 'puppeteer-core';

/**
 * Switches that let the page capture the screen and the system's sound: the whole screen is chosen
 * without a picker, and the captures start from timers and keyboard notices without a user gesture.
 * With `fake`, Chromium's stand-in devices take the place of the real ones (tests and the demo): fake
 * speakers are listed, the sound is a beep and the screen a coloured frame.
 */
export function mediaSwitches(fake = false): string[] {
  return [
    '--auto-select-desktop-capture-source=Entire screen',
    '--autoplay-policy=no-user-gesture-required',
    ...(fake ? ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'] : []),
  ];
}

/** The page may open an output's monitor as an audio input without asking (where the desktop offers one). */
export function grantSoundCapture(browser: Browser, origin: string): Promise<void> {
  return browser.setPermission(origin, { permission: { name: 'microphone' }, state: 'granted' });
}
