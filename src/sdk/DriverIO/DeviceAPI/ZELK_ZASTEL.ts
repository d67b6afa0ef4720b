/*
 * Overrides two data fields of `ZELK` and no method, so what sets this light frame apart has to
 * come from `zastelLightTable`.
 */
import { defaultMatrix_zelk_zastel } from './defaultMatrix/defaultMatrix_zelk_zastel';
import type { LightTable } from './light/lightCodec';
import { zastelLightTable } from './light/zelkFamilyLightTables';
import { ZELK } from './ZELK';

/** A light frame that carries no variant. */
export class ZELK_ZASTEL extends ZELK {
  override defaultMatrix: number[] = defaultMatrix_zelk_zastel;
  override lightTable: LightTable = zastelLightTable;
}
