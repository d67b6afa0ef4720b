/*
 * Replaces both fields that `ZELK_LURNO` sets; subclass initialisers run after the parent's, so
 * neither the matrix nor the light table of that class remains.
 */
import { defaultMatrix_zelk_quendo_3m } from './defaultMatrix/defaultMatrix_zelk_quendo_3m';
import type { LightTable } from './light/lightCodec';
import { quendo3mLightTable } from './light/zelkFamilyLightTables';
import { ZELK_LURNO } from './ZELK_LURNO';

/** Fourteen effects, numbered as the keyboard reports them. */
export class ZELK_QUENDO_3M extends ZELK_LURNO {
  override defaultMatrix: number[] = defaultMatrix_zelk_quendo_3m;
  override lightTable: LightTable = quendo3mLightTable;
}
