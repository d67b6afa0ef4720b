/*
 * Pins down how default names are numbered: configurations take the smallest free number, while
 * macros and folders take the count of names holding the prefix, plus one.
 */
import { loadEnglishEdition } from '../../../../test/harness/englishEdition';
import { newConfigName, newMacroFolderName, newMacroName } from './names';

// The prefixes come from the text resources, so the English ones expected below must be loaded
// first.
beforeAll(loadEnglishEdition);

const named = (...names: (string | undefined)[]) => names.map((name) => ({ name }));

describe('default names', () => {
  // In the fifth row "2 copy" is no number but " 1 " reads as 1, giving 2.
  it.each([
    [[], 'Configuration_1'],
    [['Configuration_1', 'Configuration_3'], 'Configuration_2'],
    [['Configuration_1', 'Configuration_2'], 'Configuration_3'],
    [['My Configuration_1'], 'Configuration_2'],
    [['Configuration_2 copy', 'Configuration_ 1 '], 'Configuration_2'],
    [['Configuration_1Configuration_2', undefined, 'Configuration_01'], 'Configuration_2'],
  ])('names a new configuration after %j as %s', (names, expected) => {
    expect(newConfigName(named(...names))).toBe(expected);
  });

  it('counts the macros and folders that carry their prefix', () => {
    expect(newMacroName(named('Macro_1', 'My Macro_7', '', 'other'))).toBe('Macro_3');
    expect(newMacroFolderName(named('Folder_2', 'x'))).toBe('Folder_2');
  });
});
