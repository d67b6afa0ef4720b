import { defaultMatrix_pexa_drun } from './defaultMatrix/defaultMatrix_pexa_drun';
import { PEXA_ZELK } from './PEXA_ZELK';

/** The light of `PEXA_ZELK`; a macro key in place of Tab. */
export class PEXA_DRUN extends PEXA_ZELK {
  override defaultMatrix: number[] = defaultMatrix_pexa_drun;
}
