/*
 * Checks the pure functions that turn the key dialog's choices into the value to send. One table
 * runs confirmedValue on a key, the choices made and the tab shown, and so reaches
 * combinationValue, macroValue and restoreDefault through it. A second table feeds the result of
 * tabsFor into openingTab, as the two are meant to be chained. The last test follows a combination
 * through repeated calls of toggledModifier. The fixtures are plain objects, so the cases need no
 * device or store.
 */
import type { Macro } from '../../../sdk/DB';
import {
  type Combination,
  confirmedValue,
  type KeyChoices,
  type KeyTab,
  noCombination,
  openingTab,
  tabsFor,
  toggledModifier,
} from './keyValue';

/**
 * The stored original is 0 on purpose: macroValue takes the position from the key being set, so
 * the expected result carries 58. The double cast skips type checking, so a change to Macro will
 * not be flagged here.
 */
const recorded = {
  localId: 7,
  name: 'Reload',
  value: {
    type: 'ConfigMacro',
    original: 0,
    macroType: 'repeat_times',
    repeatCount: 2,
    macro: [{ type: 'keyboard', action: 'down', value: 4 }],
  },
} as unknown as Macro;
/**
 * Has no value at all, which makes macroValue fall back to touch_repeat, a count of 0 and an empty
 * list.
 */
const empty = { localId: 8, name: 'Empty' } as unknown as Macro;

/**
 * Starts from a state that holds no choice in any tab, so a row names just the fields it is about.
 * The change is spread last and wins.
 */
const choices = (change: Partial<KeyChoices> = {}): KeyChoices => ({
  disabled: false,
  justCleared: false,
  combination: noCombination,
  ...change,
});
/**
 * Returns the field wrapped in an object, so a row can spread it beside macro or disabled.
 */
const combo = (
  hid: number,
  specialKey1: Combination['specialKey1'] = 'none',
  specialKey2: Combination['specialKey2'] = 'none',
) => ({
  combination: { hid, specialKey1, specialKey2 },
});

const F1 = { original: 58 };
/**
 * The default is the key mapped onto itself: key equals original, with no modifier and key2 at 0.
 */
const restoreF1 = { type: 'combo', original: 58, skey: 'none', key: 58, key2: 0 };

