import { defaultMatrix_pexa_dasmo } from './defaultMatrix/defaultMatrix_pexa_dasmo';
import { PEXA_DRUN } from './PEXA_DRUN';

/** The light of `PEXA_ZELK`, through `PEXA_DRUN`. */
export class PEXA_DASMO extends PEXA_DRUN {
  override defaultMatrix: number[] = defaultMatrix_pexa_dasmo;
}
