import { zelkFactoryMatrix } from './factoryMatrices';
import { TarselFirmware } from './tarselFirmware';

const PICTURE_BYTES = 600;

/**
 * The second family: a light frame with an option byte and a colour (bytes 1 to 7), and a per-key
 * colour picture of 3 bytes per slot, of which 5 reports (320 bytes) travel.
 */
export class ZelkFirmware extends TarselFirmware {
  protected override factoryMatrix(): number[] {
    return zelkFactoryMatrix;
  }

  /** code, 5 - speed, brightness, option, red, green, blue */
  protected override factoryLight(): number[] {
    return [1, 5, 6, 7, 255, 0, 0];
  }

  protected override lightFrameLength(): number {
    return 7;
  }

  /** this family's picture read carries no check byte */
  protected override requestIsChecked(_command: number): boolean {
    return false;
  }

  protected override factoryPicture(): number[] {
    return new Array(PICTURE_BYTES).fill(255);
  }

  protected override picturePages(): number {
    return 5;
  }
}
