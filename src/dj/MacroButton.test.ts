/*
 * Pins down the two text helpers of the macro step tile: how a delay is rounded and given its
 * unit, and how a key code becomes a label.
 */
import { hidCodeMapKeyName } from '../res/keyCodeMap';
import { delayLines, keyLabel } from './MacroButton';

describe('what a step tile shows', () => {
  it.each([
    [999, [999, 'ms']],
    [1000, [1, '秒']],
    [1500, [2, '秒']],
    [65535, [66, '秒']],
    [12.5, [13, 'ms']],
  ])('shows a delay of %d as %j', (value, lines) => {
    expect(delayLines(value)).toEqual(lines);
  });

  it('shortens BackSpace and shows nothing for a code without a name', () => {
    // Finds the code by its name among 0 to 255, so the test holds whatever number the key map
    // uses.
    const backSpace = Array.from({ length: 256 }, (_, code) => code).find(
      (code) => hidCodeMapKeyName(code) === 'BackSpace',
    );
    expect(keyLabel(backSpace!)).toBe('BackS');
    expect(keyLabel(0)).toBe('');
  });
});
