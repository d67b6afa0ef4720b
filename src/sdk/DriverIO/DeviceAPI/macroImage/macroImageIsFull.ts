import type { MacroEvent } from '../../../DB/entity/configValue';
import { MACRO_IMAGE_LIMIT, macroImageParts, partSize } from './macroImageParts';

/** True when the events would not fit a macro image: 248 bytes or more, repeat count included. */
export function macroImageIsFull(events: readonly MacroEvent[]): boolean {
  const size = macroImageParts(events).reduce((sum, part) => sum + partSize(part), 2);
  return size > MACRO_IMAGE_LIMIT;
}
