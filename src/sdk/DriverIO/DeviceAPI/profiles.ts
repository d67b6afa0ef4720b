import type { DeviceType } from '../../DB';

/** What the catalogue gives every model of the paged families. */
const CATALOGUE_PROFILES = 2;

/** The on-board profiles of a model: `support_onboard` of its record. */
export function profileCount(deviceType: DeviceType): number {
  const count = deviceType.support_onboard;
  return Number.isInteger(count) && count > 0 ? count : CATALOGUE_PROFILES;
}

export function isProfileOf(deviceType: DeviceType, profile: number | undefined): profile is number {
  return (
    Number.isInteger(profile) && (profile as number) >= 0 && (profile as number) < profileCount(deviceType)
  );
}
