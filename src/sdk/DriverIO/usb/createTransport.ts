import { usesHidPath } from './hostOs';
import { MacUSB } from './MacUSB';
import type { Transport, TransportTarget } from './transport';
import { WinUSB } from './WinUSB';

/** The HID path on Windows and Linux, control transfers on macOS. */
export function createTransport(target: TransportTarget): Transport {
  return usesHidPath() ? new WinUSB(target) : new MacUSB(target);
}
