import type { LightPicEntry } from '../../../sdk/DB/entity/configValue';

/** A key pressed on the per-key view: its place in the picture area, size, code and which of its code. */
export interface PressedKey {
  x: number;
  y: number;
  width: number;
  height: number;
  hid: number;
  index?: number;
}

export const sameKey = (entry: { hid: number; index?: number }, key: { hid: number; index?: number }) =>
  entry.hid === key.hid && entry.index === key.index;

/** The colour offered for a key without an entry: blue 206. */
export const unsetKeyColour = 206;
/** The lit grey of a key on a keyboard without colours. */
export const litGrey = 0xc8c8c8;

const popUp = { w: 327, h: 335, halfW: 163.5 };
const designWidth = 1220;
const pictureTop = 159;

/** Where the per-key pop-up stands over a key, and where its pointer is: kept inside the window's right edge. */
export function keyPopUpPlace(key: PressedKey, deltX: number): { x: number; y: number; triangleX: number } {
  const centre = key.x + key.width / 2;
  const x =
    centre + popUp.halfW + 269 + deltX > designWidth ? designWidth - popUp.w - 269 : centre - popUp.halfW;
  return { x, y: key.y - popUp.h - key.height / 2 + pictureTop, triangleX: centre - x - 9 };
}

/** The picture with the key in the colour: its entry replaced, or one added; every other entry as it was. */
export function withKeyColour(
  picture: readonly LightPicEntry[],
  key: PressedKey,
  rgb: number,
): LightPicEntry[] {
  const entry: LightPicEntry = {
    hid: key.hid,
    rgb,
    ...(key.index === undefined ? {} : { index: key.index }),
  };
  const at = picture.findIndex((old) => sameKey(old, key));
  return at < 0 ? [...picture, entry] : picture.map((old, index) => (index === at ? entry : old));
}

/** On a keyboard without colours a click switches a key with an entry on or off; none without an entry. */
export function withKeyToggled(
  picture: readonly LightPicEntry[],
  key: PressedKey,
): LightPicEntry[] | undefined {
  const at = picture.findIndex((old) => sameKey(old, key));
  if (at < 0) return undefined;
  return picture.map((old, index) => (index === at ? { ...old, rgb: old.rgb === 0 ? litGrey : 0 } : old));
}
