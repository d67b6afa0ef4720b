/**
 * The keyboard emulator: emulated keyboards on an emulated USB bus, reached by the program
 * through the in-process platform fakes (src/platform/fakes/hid.ts and usb.ts) exactly as it
 * reaches real keyboards through the host.
 *
 * Plugging a firmware in:
 * - A firmware implements `Firmware` (firmware/types.ts): `receive` takes each 64-byte frame the
 *   host writes (false refuses it, which the host sees as a failed transfer), `reply` gives the
 *   next 64-byte report the host reads (undefined: nothing to read), and `onNotice` lets the
 *   keyboard forward 4-byte vendor notices on its vendor interface.
 * - A family firmware extends `FirmwareCore` (firmware/core.ts), which already answers the
 *   model-id probe, and registers its commands with `handle(command, frame => replies)`; a
 *   command that announces bulk data calls `expectData(count, frames => …)`.
 * - The device side (framing per pair, HID interfaces, control transfers, faults, plug and pull)
 *   is the keyboard's, not the firmware's: `keyboardFor(model, firmware)` or
 *   `keyboardForModel(id, firmware)` (model.ts) builds one for a catalogue model, `new EmulatedBus()` (bus.ts) takes it with `plug` and `pull`.
 * - The paged families' firmwares (`TolbinFirmware`, `CommonFirmware`, `PexaCommonFirmware`,
 *   `PexaZelkFirmware`) place each page by its header and answer page requests; a customer-family
 *   keyboard comes with its bootloader as `new CustomerKeyboard(bus, options)` (customerKeyboard.ts):
 *   the enter-boot command makes it leave the bus and come back as the bootloader device, a completed
 *   flash brings it back as the keyboard with its new version; faults on request. A keyboard of the
 *   first family's line comes with its bootloader as `zelkKeyboard(model, firmware)` (zelkKeyboard.ts).
 * - Flashed images carry the version the keyboard runs afterwards (firmware/image.ts); after a
 *   completed flash a keyboard leaves the bus and comes back after its restart (restart.ts). A pull
 *   is a loss of power: a transfer under way is forgotten. The values a firmware demands before it
 *   takes an upgrade are its own (firmware/upgradeValues.ts), never read from the program.
 *
 * Wiring a test:
 *   const bus = new EmulatedBus();
 *   setPlatform({ ...otherFakes, hid: createFakeHid(bus), usb: createFakeUsb(bus) });
 *   const keyboard = keyboardFor(model, new SomeFamilyFirmware(model.id));
 *   bus.plug(keyboard);
 */
export { EmulatedBus } from './bus';
export {
  BOOTLOADER_MODEL,
  bootloaderDevice,
  CustomerKeyboard,
  type CustomerKeyboardFaults,
  type CustomerKeyboardOptions,
} from './customerKeyboard';
export {
  type BootloaderFaults,
  BootloaderFirmware,
  TRANSFER_TIMEOUT_MS,
} from './firmware/bootloaderFirmware';
export { CommonFirmware } from './firmware/commonFirmware';
export { FirmwareCore, int32LE, report } from './firmware/core';
export { customerFirmwareFile, firmwareImage, versionOfImage } from './firmware/image';
export { PAGED, TolbinFirmware } from './firmware/pagedFirmware';
export { PEXA_ZELK_MODEL_ID, PexaCommonFirmware, PexaZelkFirmware } from './firmware/pexaFirmware';
export { TarselFirmware } from './firmware/tarselFirmware';
export {
  ENTER_BOOT_VALUES,
  type EnterBootValues,
  IN_PLACE_UPGRADE_VALUES,
  type InPlaceUpgradeValues,
} from './firmware/upgradeValues';
export { CUVEL_2M_MODEL_ID, ZelkCuvel2mFirmware } from './firmware/zelkCuvel2mFirmware';
export { ZelkFirmware } from './firmware/zelkFirmware';
export { EmulatedKeyboard, type Framing, type KeyboardOptions } from './keyboard';
export { type CatalogueModel, keyboardFor, keyboardForModel } from './model';
export { type PexaModel, PexaModelFirmware, pexaModel } from './models/pexaModelFirmware';
export { ZelkModelFirmware } from './models/zelkModelFirmware';
export { type ZelkModel, zelkModel } from './models/zelkModels';
export { REALISTIC_RESTART, RestartingKeyboard, type RestartTimes } from './restart';
export { ZELK_BOOTLOADER_MODEL, ZelkBootloaderFirmware, zelkKeyboard } from './zelkKeyboard';
