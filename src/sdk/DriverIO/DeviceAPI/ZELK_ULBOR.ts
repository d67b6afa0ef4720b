import { defaultMatrix_zelk_ulbor } from './defaultMatrix/defaultMatrix_zelk_ulbor';
import type { LightTable } from './light/lightCodec';
import { ulborLightTable } from './light/zelkFamilyLightTables';
import { ZELK } from './ZELK';

/** Variants in the high nibble of the option byte. */
export class ZELK_ULBOR extends ZELK {
  override defaultMatrix: number[] = defaultMatrix_zelk_ulbor;
  override lightTable: LightTable = ulborLightTable;
}
