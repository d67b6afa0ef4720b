/** The design size of the window, for which every screen is laid out, and the window's scale. */
export const baseW = 1220;
export const baseH = 730;

/** The window's scale; 1 until the shell sets it. */
export let ratio = 1;

export function setRatio(r: number): void {
  ratio = r;
}

/** The shell's window scale for a display height: four fifths of the display at most, never above 1. */
export function windowRatio(displayHeight: number): number {
  return Math.min(1, Math.round(0.8 * displayHeight) / baseH);
}

/** The window size in pixels at a scale (Math.round: halves upward). */
export function windowSize(scale: number): { width: number; height: number } {
  return { width: Math.round(baseW * scale), height: Math.round(baseH * scale) };
}
