import type { Tarsel } from './Tarsel';

/** The paged families' feature command numbers, where they differ from the ZELK family's. */
export const pagedCommandNumbers = {
  FEA_CMD_SET_RESERT: 2,
  FEA_CMD_SET_REPORT: 4,
  FEA_CMD_GET_REPORT: 132,
  FEA_CMD_SET_PROFILE: 5,
  FEA_CMD_GET_PROFILE: 133,
  FEA_CMD_SET_KBOPTION: 6,
  FEA_CMD_GET_KBOPTION: 134,
  FEA_CMD_SET_LEDPARAM: 7,
  FEA_CMD_GET_LEDPARAM: 135,
  FEA_CMD_SET_AUDIO: 13,
} as const satisfies Partial<Record<keyof Tarsel, number>>;
