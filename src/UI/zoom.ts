import { platform } from '../platform';
import { baseH, ratio } from '../screenConfig';

/** The zoom that makes the 730-pixel design height fill the window's inner height. */
export function pageZoom(innerHeight: number, pixelRatio: number, displayScale: number): number {
  return (innerHeight / baseH) * pixelRatio * (ratio / displayScale);
}

/** Zooms the page once, by the window's inner height and the primary display's scale factor. */
export async function zoomPage(): Promise<void> {
  const display = await platform().shell.primaryDisplay();
  const zoom = pageZoom(window.innerHeight, window.devicePixelRatio, display.scaleFactor || 1);
  document.documentElement.style.zoom = String(zoom);
}
