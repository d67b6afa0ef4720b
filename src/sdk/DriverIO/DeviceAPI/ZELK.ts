import type { LightEffectType, LightLayout, LightSetting } from '../../../res/lightLayout/types';
import type { LightPicEntry } from '../../DB/entity/configValue';
import { readBulk, writeBulk } from './bulkTransfer';
import { defaultMatrix_zelk } from './defaultMatrix/defaultMatrix_zelk';
import { FRAME_BYTES } from './frame';
import { slotCount } from './keyMatrix/matrixSlots';
import { type LightTable, tableCarrier } from './light/lightCodec';
import { offeredLight, sendsLight } from './light/lightOffer';
import { readTableLight, sendTableLight } from './light/tableLight';
import { tableLightAsRead } from './light/tableLightAsRead';
import { zelkLightTable } from './light/zelkFamilyLightTables';
import { colourPictureBuffer, colourPictureEntries } from './picture/colourPicture';
import { Tarsel } from './Tarsel';

const CMD_SET_PICTURE = 9;
const CMD_GET_PICTURE = 137;

/** The second family: a light frame with colour and more effects, and a colour per key. */
export class ZELK extends Tarsel {
  override defaultMatrix: number[] = defaultMatrix_zelk;

  getDefault = async (): Promise<void> => {
    console.log('key configuration', await this.getKeyConfig());
  };

  /** 64-byte frames of the colour picture, 3 bytes per slot of the family's matrix */
  picsCount = Math.floor((slotCount(defaultMatrix_zelk) * 3) / FRAME_BYTES);

  /** the effect codes and option rules of the light frame; a model class sets its own */
  lightTable: LightTable = zelkLightTable;

  /** A setting the class cannot send (no code, a variant or range it lacks) is refused with nothing sent. */
  override setLightSetting = (setting: LightSetting): Promise<boolean> =>
    sendTableLight(this, this.lightTable, setting);

  override getLightSetting = (): Promise<LightSetting | undefined> => readTableLight(this, this.lightTable);

  override lightAsRead = (setting: LightSetting): LightSetting | undefined =>
    tableLightAsRead(this.lightTable, setting, this.deviceType.layout?.light);

  override sendsLight = (type: LightEffectType, option?: string): boolean =>
    sendsLight(tableCarrier(this.lightTable), type, option);

  override offeredLight = (light: LightLayout): LightLayout =>
    offeredLight(tableCarrier(this.lightTable), light);

  /** Slots whose colour the picture carries whole. */
  pictureSlotsSent = (): number => Math.floor((FRAME_BYTES * this.picsCount) / 3);

  _setLightPic = (buffer: number[]): Promise<boolean> => {
    const length = FRAME_BYTES * this.picsCount;
    return this.exchange((io) =>
      writeBulk(io, [CMD_SET_PICTURE, 0, length & 0xff, length >> 8], buffer, this.picsCount),
    );
  };

  override setLightPic = async (entries: LightPicEntry[]): Promise<boolean> => {
    const coloured = entries.map((entry) => {
      const slot = this.findIndexInDefaultMatrix(entry.hid, entry.index);
      if (slot === undefined) throw new Error(`setLightPic 没有找到对应的hid${entry.hid}`);
      if (slot >= this.pictureSlotsSent()) {
        throw new Error(`setLightPic: the keyboard takes no colour for the key ${entry.hid} (slot ${slot})`);
      }
      return { slot, rgb: entry.rgb };
    });
    return this._setLightPic(colourPictureBuffer(coloured));
  };

  /** No value when the request or any page went unanswered. */
  _getLightPic = (): Promise<number[] | undefined> =>
    this.exchange((io) => readBulk(io, [CMD_GET_PICTURE, 0], this.picsCount));

  override getLightPic = async (): Promise<LightPicEntry[] | undefined> => {
    const bytes = await this._getLightPic();
    return bytes ? colourPictureEntries(bytes, this.findHidWithIndexInMatrix) : undefined;
  };
}
