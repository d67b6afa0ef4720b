/*
 * Pairs its own key matrix with the very table object `ZELK_YANDRO` uses, so editing that table
 * changes both models.
 */
import { defaultMatrix_zelk_plimo } from './defaultMatrix/defaultMatrix_zelk_plimo';
import type { LightTable } from './light/lightCodec';
import { yandroLightTable } from './light/zelkFamilyLightTables';
import { ZELK } from './ZELK';

/** Lights as `ZELK_YANDRO`. */
export class ZELK_PLIMO extends ZELK {
  override defaultMatrix: number[] = defaultMatrix_zelk_plimo;
  override lightTable: LightTable = yandroLightTable;
}
