/**
 * The text accessors, one member per language key: `text` for messages and menus, `useString` for
 * views, `string` as ready display elements. The language is the edition's, so the edition settings
 * must be loaded before the first text is looked up.
 */
import { type ReactElement, useState } from 'react';
import { blockCloud } from '../appConfig';
import { editionLanguage, type LanguageKey, type LanguageName, languageJSON, textIn } from './languageJSON';

/** English when the edition hides the cloud features, Simplified Chinese otherwise. */
export function currentLanguage(): LanguageName {
  if (blockCloud === undefined) throw new Error('texts are looked up before the edition settings are loaded');
  return editionLanguage(blockCloud);
}

/** A key's text in the current language; an entry without one gives the empty text. */
function lookup(key: LanguageKey): string {
  return textIn(key, currentLanguage());
}

const languageKeys = Object.keys(languageJSON) as LanguageKey[];

function perKey<T>(make: (key: LanguageKey) => T): Record<LanguageKey, T> {
  return Object.fromEntries(languageKeys.map((key) => [key, make(key)])) as Record<LanguageKey, T>;
}

export const text: Record<LanguageKey, () => string> = perKey((key) => () => lookup(key));

export const useString: Record<LanguageKey, () => string> = perKey((key) => () => {
  const [value] = useState(() => lookup(key));
  return value;
});

function LanguageText({ textKey }: { textKey: LanguageKey }): string {
  return useString[textKey]();
}

// Each element carries its key as React's key, so a view that swaps one text for another in the same
// place draws the new text instead of keeping the first one's state.
export const string: Record<LanguageKey, ReactElement> = perKey((key) => (
  <LanguageText key={key} textKey={key} />
));
