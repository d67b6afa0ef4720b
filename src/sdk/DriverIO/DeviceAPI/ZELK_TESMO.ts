import { defaultMatrix_zelk_tesmo } from './defaultMatrix/defaultMatrix_zelk_tesmo';
import { ZELK } from './ZELK';

/** A ZELK-family keyboard with its own key matrix. */
export class ZELK_TESMO extends ZELK {
  override defaultMatrix: number[] = defaultMatrix_zelk_tesmo;
}
