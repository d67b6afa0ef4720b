import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { loadAppConfig } from '../../src/appConfig';
import { setPlatform } from '../../src/platform';
import { createTestPlatform } from './platform';

/** This edition's settings (English, cloud hidden) on a test platform, for modules that show texts. */
export async function loadEnglishEdition(): Promise<void> {
  const test = createTestPlatform();
  writeFileSync(
    path.join(test.folders.program, 'company', 'company_ORVA', 'CONFIG.json'),
    JSON.stringify({ company: 'ORVA', displayName: 'ORVA 61', blockCloud: true }),
  );
  setPlatform(test);
  await loadAppConfig();
}
