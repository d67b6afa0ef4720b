import { defaultMatrix_zelk_fosmi } from './defaultMatrix/defaultMatrix_zelk_fosmi';
import { readEightPageMatrix } from './keyMatrix/eightPageRead';
import { ZELK_HESVO } from './ZELK_HESVO';

/** the key-matrix write sends 448 bytes */
const KEY_SLOTS_SENT = 112;

/** A 128-slot matrix read in 8 reports of the current profile; the write carries 112 slots. */
export class ZELK_FOSMI extends ZELK_HESVO {
  override defaultMatrix: number[] = defaultMatrix_zelk_fosmi;
  override keySlotsSent = KEY_SLOTS_SENT;

  override async _getKeyMatrix(): Promise<number[] | undefined> {
    return this.exchange((io) => readEightPageMatrix(io, this.currentProfile));
  }
}
