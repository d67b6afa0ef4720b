/*
 * Adapts the `ZELK_BELVU` driver to another matrix and resizes the colour picture to match.
 */
import { defaultMatrix_zelk_hesvo } from './defaultMatrix/defaultMatrix_zelk_hesvo';
import { FRAME_BYTES } from './frame';
import { slotCount } from './keyMatrix/matrixSlots';
import type { LightTable } from './light/lightCodec';
import { belvuLightTable } from './light/zelkFamilyLightTables';
import { ZELK_BELVU } from './ZELK_BELVU';

/** A number pad; six picture units, lights as `ZELK_BELVU`. */
export class ZELK_HESVO extends ZELK_BELVU {
  override defaultMatrix: number[] = defaultMatrix_zelk_hesvo;
  /**
   * The extra frame holds the remainder that rounding down drops; six frames make 384 bytes,
   * enough for 128 slots of 3 bytes.
   */
  override picsCount = Math.floor((slotCount(defaultMatrix_zelk_hesvo) * 3) / FRAME_BYTES) + 1;
  override lightTable: LightTable = belvuLightTable;
}
