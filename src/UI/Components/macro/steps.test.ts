/*
 * Pins down the list functions behind the macro editor: whether a macro leaves a key held, how an
 * unnamed key is cut away, how a caught code enters the list, and how steps are split into rows.
 * Each test passes plain step lists and compares the result, with no store or view involved.
 */
import type { MacroEvent } from '../../../sdk/DB/entity/configValue';
import { leavesKeyDown, rowsOf, withCapturedCode, withoutUnnamedKey } from './steps';

const down = (value: number): MacroEvent => ({ type: 'keyboard', action: 'down', value });
const up = (value: number): MacroEvent => ({ type: 'keyboard', action: 'up', value });
const pause = (value: number): MacroEvent => ({ type: 'delay', value });

describe('macro steps', () => {
  // Order counts, not just the number of presses and releases: in the second row key 5 is released
  // before it is pressed, so it ends held down.
  it.each([
    ['press, release', [down(4), up(4)], false],
    ['press, release, release, press', [down(4), up(4), up(5), down(5)], true],
    ['press only', [down(4)], true],
    ['a move and a pause', [{ type: 'mouse_move', dx: 1, dy: 1 }, pause(3)], false],
    ['empty', [], false],
  ] as [string, MacroEvent[], boolean][])('%s leaves a key down: %s', (_name, list, refused) => {
    expect(leavesKeyDown(list)).toBe(refused);
  });

  it('cuts an unnamed key press with the pause before it, and empties an early list', () => {
    const recorded = [pause(10), down(4), pause(20), up(4), pause(30), down(0)];
    expect(withoutUnnamedKey(recorded)).toEqual([pause(10), down(4), pause(20), up(4)]);
    // With two pauses in a row before the unnamed press, both stay and only the press goes.
    expect(withoutUnnamedKey([down(4), pause(10), pause(20), down(0)])).toEqual([
      down(4),
      pause(10),
      pause(20),
    ]);
    expect(withoutUnnamedKey([pause(10), down(4), pause(20), down(0)])).toEqual([pause(10), down(4)]);
    expect(withoutUnnamedKey([pause(10), down(0)])).toEqual([]);
  });

  it('turns a caught key into press, 1 ms and release in place of the added step', () => {
    const list = [down(4), up(4), down(0)];
    // Both positions are given and the added one wins: the step at 2 becomes three steps, and the
    // step at 0 keeps its code 4.
    expect(withCapturedCode(list, 5, { added: 2, edited: 0 })).toEqual([
      down(4),
      up(4),
      down(5),
      pause(1),
      up(5),
    ]);
  });

  it('keeps a release a release when another key is caught for it, and a mouse code makes a button step', () => {
    // Only the code of the edited step changes; the press of 4 before it is not adjusted to match.
    expect(withCapturedCode([down(4), up(4)], 6, { edited: 1 })).toEqual([down(4), up(6)]);
    expect(withCapturedCode([pause(2)], -1000, { edited: 0 })).toEqual([
      { type: 'mouse_button', action: 'down', value: -1000 },
    ]);
    // The two sides of the boundary: -989 still makes a mouse button step, -988 a keyboard step.
    expect(withCapturedCode([down(4)], -989, { edited: 0 })?.[0].type).toBe('mouse_button');
    expect(withCapturedCode([down(4)], -988, { edited: 0 })?.[0].type).toBe('keyboard');
  });

  it('changes nothing for a position outside the list', () => {
    // MacroList uses -1 for no position; the undefined result tells it to leave the store's list
    // alone.
    expect(withCapturedCode([down(4)], 5, { added: -1 })).toBeUndefined();
    expect(withCapturedCode([down(4)], 5, { edited: 3 })).toBeUndefined();
  });

  it('lays ten steps to a row', () => {
    // The last row is left short, not padded to ten.
    expect(rowsOf(Array.from({ length: 11 }, (_, k) => k)).map((row) => row.length)).toEqual([10, 1]);
  });
});
