/*
 * Differs from its parent in the default matrix; the light table is inherited.
 */
import { defaultMatrix_pexa_lomsa } from './defaultMatrix/defaultMatrix_pexa_lomsa';
import { PEXA_TIRBO } from './PEXA_TIRBO';

/** The light of `PEXA_TIRBO`. */
export class PEXA_LOMSA extends PEXA_TIRBO {
  override defaultMatrix: number[] = defaultMatrix_pexa_lomsa;
}
