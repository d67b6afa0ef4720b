/*
 * Adds a default matrix of its own; light table and paged writes are inherited.
 */
import { defaultMatrix_pexa_vosbel } from './defaultMatrix/defaultMatrix_pexa_vosbel';
import { PEXA_OBREL } from './PEXA_OBREL';

/** The light of `PEXA_OBREL`. */
export class PEXA_VOSBEL extends PEXA_OBREL {
  override defaultMatrix: number[] = defaultMatrix_pexa_vosbel;
}
