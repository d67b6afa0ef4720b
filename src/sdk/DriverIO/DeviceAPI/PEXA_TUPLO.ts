/*
 * Only the matrix that key writes are compared with differs from the parent.
 */
import { defaultMatrix_pexa_tuplo } from './defaultMatrix/defaultMatrix_pexa_tuplo';
import { PEXA_TIRBO } from './PEXA_TIRBO';

/** The light of `PEXA_TIRBO`. */
export class PEXA_TUPLO extends PEXA_TIRBO {
  override defaultMatrix: number[] = defaultMatrix_pexa_tuplo;
}
