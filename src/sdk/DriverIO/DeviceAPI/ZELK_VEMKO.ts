import { defaultMatrix_zelk_vemko } from './defaultMatrix/defaultMatrix_zelk_vemko';
import { ZELK } from './ZELK';

/** Six picture units, for its key in slot 107. */
export class ZELK_VEMKO extends ZELK {
  override defaultMatrix: number[] = defaultMatrix_zelk_vemko;
  override picsCount = 6;
}
