import { accessSync, constants } from 'node:fs';
import path from 'node:path';

/** Set to the Chromium executable to use instead of the system's. */
export const chromiumVariable = 'CHROMIUM_PATH';

const isExecutable = (file: string) => {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

/** The Chromium to open the window with: the setting, Debian's, or the first `chromium` on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const candidates = [
    env[chromiumVariable],
    '/usr/bin/chromium',
    ...(env.PATH ?? '')
      .split(path.delimiter)
      .filter(Boolean)
      .map((dir) => path.join(dir, 'chromium')),
  ];
  return candidates.find((file): file is string => !!file && isExecutable(file));
}

/** Whether this desktop can show a window at all. */
export function hasDisplay(env: NodeJS.ProcessEnv = process.env, platform = process.platform): boolean {
  return platform !== 'linux' || !!env.DISPLAY || !!env.WAYLAND_DISPLAY;
}
