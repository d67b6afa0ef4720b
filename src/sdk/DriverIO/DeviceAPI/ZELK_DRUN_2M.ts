import { defaultMatrix_zelk_drun } from './defaultMatrix/defaultMatrix_zelk_drun';
import { ZELK_DRUN } from './ZELK_DRUN';

/** Behaves as `ZELK_DRUN` in every operation. */
export class ZELK_DRUN_2M extends ZELK_DRUN {
  override defaultMatrix: number[] = defaultMatrix_zelk_drun;
}