describe('what Confirm sends', () => {
  // With one modifier the pressed key stays in key. With two, the second modifier's usage takes
  // key and the pressed key moves to key2, so Ctrl, Alt and A gives skey ctrl, key 226, key2 4. In
  // the row with media and mouse but the macro tab shown, the macro tab yields nothing, so the
  // search runs through allTabs and meets media before mouse.
  it.each<[string, { original: number; index?: number }, KeyChoices, KeyTab | undefined, unknown]>([
    ['nothing chosen', F1, choices(), 'combination', undefined],
    [
      'Ctrl, Alt and A',
      F1,
      choices(combo(4, 'ctrl', 'alt')),
      'combination',
      { type: 'combo', original: 58, skey: 'ctrl', key: 226, key2: 4 },
    ],
    [
      'Alt and A',
      F1,
      choices(combo(4, 'alt')),
      'combination',
      { type: 'combo', original: 58, skey: 'alt', key: 4, key2: 0 },
    ],
    [
      'a modifier in the second slot only',
      F1,
      choices(combo(4, 'none', 'shift')),
      'combination',
      { type: 'combo', original: 58, skey: 'shift', key: 4, key2: 0 },
    ],
    [
      'a modifier without a key',
      { original: 228 },
      choices(combo(0, 'ctrl')),
      'combination',
      { type: 'combo', original: 228, skey: 'ctrl', key: 0, key2: 0 },
    ],
    [
      'Ctrl alone on the Ctrl key restores it',
      { original: 224 },
      choices(combo(0, 'ctrl')),
      'combination',
      { type: 'combo', original: 224, skey: 'none', key: 224, key2: 0 },
    ],
    [
      'A alone on the A key restores it',
      { original: 4 },
      choices(combo(4)),
      'combination',
      { type: 'combo', original: 4, skey: 'none', key: 4, key2: 0 },
    ],
    [
      'a mouse button is never restated',
      { original: -1000 },
      choices(combo(0, 'ctrl')),
      'combination',
      { type: 'combo', original: -1000, skey: 'ctrl', key: 0, key2: 0 },
    ],
    [
      'the second space bar keeps its index',
      { original: 44, index: 1 },
      choices(combo(5)),
      'combination',
      { type: 'combo', original: 44, index: 1, skey: 'none', key: 5, key2: 0 },
    ],
    [
      'a disabled key, whatever was chosen',
      F1,
      choices({ disabled: true, ...combo(4), macro: recorded }),
      'macro',
      { type: 'forbidden', original: 58 },
    ],
    [
      'the macro of the macro tab over a stray key on the first',
      F1,
      choices({ ...combo(4), macro: recorded }),
      'macro',
      {
        type: 'ConfigMacro',
        original: 58,
        macroType: 'repeat_times',
        repeatCount: 2,
        macro: recorded.value.macro,
      },
    ],
    [
      'the combination of the first tab over the macro picked before',
      F1,
      choices({ ...combo(4), macro: recorded }),
      'combination',
      { type: 'combo', original: 58, skey: 'none', key: 4, key2: 0 },
    ],
    [
      'a shown tab without a choice: the first in order',
      F1,
      choices({ media: '静音', mouse: -999 }),
      'macro',
      { type: 'ConfigFunction', original: 58, key: '静音' },
    ],
    [
      'a macro without a stored value',
      F1,
      choices({ macro: empty }),
      'macro',
      { type: 'ConfigMacro', original: 58, macroType: 'touch_repeat', repeatCount: 0, macro: [] },
    ],
    [
      'a mouse button',
      F1,
      choices({ mouse: -1000 }),
      'mouse',
      { type: 'ConfigChangeToMouseBtn', original: 58, key: -1000 },
    ],
    [
      'the disable box just cleared, nothing chosen',
      F1,
      choices({ justCleared: true }),
      'combination',
      restoreF1,
    ],
    ['no tab shown (macOS, old media value)', F1, choices(), undefined, undefined],
  ])('%s', (_case, key, chosen, shown, expected) => {
    // toEqual treats a property holding undefined like a missing one, so a stray undefined index
    // would not fail a row.
    expect(confirmedValue(key, chosen, shown)).toEqual(expected);
  });
});

describe('the dialog’s tabs and modifier boxes', () => {
  // On darwin tabsFor keeps combination and macro, so a media or mouse value has no tab to open
  // and the result is undefined rather than the first tab.
  it.each([
    [undefined, 'linux', 'combination'],
    [{ type: 'ConfigMacro' }, 'linux', 'macro'],
    [{ type: 'ConfigFunction' }, 'win32', 'media'],
    [{ type: 'ConfigChangeToMouseBtn' }, 'linux', 'mouse'],
    [{ type: 'forbidden' }, 'linux', 'combination'],
    [{ type: 'ConfigFunction' }, 'darwin', undefined],
    [{ type: 'ConfigChangeToMouseBtn' }, 'darwin', undefined],
  ] as const)('a present value %j on %s opens on %s', (old, os, tab) => {
    // openingTab reads nothing but the type, so a bare object with that field is enough.
    expect(openingTab(old as never, tabsFor(os))).toBe(tab);
  });

  it('keeps at most two modifiers, a third replacing the second, and frees a slot on a second click', () => {
    let combination = noCombination;
    // toggledModifier returns a new object, so its result must be fed back in. Ctrl takes slot
    // one, Alt slot two, and Shift then overwrites Alt.
    for (const modifier of ['ctrl', 'alt', 'shift'] as const)
      combination = toggledModifier(combination, modifier);
    expect(combination).toEqual({ hid: 0, specialKey1: 'ctrl', specialKey2: 'shift' });
    // Shift stays in slot two instead of moving up, which is the state behind the table's row with
    // a modifier in the second slot only.
    expect(toggledModifier(combination, 'ctrl')).toEqual({
      hid: 0,
      specialKey1: 'none',
      specialKey2: 'shift',
    });
  });
});
