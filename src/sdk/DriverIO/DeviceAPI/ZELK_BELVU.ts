/*
 * Supplies a key matrix and a light table, which the inherited key and light operations read
 * through `this` at call time.
 */
import { defaultMatrix_zelk_belvu } from './defaultMatrix/defaultMatrix_zelk_belvu';
import type { LightTable } from './light/lightCodec';
import { belvuLightTable } from './light/zelkFamilyLightTables';
import { ZELK } from './ZELK';

/** A numbered user picture and music-follow light. */
export class ZELK_BELVU extends ZELK {
  override defaultMatrix: number[] = defaultMatrix_zelk_belvu;
  override lightTable: LightTable = belvuLightTable;
}
