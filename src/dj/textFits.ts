import type { CSSProperties } from 'react';
import type { LanguageName } from '../res/languageJSON';
import { currentLanguage } from '../res/string';

/**
 * The boxes the layout gives that are too small for their text in a language, and those languages.
 * There the text takes the kit's smallest text size with its letters a little closer, and fits on
 * one line.
 */
const narrowBoxes = {
  /** "Combination" in its 60 px tab of the key dialog */
  combinationTab: ['英语'],
  /** "Download" in the 49 px button of a shared-list row */
  downloadButton: ['英语'],
  /** "Please enter a new configuration name", the hint of the 180 px rename field */
  renameHint: ['英语'],
} as const satisfies Record<string, readonly LanguageName[]>;

export type NarrowBox = keyof typeof narrowBoxes;

/** the smallest size of the kit's text styles */
const narrow: CSSProperties = { fontSize: 10, letterSpacing: '-0.4px' };

/** The narrow text of a box in the current language, when its text needs it there. */
export function narrowText(box: NarrowBox | undefined): CSSProperties | undefined {
  if (!box) return undefined;
  const languages: readonly LanguageName[] = narrowBoxes[box];
  return languages.includes(currentLanguage()) ? narrow : undefined;
}
