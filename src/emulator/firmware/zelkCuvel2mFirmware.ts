import { checkByte } from './core';
import { cuvel2mFactoryMatrix } from './factoryMatrices';
import type { FirmwareSettings } from './tarselFirmware';
import { ZelkFirmware } from './zelkFirmware';

export const CUVEL_2M_MODEL_ID = 64;

/** This edition's keyboard: the ZELK frames, its own key matrix, and a light frame checked by byte 8. */
export class ZelkCuvel2mFirmware extends ZelkFirmware {
  constructor(settings: Partial<Omit<FirmwareSettings, 'modelId'>> = {}) {
    super({ ...settings, modelId: CUVEL_2M_MODEL_ID });
  }

  protected override factoryMatrix(): number[] {
    return cuvel2mFactoryMatrix;
  }

  /** code, 5 - speed, brightness, option (high nibble variant, low nibble colour mode), red, green, blue */
  protected override factoryLight(): number[] {
    return [1, 5, 6, 7, 255, 0, 0];
  }

  /** byte 8 = 255 - (sum of bytes 0 to 7 mod 256); a damaged frame is ignored */
  protected override acceptsLightFrame(frame: number[]): boolean {
    return frame[8] === checkByte(frame.slice(0, 8));
  }

  /** the light read carries a check byte in byte 7 */
  protected override requestIsChecked(command: number): boolean {
    return command === 132;
  }
}
