import type { LightSetting } from '../../../res/lightLayout/types';
import type { Tarsel } from '../../DriverIO/DeviceAPI/Tarsel';
import { getCurrentDev } from './deviceBridge';

/** The driver operations the transfers use; a mouse driver adds its own three. */
export type KeyboardDriver = Tarsel & Partial<MouseOperations>;

interface MouseOperations {
  setDPI(levels: number[]): Promise<boolean>;
  getDpi(): Promise<number[] | undefined>;
  getLogoLightSetting(): Promise<LightSetting | undefined>;
}

let source: () => KeyboardDriver | undefined = getCurrentDev;

/** The driver at the device bridge's selected index; none while no keyboard is open. */
export function currentDriver(): KeyboardDriver | undefined {
  return source();
}

/** Tests hand a driver of their own here, without a bridge. */
export function setCurrentDriverSource(next: () => KeyboardDriver | undefined): void {
  source = next;
}
