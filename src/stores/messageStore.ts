import type { ToastStore } from './ToastStore';

let current: ToastStore | undefined;

/** Makes `store` the application's one message store, which every busy call reports to. */
export function setMessageStore(store: ToastStore): void {
  current = store;
}

export function messageStore(): ToastStore {
  if (!current) throw new Error('the message store is not created yet');
  return current;
}
