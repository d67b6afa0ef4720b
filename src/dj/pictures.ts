import { res } from '../res';
import type { ImageIndex } from '../res/img';

let source: () => ImageIndex = () => res.img;

/** The interface pictures the kit's controls draw. */
export function kitImages(): ImageIndex {
  return source();
}

/** Where the kit finds its pictures when it is shown outside the program (the kit gallery). */
export function setKitImages(index: ImageIndex): void {
  source = () => index;
}
