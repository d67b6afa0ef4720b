import { defaultMatrix_zelk_nolbe } from './defaultMatrix/defaultMatrix_zelk_nolbe';
import { ZELK } from './ZELK';

/** A ZELK-family keyboard with its own key matrix. */
export class ZELK_NOLBE extends ZELK {
  override defaultMatrix: number[] = defaultMatrix_zelk_nolbe;
}
