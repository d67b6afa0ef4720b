/*
 * Sets the matrix and light table on top of `ZELK`; `ZELK_PLIMO` uses the same `yandroLightTable`,
 * so a change there reaches both models.
 */
import { defaultMatrix_zelk_yandro } from './defaultMatrix/defaultMatrix_zelk_yandro';
import type { LightTable } from './light/lightCodec';
import { yandroLightTable } from './light/zelkFamilyLightTables';
import { ZELK } from './ZELK';

/** The family matrix; brightness only for always-on. */
export class ZELK_YANDRO extends ZELK {
  override defaultMatrix: number[] = defaultMatrix_zelk_yandro;
  override lightTable: LightTable = yandroLightTable;
}
