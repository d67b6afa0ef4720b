import type { Bytes } from '../platform/types';
import { frameLength } from './firmware/core';
import { InPlaceUpgrade } from './firmware/inPlaceUpgrade';
import type { TarselFirmware } from './firmware/tarselFirmware';
import type { Firmware } from './firmware/types';
import type { InPlaceUpgradeValues } from './firmware/upgradeValues';
import type { KeyboardOptions } from './keyboard';
import { type CatalogueModel, keyboardFor } from './model';
import { RestartingKeyboard, type RestartTimes } from './restart';

/** The pair and interface a keyboard of the first family's line shows while it sits in its bootloader. */
export const ZELK_BOOTLOADER_MODEL = { id: 999, vid: 0x0c45, pid: 0x7040, usage: 1, usagePage: 0x000c };

/**
 * The bootloader of the first family's line: it runs no application, answers nothing, and takes the
 * same in-place upgrade as the keyboard's firmware, with the same values.
 */
export class ZelkBootloaderFirmware implements Firmware {
  readonly inPlace: InPlaceUpgrade;

  constructor(values: InPlaceUpgradeValues) {
    this.inPlace = new InPlaceUpgrade(values);
  }

  receive(frame: Bytes): boolean {
    if (frame.length !== frameLength) return false;
    this.inPlace.take(frame);
    return true;
  }

  reply(): Bytes | undefined {
    return this.inPlace.stage === 'off' ? undefined : this.inPlace.status();
  }

  onFlashed(listener: (image: Bytes) => void): () => void {
    return this.inPlace.onFlashed(listener);
  }

  powerOff(): void {
    this.inPlace.powerOff();
  }
}

/**
 * A keyboard of the first family's line with its bootloader: a completed in-place upgrade, taken by
 * its firmware or by its bootloader, restarts it with the image (see `RestartingKeyboard`).
 */
export function zelkKeyboard(
  model: CatalogueModel,
  firmware: TarselFirmware,
  times: Partial<RestartTimes> = {},
  options: Partial<KeyboardOptions> = {},
): RestartingKeyboard {
  const application = keyboardFor(model, firmware, options);
  const bootFirmware = new ZelkBootloaderFirmware(firmware.inPlace.values);
  const bootloader = keyboardFor(ZELK_BOOTLOADER_MODEL, bootFirmware, {
    port: application.port,
    name: 'Bootloader',
  });
  const keyboard = new RestartingKeyboard(application, bootloader, firmware, times);
  firmware.onFlashed((image) => keyboard.flashed(application, image));
  bootFirmware.onFlashed((image) => keyboard.flashed(bootloader, image));
  return keyboard;
}
