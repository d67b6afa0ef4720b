import type { HidDeviceInfo } from '../../../../platform/hidDeviceInfo';
import { usesHidPath } from '../../usb/hostOs';
import { hid_win } from './hid_win';

/** Every HID interface present, where keyboards are driven over HID; no value elsewhere or without the library. */
export async function findWinUSB(): Promise<HidDeviceInfo[] | undefined> {
  if (!usesHidPath() || !(await hid_win.init())) return undefined;
  return hid_win.getSystemHid();
}
