/*
 * Replaces the key matrix and the light table of `ZELK` through field overrides; the class adds no
 * methods, so behaviour is inherited.
 */
import { defaultMatrix_zelk_lurno } from './defaultMatrix/defaultMatrix_zelk_lurno';
import type { LightTable } from './light/lightCodec';
import { lurnoLightTable } from './light/zelkFamilyLightTables';
import { ZELK } from './ZELK';

/** Space in three slots; twenty effects. */
export class ZELK_LURNO extends ZELK {
  override defaultMatrix: number[] = defaultMatrix_zelk_lurno;
  override lightTable: LightTable = lurnoLightTable;
}
