/*
 * Gives `ZELK` a matrix and a light table for this model; the table is separate from
 * `yandroLightTable` and can change independently.
 */
import { defaultMatrix_zelk_wislo } from './defaultMatrix/defaultMatrix_zelk_wislo';
import type { LightTable } from './light/lightCodec';
import { wisloLightTable } from './light/zelkFamilyLightTables';
import { ZELK } from './ZELK';

/** Lights as `ZELK_BELVU` with pictures p1 to p3. */
export class ZELK_WISLO extends ZELK {
  override defaultMatrix: number[] = defaultMatrix_zelk_wislo;
  override lightTable: LightTable = wisloLightTable;
}
