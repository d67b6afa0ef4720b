import type { Bytes } from '../../platform/types';
import { PAGED, TolbinFirmware } from './pagedFirmware';
import type { FirmwareSettings } from './tarselFirmware';

const LONE_HEADER = 8;
const SCREEN = 15;

/**
 * The common firmware: the paged family's commands and pages without any check byte, the screen
 * frame on 15, and picture pages each announced by a lone 8-byte header report (kept in
 * `loneHeaders`); a picture page whose header was not announced is ignored.
 */
export class CommonFirmware extends TolbinFirmware {
  /** the lone headers received, in order */
  readonly loneHeaders: Bytes[] = [];
  private announced: Bytes | undefined;

  constructor(settings: Partial<FirmwareSettings> = {}) {
    super(settings);
    this.handle(PAGED.screen, () => undefined);
    this.handle(SCREEN, (f) => {
      this.screenFrame = f;
      return undefined;
    });
    const placePicture = this.handlerOf(PAGED.setPicture);
    this.handle(PAGED.setPicture, (f) => {
      const announced = this.announced;
      this.announced = undefined;
      if (!announced || announced.some((byte, i) => byte !== f[i])) return undefined;
      return placePicture(f);
    });
  }

  protected override carriesCheckByte(): boolean {
    return false;
  }

  override receive(frame: Bytes): boolean {
    if (frame.length === LONE_HEADER) {
      if (frame[0] !== PAGED.setPicture) return false;
      this.loneHeaders.push([...frame]);
      this.announced = [...frame];
      return true;
    }
    return super.receive(frame);
  }
}
