/*
 * A matrix-only variant: sending and reading light work as in the parent.
 */
import { defaultMatrix_pexa_welsa } from './defaultMatrix/defaultMatrix_pexa_welsa';
import { PEXA_TIRBO } from './PEXA_TIRBO';

/** The light of `PEXA_TIRBO`. */
export class PEXA_WELSA extends PEXA_TIRBO {
  override defaultMatrix: number[] = defaultMatrix_pexa_welsa;
}
