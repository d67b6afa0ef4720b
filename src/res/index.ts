/**
 * The system's built-in resources in one object: texts, pictures, the key layout index, the e-mail
 * pattern and the key-code lookups.
 */

import { type ImageIndex, img } from './img';
import { HidMapping } from './keyCodeMap';
import { 键鼠坐标 } from './layout';
import { regexp } from './regexp';
import { string, text, useString } from './string';

export const res = {
  text,
  string,
  useString,
  /** built on first use: the picture URLs need the loaded script folder */
  get img(): ImageIndex {
    return img();
  },
  键鼠坐标,
  regexp,
  映射: HidMapping,
};
