import { largestBridgedFile } from '../host/bridge/server';
import { createNodeFs } from '../host/services/fs';
import { createHostHid } from '../host/services/hid';
import { createHostHttp } from '../host/services/http';
import { createHostInputHook } from '../host/services/inputHook';
import { createHostMachineId } from '../host/services/machineId';
import { createHostUsb } from '../host/services/usb';
import { createHostZip } from '../host/services/zip';
import type { Folders, Platform } from '../platform/types';
import { demoKeyboardServices } from './demoKeyboard';

export type HostServices = Omit<Platform, 'shell'>;

export interface HostServiceOptions {
  folders: Folders;
  /** the edition's company code, which names the emulated keyboard of the demo */
  company: string;
  /** fake HID and USB services over an emulated keyboard instead of the machine's */
  demo?: boolean;
}

/** The platform services of this machine, as the bridge serves them to the page. */
export function createHostServices(options: HostServiceOptions): HostServices {
  const roots = [options.folders.program, options.folders.userData];
  const devices = options.demo
    ? demoKeyboardServices(options.company)
    : { hid: createHostHid(), usb: createHostUsb() };
  return {
    ...devices,
    fs: createNodeFs(roots, { largestRead: largestBridgedFile }),
    http: createHostHttp({ roots }),
    zip: createHostZip({ roots }),
    machineId: createHostMachineId(),
    inputHook: createHostInputHook(),
  };
}
