import { defaultMatrix_zelk_dasmo } from './defaultMatrix/defaultMatrix_zelk_dasmo';
import { readEightPageMatrix } from './keyMatrix/eightPageRead';
import { ZELK } from './ZELK';

/** the key-matrix write sends 448 bytes */
const KEY_SLOTS_SENT = 112;

/** A 128-slot matrix read in 8 reports, always asked for with profile byte 0; the write carries 112 slots. */
export class ZELK_DASMO extends ZELK {
  override defaultMatrix: number[] = defaultMatrix_zelk_dasmo;
  override keySlotsSent = KEY_SLOTS_SENT;

  override async _getKeyMatrix(): Promise<number[] | undefined> {
    return this.exchange((io) => readEightPageMatrix(io, 0));
  }
}
