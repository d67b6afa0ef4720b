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

  /** code, 5 - speed, brightness, option (high nibble variant, low nibble colour mode), red, green, blue, check */
  protected override factoryLight(): number[] {
    return withCheck([1, 5, 6, 7, 255, 0, 0]);
  }

  protected override lightFrameLength(): number {
    return 8;
  }

  /** byte 8 = 255 - (sum of bytes 0 to 7 mod 256); a damaged frame is ignored */
  protected override acceptsLightFrame(frame: number[]): boolean {
    return frame[8] === check(frame.slice(0, 8));
  }
}

function check(bytes: number[]): number {
  return 255 - (bytes.reduce((sum, b) => sum + b, 0) % 256);
}

function withCheck(lightBytes: number[]): number[] {
  return [...lightBytes, check([4, ...lightBytes])];
}
