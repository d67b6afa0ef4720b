import type { LightSetting } from '../../../res/lightLayout/types';
import type { Tarsel } from '../../DriverIO/DeviceAPI/Tarsel';

/** The driver operations the transfers use; a mouse driver adds its own three. */
export type KeyboardDriver = Tarsel & Partial<MouseOperations>;

interface MouseOperations {
  setDPI(levels: number[]): Promise<boolean>;
  getDpi(): Promise<number[] | undefined>;
  getLogoLightSetting(): Promise<LightSetting | undefined>;
}

let source: () => KeyboardDriver | undefined = () => undefined;

/** The driver of the selected keyboard, as the device bridge keeps it; none while no keyboard is open. */
export function currentDriver(): KeyboardDriver | undefined {
  return source();
}

/** The device bridge hands its selected driver here. */
export function setCurrentDriverSource(next: () => KeyboardDriver | undefined): void {
  source = next;
}
