import type { KeyLayoutItem, LayoutOffset } from './types';

/** A key block's rectangle in picture-area pixels, with the top edge measured downward. */
export interface KeyBlockRect {
  readonly left: number;
  readonly top: number;
  readonly w: number;
  readonly h: number;
}

/** Table coordinates grow upward from the origin; the picture area grows downward. */
export function keyBlockRect(item: KeyLayoutItem, delt: LayoutOffset): KeyBlockRect {
  return { left: item.x + delt.deltX, top: delt.deltY - item.y, w: item.w, h: item.h };
}
