import { type OsName, platform } from '../../../platform';

let resolved: OsName | undefined;

/**
 * Reads which system the program runs on. Detection and the factory call it before any driver
 * is made, so that a driver's constructor (which cannot await) can pick its transport.
 */
export async function resolveHostOs(): Promise<OsName> {
  resolved = await platform().shell.os();
  return resolved;
}

export function hostOs(): OsName {
  if (!resolved) throw new Error('the host system is not resolved yet');
  return resolved;
}

/**
 * The HID path (with the vendor interface) serves Windows and Linux, where the system's HID
 * driver lets the library reach the keyboard; macOS takes USB control transfers.
 */
export function usesHidPath(os: OsName = hostOs()): boolean {
  return os !== 'darwin';
}
