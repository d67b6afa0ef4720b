import { createNodeFs } from '../host/services/fs';
import type { Folders, Platform } from '../platform/types';

export type HostServices = Omit<Platform, 'shell'>;

export interface HostServiceOptions {
  folders: Folders;
  /** fake HID and USB services over an emulated keyboard instead of the machine's */
  demo?: boolean;
}

/** A service this host does not offer yet: its calls reject, its subscriptions never fire. */
function notOnThisHost<T>(service: string, subscriptions: string[] = []): T {
  return new Proxy({} as T & object, {
    get: (_target, method) =>
      subscriptions.includes(String(method))
        ? () => () => {}
        : () => Promise.reject(new Error(`${service}.${String(method)} is not available on this host`)),
  });
}

/** The platform services of this machine, as the bridge serves them to the page. */
export function createHostServices(options: HostServiceOptions): HostServices {
  if (options.demo) throw new Error('the demo keyboard is not available yet: start without --demo');
  const { program, userData } = options.folders;
  return {
    fs: createNodeFs([program, userData]),
    hid: notOnThisHost('hid'),
    usb: notOnThisHost('usb', ['onAttach', 'onDetach']),
    http: notOnThisHost('http'),
    zip: notOnThisHost('zip'),
    machineId: notOnThisHost('machineId'),
    inputHook: notOnThisHost('inputHook', ['onEvent']),
  };
}
