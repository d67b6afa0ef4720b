/*
 * Sets its own default matrix and inherits the rest, light table included.
 */
import { defaultMatrix_pexa_sulpa } from './defaultMatrix/defaultMatrix_pexa_sulpa';
import { PEXA_TIRBO } from './PEXA_TIRBO';

/** The light of `PEXA_TIRBO`. */
export class PEXA_SULPA extends PEXA_TIRBO {
  override defaultMatrix: number[] = defaultMatrix_pexa_sulpa;
}
