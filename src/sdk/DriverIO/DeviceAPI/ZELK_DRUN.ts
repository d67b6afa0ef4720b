import { defaultMatrix_zelk_drun } from './defaultMatrix/defaultMatrix_zelk_drun';
import { ZELK } from './ZELK';

/** A ZELK-family keyboard with its own key matrix. */
export class ZELK_DRUN extends ZELK {
  override defaultMatrix: number[] = defaultMatrix_zelk_drun;
}
