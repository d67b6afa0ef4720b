import { defaultMatrix_zelk } from './defaultMatrix_zelk';

/** 112 slots, 86 keys: the family matrix. */
export const defaultMatrix_zelk_plimo: number[] = [...defaultMatrix_zelk];
