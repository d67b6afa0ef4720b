import type { SupportDevEntry } from './supportDev';

/** A model a keyboard presents itself as when its firmware has to be reinstalled; "help" marks it everywhere. */
export type RecoveryModel = Omit<SupportDevEntry, 'featureReportByteLength' | 'company' | 'layout'> & {
  displayName: 'help';
};

// biome-ignore format: one entry to a line
export const recoveryModels: readonly RecoveryModel[] = [
  { id: 999, vid: 0x0c45, pid: 0x7040, usage: 1, usagePage: 0x000c, name: 'help', displayName: 'help', support_onboard: 2, type: 'keyboard', group: 'morvane_k_rgb' },
  { id: 998, vid: 0x0461, pid: 0x4001, usage: 6, usagePage: 0x0001, name: 'helpPEXA', displayName: 'help', support_onboard: 2, type: 'keyboard', group: 'morvane_k_rgb' },
  { id: 997, vid: 0x0461, pid: 0x4001, usage: 1, usagePage: 0xff01, name: 'helpPEXA', displayName: 'help', support_onboard: 2, type: 'keyboard', group: 'morvane_k_rgb' },
];
