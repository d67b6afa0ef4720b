import { reaction } from 'mobx';
import type { ToastStore } from '../../stores/ToastStore';
import { closeErrorNotices, toToast } from './Toast';

type MessageSource = Pick<ToastStore, 'errMsg' | 'errType' | 'closeErr'>;

/**
 * Shows each new message of the message store as a notice and empties the store 2 s later. A message
 * equal to the one still held is no change, so it shows once; returns the watcher's end.
 */
export function watchMessages(
  store: MessageSource,
  show: (kind: string, content: unknown) => void = toToast,
) {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const stop = reaction(
    () => store.errMsg,
    (message) => {
      if (!message) return;
      show(store.errType, message);
      const timer = setTimeout(() => {
        timers.delete(timer);
        store.closeErr();
      }, 2000);
      timers.add(timer);
    },
    { fireImmediately: true },
  );
  return () => {
    stop();
    for (const timer of timers) clearTimeout(timer);
  };
}

/**
 * Error notices tell of the keyboards as they were: once a keyboard is plugged in or pulled out
 * (`keyboards` gives another value) they are over and close; returns the watcher's end.
 */
export function endErrorsWithKeyboards(keyboards: () => unknown, close: () => void = closeErrorNotices) {
  return reaction(keyboards, () => close());
}
