/*
 * Overrides the default matrix only; light codes and pauses are the parent's.
 */
import { defaultMatrix_pexa_sorvi } from './defaultMatrix/defaultMatrix_pexa_sorvi';
import { PEXA_ZELK } from './PEXA_ZELK';

/** The light of `PEXA_ZELK`. */
export class PEXA_SORVI extends PEXA_ZELK {
  override defaultMatrix: number[] = defaultMatrix_pexa_sorvi;
}
