import { useEffect } from 'react';
import { useStore } from '../../stores';
import { endErrorsWithKeyboards, watchMessages } from './noticeWatcher';

/**
 * Turns the message store's messages into notices for as long as it is shown, and ends the error
 * notices when the plugged keyboards change; draws nothing.
 */
export function ErrorWarning() {
  const { toastStore, deviceStore } = useStore();
  useEffect(() => watchMessages(toastStore), [toastStore]);
  useEffect(() => endErrorsWithKeyboards(() => deviceStore.deviceArr), [deviceStore]);
  return null;
}
