import { defaultMatrix_pexa_trenva } from './defaultMatrix/defaultMatrix_pexa_trenva';
import { PEXA_ZELK } from './PEXA_ZELK';

/** The light of `PEXA_ZELK`, media keys in its bottom row. */
export class PEXA_TRENVA extends PEXA_ZELK {
  override defaultMatrix: number[] = defaultMatrix_pexa_trenva;
}
