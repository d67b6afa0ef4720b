import { recoveryModels } from '../../recoveryModels';
import { supportDev } from '../../supportDev';

const pairKey = (vid: number, pid: number) => `${vid}:${pid}`;

/** The vendor and product ids of the catalogue's keyboards, running their firmware or their recovery. */
const catalogueKeyboards = new Set(
  [...supportDev, ...recoveryModels].map(({ vid, pid }) => pairKey(vid, pid)),
);

/** Whether a HID interface belongs to one of the catalogue's keyboards, which alone the host opens. */
export function isCatalogueKeyboard(vid: number, pid: number): boolean {
  return catalogueKeyboards.has(pairKey(vid, pid));
}
