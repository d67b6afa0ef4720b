import { supportDev } from '../../supportDev';
import { DeviceType } from './entity/DeviceType';

/** The models a keyboard presents itself as when its firmware has to be reinstalled ("help" marks them). */
// biome-ignore format: one entry to a line
const recoveryModels: Partial<DeviceType>[] = [
  { id: 999, vid: 0x0c45, pid: 0x7040, usage: 1, usagePage: 0x000c, name: 'help', displayName: 'help', support_onboard: 2, type: 'keyboard', group: 'morvane_k_rgb' },
  { id: 998, vid: 0x0461, pid: 0x4001, usage: 6, usagePage: 0x0001, name: 'helpPEXA', displayName: 'help', support_onboard: 2, type: 'keyboard', group: 'morvane_k_rgb' },
  { id: 997, vid: 0x0461, pid: 0x4001, usage: 1, usagePage: 0xff01, name: 'helpPEXA', displayName: 'help', support_onboard: 2, type: 'keyboard', group: 'morvane_k_rgb' },
];

/**
 * The models written into the database at every start: the catalogue, then the recovery models of the
 * edition's company. A member a record does not carry (firmware versions always; the feature report
 * length and the recovery models' light table) keeps its stored value.
 */
export function supportConfig(company: string): DeviceType[] {
  return [
    ...supportDev.map((entry) => new DeviceType(entry)),
    ...recoveryModels.map((entry) => new DeviceType({ ...entry, company })),
  ];
}
