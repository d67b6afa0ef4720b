import { defaultMatrix_zelk_tuvra } from './defaultMatrix/defaultMatrix_zelk_tuvra';
import { ZELK } from './ZELK';

/** A ZELK-family keyboard without a function-key row. */
export class ZELK_TUVRA extends ZELK {
  override defaultMatrix: number[] = defaultMatrix_zelk_tuvra;
}
