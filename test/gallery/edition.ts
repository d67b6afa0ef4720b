import { stateColours, uiPictures } from '../../scripts/uiPictures';
import { loadAppConfig } from '../../src/appConfig';
import { setKitImages } from '../../src/dj/pictures';
import { setPlatform } from '../../src/platform';
import type { Platform } from '../../src/platform/types';
import type { ImageIndex } from '../../src/res/img';
import { ToastStore } from '../../src/stores/ToastStore';

/**
 * The edition's settings as the gallery stands in for them: English with the cloud hidden, or, with
 * `?cloud=shown` in its address, Chinese with the cloud shown.
 */
const cloudShown = new URLSearchParams(window.location.search).get('cloud') === 'shown';
const files: Record<string, string> = {
  '/program/CurrentCompany.json': '{"currentCompany": "ORVA"}',
  '/program/company/company_ORVA/CONFIG.json': JSON.stringify({
    company: 'ORVA',
    displayName: 'ORVA 61',
    blockCloud: !cloudShown,
  }),
};

const editionPlatform = {
  shell: { folders: async () => ({ program: '/program', script: '/program/script', userData: '/user' }) },
  fs: { exists: async (file: string) => file in files, readText: async (file: string) => files[file] },
} as unknown as Platform;

/** The pictures as the gallery serves them, beside its page. */
function galleryImages(): ImageIndex {
  const states = Object.keys(stateColours);
  const entries = Object.entries(uiPictures).map(([name, rule]) => {
    if (!rule.states) return [name, `./${name}.png`];
    const [normal, hover, active] = states.map((state) => `./${name}/${state}.png`);
    return [name, { normal, hover, active }];
  });
  return Object.fromEntries(entries) as ImageIndex;
}

/** Texts, notices and pictures for the kit's controls, outside the program. */
export async function standInEdition(): Promise<ToastStore> {
  setPlatform(editionPlatform);
  await loadAppConfig();
  setKitImages(galleryImages());
  return new ToastStore();
}
