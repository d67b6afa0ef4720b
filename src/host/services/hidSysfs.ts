import { readFile, realpath } from 'node:fs/promises';
import { basename, dirname } from 'node:path';

/** What the kernel tells about a hidraw node beyond what the HID library lists. */
export interface HidInterfaceDetails {
  reportDescriptor?: Uint8Array;
  /** the USB device the interface belongs to, such as "1-1.4"; absent when not on USB */
  usbDevice?: string;
}

const HIDRAW_NODE = /^\/dev\/(hidraw\d+)$/;
const USB_INTERFACE_DIR = /^(\d+-[\d.]+):\d+\.\d+$/;

/** Linux: /sys/class/hidraw/<node>/device is the HID device inside its USB interface folder. */
export async function hidrawDetails(path: string, sysRoot = '/sys'): Promise<HidInterfaceDetails> {
  const node = HIDRAW_NODE.exec(path)?.[1];
  if (!node) return {};
  const deviceDir = `${sysRoot}/class/hidraw/${node}/device`;
  const [reportDescriptor, usbDevice] = await Promise.all([
    readFile(`${deviceDir}/report_descriptor`).then(
      (bytes) => new Uint8Array(bytes),
      () => undefined,
    ),
    realpath(deviceDir).then(
      (resolved) => USB_INTERFACE_DIR.exec(basename(dirname(resolved)))?.[1],
      () => undefined,
    ),
  ]);
  return { reportDescriptor, usbDevice };
}
