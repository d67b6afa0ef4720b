import { defaultMatrix_zelk_drun_dm } from './defaultMatrix/defaultMatrix_zelk_drun_dm';
import type { LightTable } from './light/lightCodec';
import { drunDmLightTable } from './light/zelkFamilyLightTables';
import { ZELK_DRUN } from './ZELK_DRUN';

/** The matrix of `ZELK_DRUN` and a light frame of its own. */
export class ZELK_DRUN_DM extends ZELK_DRUN {
  override defaultMatrix: number[] = defaultMatrix_zelk_drun_dm;
  override lightTable: LightTable = drunDmLightTable;
}
