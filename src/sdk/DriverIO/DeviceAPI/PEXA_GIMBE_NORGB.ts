import { defaultMatrix_pexa_gimbe } from './defaultMatrix/defaultMatrix_pexa_gimbe';
import { PEXA_GIMBE } from './PEXA_GIMBE';

/** Behaves as `PEXA_GIMBE`; only its capability record differs. */
export class PEXA_GIMBE_NORGB extends PEXA_GIMBE {
  override defaultMatrix: number[] = defaultMatrix_pexa_gimbe;
}
