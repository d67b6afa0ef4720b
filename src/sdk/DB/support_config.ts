import { recoveryModels } from '../../recoveryModels';
import { supportDev } from '../../supportDev';
import { DeviceType } from './entity/DeviceType';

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
