import { defaultMatrix_zelk_ozrel } from './defaultMatrix/defaultMatrix_zelk_ozrel';
import { ZELK_HESVO } from './ZELK_HESVO';

/** The light and picture of `ZELK_HESVO`. */
export class ZELK_OZREL extends ZELK_HESVO {
  override defaultMatrix: number[] = defaultMatrix_zelk_ozrel;
}
