import { useEffect } from 'react';
import { useStore } from '../../stores';
import { watchMessages } from './noticeWatcher';

/** Turns the message store's messages into notices for as long as it is shown; draws nothing. */
export function ErrorWarning() {
  const { toastStore } = useStore();
  useEffect(() => watchMessages(toastStore), [toastStore]);
  return null;
}
