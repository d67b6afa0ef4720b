/*
 * Checks which levels the music frame picks and how they become bytes, and where both frames put
 * the command and colour.
 */
import { musicFrame, screenFrame } from './musicFrame';

const levelsOf = (frame: number[]) => frame.slice(8, 40);

describe('music frame', () => {
  it('takes 32 levels from position 14', () => {
    // The fraction 0.9 shows that levels are truncated, not rounded.
    const levels = Array.from({ length: 64 }, (_, i) => i + 0.9);
    const frame = musicFrame(14, levels);
    expect(frame.slice(0, 8)).toEqual([14, 0, 0, 0, 0, 0, 0, 0]);
    expect(levelsOf(frame)).toEqual(Array.from({ length: 32 }, (_, i) => 14 + i));
  });

  it('slides down to 0 when only positions 0 to 3 hold levels', () => {
    const levels = new Array(64).fill(0);
    levels.splice(0, 4, 1, 2, 3, 4);
    // At start 0 the window still holds just four levels, under the five wanted, but it cannot
    // slide further.
    expect(levelsOf(musicFrame(14, levels)).slice(0, 5)).toEqual([1, 2, 3, 4, 0]);
  });

  it('keeps its window over positions without a value, and stores them and non-numbers as 0', () => {
    const levels = new Array(1024);
    levels[14] = 300;
    levels[15] = Number.NaN;
    levels[16] = -1;
    // 300 wraps to 44 and -1 to 255; the empty positions count as levels, so the window stays at
    // 14.
    expect(levelsOf(musicFrame(14, levels)).slice(0, 4)).toEqual([44, 0, 255, 0]);
  });

  it("takes its first byte from the family's command field", () => {
    expect(musicFrame(13, [1, 2, 3])[0]).toBe(13);
    expect(screenFrame(14, [1, 2, 3, 4])[0]).toBe(14);
  });

  it('puts the screen colour in bytes 1 to 4', () => {
    expect(screenFrame(15, [1, 2, 3, 4]).slice(0, 6)).toEqual([15, 1, 2, 3, 4, 0]);
  });
});
