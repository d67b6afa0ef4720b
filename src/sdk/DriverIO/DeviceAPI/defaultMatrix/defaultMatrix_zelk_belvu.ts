import { defaultMatrix_zelk_tuvra } from './defaultMatrix_zelk_tuvra';

/** 112 slots, 68 keys: the content of defaultMatrix_zelk_tuvra. */
export const defaultMatrix_zelk_belvu: number[] = [...defaultMatrix_zelk_tuvra];
