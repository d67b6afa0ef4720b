import type { DisplayInfo } from '../../platform/types';
import type { ScreenRect, X11Desktop } from './x11Desktop';

/** Where a window waits, mapped but unseen, until its first screen is drawn: left of every monitor. */
export const offScreen = { left: -10000, top: -10000 } as const;

/** The primary monitor in the window system's device-independent pixels, with its scale. */
export interface MonitorPlacement {
  display: DisplayInfo;
  area: ScreenRect;
}

/** The primary monitor of an X desktop, as Chromium will measure it. */
export async function primaryPlacement(desktop: X11Desktop): Promise<MonitorPlacement> {
  const [monitor, scale] = await Promise.all([desktop.primaryMonitor(), desktop.scaleFactor()]);
  const area = {
    x: Math.round(monitor.x / scale),
    y: Math.round(monitor.y / scale),
    width: Math.round(monitor.width / scale),
    height: Math.round(monitor.height / scale),
  };
  return { display: { width: area.width, height: area.height, scaleFactor: scale }, area };
}

/** The top-left corner that centres a window of the given outer size on an area. */
export function centredOn(
  area: ScreenRect,
  size: { width: number; height: number },
): { left: number; top: number } {
  return {
    left: area.x + Math.max(0, Math.round((area.width - size.width) / 2)),
    top: area.y + Math.max(0, Math.round((area.height - size.height) / 2)),
  };
}
