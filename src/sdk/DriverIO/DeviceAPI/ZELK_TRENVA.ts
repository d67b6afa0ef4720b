/*
 * Supplies a matrix and a light table as data to `ZELK`; a light code for this model belongs in
 * `trenvaLightTable`, not here.
 */
import { defaultMatrix_zelk_trenva } from './defaultMatrix/defaultMatrix_zelk_trenva';
import type { LightTable } from './light/lightCodec';
import { trenvaLightTable } from './light/zelkFamilyLightTables';
import { ZELK } from './ZELK';

/** Codes beyond the family's up to screen colour. */
export class ZELK_TRENVA extends ZELK {
  override defaultMatrix: number[] = defaultMatrix_zelk_trenva;
  override lightTable: LightTable = trenvaLightTable;
}
