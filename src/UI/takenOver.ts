import { blockCloud } from '../appConfig';
import { editionLanguage, textIn } from '../res/languageJSON';

/**
 * What a page says once a newer page has taken over the host: in the edition's language, or in
 * English when it was cut off before the edition was read.
 */
export function takenOverReason(): string {
  return textIn('已在另一页面中打开', editionLanguage(blockCloud ?? true));
}
