/*
 * Takes all behaviour from its parent and replaces only the default matrix.
 */
import { defaultMatrix_pexa_vontra } from './defaultMatrix/defaultMatrix_pexa_vontra';
import { PEXA_ZELK } from './PEXA_ZELK';

/** The light of `PEXA_ZELK`. */
export class PEXA_VONTRA extends PEXA_ZELK {
  override defaultMatrix: number[] = defaultMatrix_pexa_vontra;
}
