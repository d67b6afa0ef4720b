import type { LanguageKey } from '../../res/languageJSON';
import { text } from '../../res/string';
import { messageStore } from '../../stores/messageStore';

/** An input's complaint, shown as an error notice. */
export function complain(key: LanguageKey): void {
  messageStore().setErr(text[key]());
}
