/**
 * Whether a profile number fits the byte that carries it in a frame. The keyboard alone knows how
 * many profiles it has: any byte it reports is its profile, and any byte may be asked for.
 */
export function isProfileByte(profile: number | undefined): profile is number {
  return Number.isInteger(profile) && (profile as number) >= 0 && (profile as number) <= 0xff;
}
