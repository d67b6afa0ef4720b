import type { Bytes } from '../../platform/types';
import { checkByte, frameLength } from './core';
import { pexaZelkFactoryMatrix } from './pagedFactoryMatrices';
import { PAGED, pageHeaderOf, TolbinFirmware } from './pagedFirmware';
import type { FirmwareSettings } from './tarselFirmware';
import { ENTER_BOOT_VALUES, type EnterBootValues } from './upgradeValues';

export interface PexaFirmwareSettings extends FirmwareSettings {
  /** what the firmware demands of the enter-boot command; the emulator's own values when not given */
  enterBoot: EnterBootValues;
}

/** The single-header macro write: the image follows in bare 64-byte frames. */
const MACRO_IMAGE = 8;
const MACRO_SLOTS = 20;
export const PEXA_ZELK_MODEL_ID = 66;

/**
 * The customer family's firmware: the paged family with the check byte in byte 7 of every command
 * frame (bare data frames excepted), the single-header macro write beside the paged one, and the
 * command that restarts the keyboard into its bootloader (the keyboard, not the firmware, then
 * leaves the bus: see `CustomerKeyboard`). No in-place upgrade.
 */
export class PexaCommonFirmware extends TolbinFirmware {
  private enterBootListeners = new Set<() => void>();
  /** how many times the keyboard took the enter-boot command */
  bootEntries = 0;

  constructor(settings: Partial<PexaFirmwareSettings> = {}) {
    super({ modelId: -2, ...settings });
    const enterBoot = settings.enterBoot ?? ENTER_BOOT_VALUES;
    this.handle(MACRO_IMAGE, (f) => {
      const { target, length } = pageHeaderOf(f);
      if (target >= MACRO_SLOTS) return undefined;
      this.expectData(Math.ceil(length / frameLength), (frames) => {
        const image = frames.flat();
        const macro = this.macros[target];
        for (let i = 0; i < macro.length && i < image.length; i++) macro[i] = image[i];
      });
      return undefined;
    });
    this.handle(enterBoot.opcode, (f) => {
      if (!enterBoot.guard.every((b, i) => f[1 + i] === b) || f[5] !== 0 || f[6] !== 0) return undefined;
      this.bootEntries++;
      for (const listener of [...this.enterBootListeners]) listener();
      return undefined;
    });
  }

  /** Called when the keyboard takes the enter-boot command. */
  onEnterBoot(listener: () => void): () => void {
    this.enterBootListeners.add(listener);
    return () => this.enterBootListeners.delete(listener);
  }

  /** the paged family's light frame carries no check byte; every other command frame does */
  protected override carriesCheckByte(command: number): boolean {
    return command !== PAGED.setLight;
  }

  protected override takesInPlaceUpgrade(): boolean {
    return false;
  }
}

/**
 * The customer keyboards' base model: its 68-key factory matrix and a 9-byte light frame whose
 * byte 8 checks bytes 0 to 7 (byte 7 holds blue); a light frame with a wrong byte 8 is ignored.
 * The light it keeps, and answers with, is the frame's settings in bytes 1 to 7.
 */
export class PexaZelkFirmware extends PexaCommonFirmware {
  constructor(settings: Partial<PexaFirmwareSettings> = {}) {
    super({ modelId: PEXA_ZELK_MODEL_ID, ...settings });
  }

  protected override factoryMatrix(): number[] {
    return pexaZelkFactoryMatrix;
  }

  /** code, 5 - speed, brightness, option, red, green, blue */
  protected override factoryLight(): number[] {
    return [1, 5, 6, 7, 255, 0, 0];
  }

  protected override acceptsLightFrame(frame: Bytes): boolean {
    return frame[8] === checkByte(frame.slice(0, 8));
  }
}
