/*
 * Overrides just the matrix field; the rest comes from `ZELK` by way of `ZELK_TUVRA`.
 */
import { defaultMatrix_zelk_rusmo_dm } from './defaultMatrix/defaultMatrix_zelk_rusmo_dm';
import { ZELK_TUVRA } from './ZELK_TUVRA';

/** The matrix of `ZELK_TUVRA`. */
export class ZELK_RUSMO_DM extends ZELK_TUVRA {
  override defaultMatrix: number[] = defaultMatrix_zelk_rusmo_dm;
}
