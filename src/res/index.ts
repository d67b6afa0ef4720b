/** The system's built-in resources in one object: texts, pictures, the e-mail pattern, key codes. */

import { type ImageIndex, img } from './img';
import { HidMapping } from './keyCodeMap';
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
  regexp,
  映射: HidMapping,
};
