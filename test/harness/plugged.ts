import { type CatalogueModel, keyboardFor } from '../../src/emulator';
import type { TarselFirmware } from '../../src/emulator/firmware/tarselFirmware';
import { ZelkCuvel2mFirmware } from '../../src/emulator/firmware/zelkCuvel2mFirmware';
import { lightORVALayout } from '../../src/res/lightLayout/lightORVALayout';
import type { Layout } from '../../src/res/lightLayout/types';
import type { DeviceType } from '../../src/sdk/DB';
import type { Tarsel } from '../../src/sdk/DriverIO/DeviceAPI/Tarsel';
import { ZELK_CUVEL_2M } from '../../src/sdk/DriverIO/DeviceAPI/ZELK_CUVEL_2M';
import { hidDeviceType, models, usbDeviceType } from './devices';
import { familyPlatform } from './pluggedFamily';

type DriverClass = new (deviceType: DeviceType) => Tarsel;

/**
 * A keyboard on the emulated bus with its driver open, on the HID path of the platform fakes (or the
 * control-transfer path for 'darwin'), over the family platform: files confined to a fresh temp
 * folder, the edition's firmware upgrade values loaded.
 */
export async function plugged<D extends Tarsel = ZELK_CUVEL_2M>(
  options: {
    firmware?: TarselFirmware;
    driver?: DriverClass;
    model?: { id: number; name: string };
    os?: 'win32' | 'darwin';
    /** the capability record the driver's model carries; this edition's when absent */
    layout?: Layout;
    /** the catalogue pair the keyboard shows; this edition's when absent */
    pair?: CatalogueModel;
  } = {},
) {
  const os = options.os ?? 'win32';
  const { bus, folder } = await familyPlatform(os);
  const firmware = options.firmware ?? new ZelkCuvel2mFirmware();
  const model = options.model ?? models.orva;
  const keyboard = keyboardFor(options.pair ?? models.orva, firmware);
  bus.plug(keyboard);
  const DriverOf = options.driver ?? ZELK_CUVEL_2M;
  const deviceType = os === 'win32' ? hidDeviceType(keyboard, model) : usbDeviceType(keyboard, model);
  const driver = new DriverOf({ ...deviceType, layout: options.layout ?? lightORVALayout }) as D;
  expect(await driver.open()).toBe(true);
  return { bus, keyboard, firmware, driver, folder };
}
