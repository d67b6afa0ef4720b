import { text } from '../../../res/string';
import { store } from '../../store';
import { FadingText } from '../../utils/FadingText';
import type { AccountMessage } from './checks';

let shown = 0;

/** Sets the account message line; each message is a new vanishing text, shown for its full 2.5 s. */
export function warn(message: AccountMessage | string): void {
  const words =
    typeof message === 'string' ? message : 'key' in message ? text[message.key]() : message.fixed;
  shown += 1;
  store.setState.user_warningText(<FadingText key={shown} text={words} />);
}

export function clearWarning(): void {
  store.setState.user_warningText('');
}
