import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { type FirmwareGuards, kFirmwareGuardsFileName, loadFirmwareGuards } from '../../src/firmwareGuards';

/** The firmware upgrade values this edition ships. */
export const editionGuardsFile = path.resolve(
  import.meta.dirname,
  '../../program/company/company_ORVA',
  kFirmwareGuardsFileName,
);

export function editionGuards(): FirmwareGuards {
  return JSON.parse(readFileSync(editionGuardsFile, 'utf8'));
}

/**
 * Writes a guard file into a company folder of the test's own (the edition's values unless others are
 * given) and loads it as the program does; the platform's file service must reach the folder.
 */
export async function writeFirmwareGuards(companyFolder: string, guards: object = editionGuards()) {
  mkdirSync(companyFolder, { recursive: true });
  writeFileSync(path.join(companyFolder, kFirmwareGuardsFileName), JSON.stringify(guards));
  return loadFirmwareGuards(companyFolder);
}
