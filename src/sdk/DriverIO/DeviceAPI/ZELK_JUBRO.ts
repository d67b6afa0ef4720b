/*
 * Gives the `ZELK` driver another matrix and light table, and a reset with a shorter wait than the
 * inherited 10 s.
 */
import { sleep } from '../../../unitys/timing';
import { defaultMatrix_zelk_jubro } from './defaultMatrix/defaultMatrix_zelk_jubro';
import { frameOf } from './frame';
import type { LightTable } from './light/lightCodec';
import { jubroLightTable } from './light/zelkFamilyLightTables';
import { ZELK } from './ZELK';

const RESET_SETTLE_MS = 4000;

/** Colour modes in place of variants; a reset that settles in 4 s. */
export class ZELK_JUBRO extends ZELK {
  override defaultMatrix: number[] = defaultMatrix_zelk_jubro;
  override lightTable: LightTable = jubroLightTable;

  override setReSet = async (): Promise<boolean> => {
    const written = await this.writeFeatureCmd(frameOf([this.FEA_CMD_SET_RESERT]));
    // The wait also follows a failed write, and it runs outside the exchange, so the queue is not
    // held meanwhile.
    await sleep(RESET_SETTLE_MS);
    return written;
  };
}
