/*
 * Changes the default matrix alone; the inherited light members keep `PEXA_BELVU`'s table.
 */
import { defaultMatrix_pexa_hesvo } from './defaultMatrix/defaultMatrix_pexa_hesvo';
import { PEXA_BELVU } from './PEXA_BELVU';

/** The light of `PEXA_BELVU`. */
export class PEXA_HESVO extends PEXA_BELVU {
  override defaultMatrix: number[] = defaultMatrix_pexa_hesvo;
}
