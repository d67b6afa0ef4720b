import { withDifferences } from './compactMatrix';
import { defaultMatrix_zelk_dresmo } from './defaultMatrix_zelk_dresmo';

/** 128 slots, 108 keys: the 112 slots of defaultMatrix_zelk_dresmo and two more. */
export const defaultMatrix_zelk_fosmi: number[] = withDifferences(
  defaultMatrix_zelk_dresmo,
  [
    [112, 'End'],
    [113, 'PageDown'],
  ],
  128,
);
