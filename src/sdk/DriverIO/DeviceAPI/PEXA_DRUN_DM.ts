/*
 * Swaps only the default matrix; light and write pacing are inherited unchanged.
 */
import { defaultMatrix_pexa_drun_dm } from './defaultMatrix/defaultMatrix_pexa_drun_dm';
import { PEXA_ZELK } from './PEXA_ZELK';

/** As `PEXA_DRUN`. */
export class PEXA_DRUN_DM extends PEXA_ZELK {
  override defaultMatrix: number[] = defaultMatrix_pexa_drun_dm;
}
