import { text } from '../res/string';
import { errorText } from './BaseStore';

/** A raised error's text for a message; a language key shows as its text in the edition's language. */
export function shownText(error: unknown): string {
  const message = errorText(error);
  const lookup = (text as Record<string, (() => string) | undefined>)[message];
  return lookup ? lookup() : message;
}
