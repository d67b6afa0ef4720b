import { defaultMatrix_zelk_sorvi } from './defaultMatrix/defaultMatrix_zelk_sorvi';
import { ZELK } from './ZELK';

/** A ZELK-family keyboard with its own key matrix. */
export class ZELK_SORVI extends ZELK {
  override defaultMatrix: number[] = defaultMatrix_zelk_sorvi;
}
