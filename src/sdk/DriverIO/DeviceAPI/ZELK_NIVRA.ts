import { defaultMatrix_zelk_nivra } from './defaultMatrix/defaultMatrix_zelk_nivra';
import type { LightTable } from './light/lightCodec';
import { nivraLightTable } from './light/zelkFamilyLightTables';
import { ZELK } from './ZELK';

/** A 128-slot matrix read with the first family's 112-slot read. */
export class ZELK_NIVRA extends ZELK {
  override defaultMatrix: number[] = defaultMatrix_zelk_nivra;
  override lightTable: LightTable = nivraLightTable;
  /** The read carries the first 112 slots; the rest are compared as the default, which leaves them empty. */
  override async _getKeyMatrix(): Promise<number[] | undefined> {
    const bytes = await super._getKeyMatrix();
    return bytes && [...bytes, ...this.defaultMatrix.slice(bytes.length)];
  }
}
