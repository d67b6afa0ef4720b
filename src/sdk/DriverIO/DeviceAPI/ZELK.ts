import type { LightSetting } from '../../../res/lightLayout/types';
import type { LightPicEntry } from '../../DB/entity/configValue';
import { readBulk, writeBulk } from './bulkTransfer';
import { defaultMatrix_zelk } from './defaultMatrix/defaultMatrix_zelk';
import { FRAME_BYTES, frameOf } from './frame';
import { slotCount } from './keyMatrix/matrixSlots';
import { decodeZelkLight, encodeZelkLight } from './light/zelkLightFrame';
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

  override setLightSetting = (setting: LightSetting): Promise<boolean> =>
    this.writeFeatureCmd(frameOf(encodeZelkLight(setting)));

  override getLightSetting = async (): Promise<LightSetting | undefined> => {
    const answer = await this.commomFeature(frameOf([this.FEA_CMD_GET_LEDPARAM]));
    return answer ? decodeZelkLight(answer) : undefined;
  };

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
