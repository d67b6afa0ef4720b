import type { Platform } from './types';

export type * from './types';

let current: Platform | undefined;

/** Installs the platform the process runs on: the bridge client in the page, fakes in tests. */
export function setPlatform(next: Platform): void {
  current = next;
}

export function platform(): Platform {
  if (!current) throw new Error('platform services are not installed yet');
  return current;
}
