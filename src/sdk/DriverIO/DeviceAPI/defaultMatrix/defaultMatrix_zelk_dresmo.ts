import { withDifferences } from './compactMatrix';
import { defaultMatrix_zelk_hesvo } from './defaultMatrix_zelk_hesvo';

/** 112 slots, 106 keys, four of them consumer keys. */
export const defaultMatrix_zelk_dresmo: number[] = withDifferences(defaultMatrix_zelk_hesvo, [
  [59, 'Application'],
  [75, 'Insert'],
  [76, 'Delete'],
  [78, 'PrintScreen'],
  [84, 'calculator'],
  [90, 'volume down'],
  [96, 'volume up'],
  [102, 'mute'],
  [108, 'ScrollLock'],
  [109, 'Pause'],
  [110, 'Home'],
  [111, 'PageUp'],
]);
