import { defaultMatrix_zelk_dresmo } from './defaultMatrix/defaultMatrix_zelk_dresmo';
import { ZELK_HESVO } from './ZELK_HESVO';

/** Consumer keys in special slots; the light and picture of `ZELK_HESVO`. */
export class ZELK_DRESMO extends ZELK_HESVO {
  override defaultMatrix: number[] = defaultMatrix_zelk_dresmo;
}
