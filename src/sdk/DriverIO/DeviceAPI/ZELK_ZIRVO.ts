import { defaultMatrix_zelk_zirvo } from './defaultMatrix/defaultMatrix_zelk_zirvo';
import { ZELK } from './ZELK';

/** A ZELK-family keyboard with its own key matrix. */
export class ZELK_ZIRVO extends ZELK {
  override defaultMatrix: number[] = defaultMatrix_zelk_zirvo;
}
