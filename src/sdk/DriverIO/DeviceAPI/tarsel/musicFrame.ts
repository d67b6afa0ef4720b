import { FRAME_BYTES } from '../frame';

const WINDOW_START = 14;
const WINDOW_LENGTH = 32;
const ENOUGH_LEVELS = 5;
const FIRST_LEVEL_BYTE = 8;

/** A position without a value counts as a level, so a sparse level list keeps its window in place. */
function isLevel(levels: ArrayLike<number>, i: number): boolean {
  return !(i in levels) || levels[i] === undefined || levels[i] !== 0;
}

function levelByte(value: number | undefined): number {
  if (value === undefined || !Number.isFinite(value)) return 0;
  return ((Math.trunc(value) % 256) + 256) % 256;
}

/**
 * The music frame: the family's audio command, then 32 levels from the window start, slid down while
 * it holds fewer than 5 levels.
 */
export function musicFrame(command: number, levels: ArrayLike<number>): number[] {
  let start = WINDOW_START;
  const windowAt = (from: number) => {
    const positions: number[] = [];
    for (let i = from; i < from + WINDOW_LENGTH && i < levels.length; i++) positions.push(i);
    return positions;
  };
  let window = windowAt(start);
  while (window.filter((i) => isLevel(levels, i)).length < ENOUGH_LEVELS && start > 0) {
    start--;
    window = windowAt(start);
  }
  const frame = new Array<number>(FRAME_BYTES).fill(0);
  frame[0] = command;
  window.forEach((position, i) => {
    frame[FIRST_LEVEL_BYTE + i] = levelByte(levels[position]);
  });
  return frame;
}

/** The screen frame: the family's screen command, then red, green, blue and alpha of the screen's average colour. */
export function screenFrame(command: number, rgba: ArrayLike<number>): number[] {
  const frame = new Array<number>(FRAME_BYTES).fill(0);
  frame[0] = command;
  for (let i = 0; i < 4; i++) frame[1 + i] = levelByte(rgba[i]);
  return frame;
}
