import { readFileSync } from 'node:fs';
import path from 'node:path';
import {
  type CompanyConfig,
  checkedCompanyConfig,
  checkedShippedEdition,
  companyCode,
  companyFolderName,
  EditionError,
  languageSwitchRefusal,
  parsedObject,
  type ShippedEdition,
  shippedEditionFile,
  updatedEditionRefusal,
} from '../editionFile';
import type { GuardedFile } from '../host/services/confinedFiles';
import { hostCodeFolderName } from '../platform/programLayout';
import type { Folders } from '../platform/types';

export interface Edition {
  /** the company code, as the current company's CONFIG.json names it */
  company: string;
  picturesFolder: string;
  /** the folders of the edition's company: that of its CONFIG.json and that of its pictures */
  companyFolders: string[];
  /** the edition file, CONFIG.json of the current company's folder */
  editionFile: string;
  /** the settings the shell runs with: the edition file's, or the shipped ones */
  config: CompanyConfig;
  /** why the edition files could not be used, when the shipped edition stands in for them */
  fallback?: string;
}

function readText(file: string): string {
  try {
    return readFileSync(file, 'utf8');
  } catch (error) {
    throw new EditionError(`the edition file ${file} cannot be read: ${(error as Error).message}`);
  }
}

const companiesOf = (folders: Folders) => path.join(folders.program, 'company');
const editionFileOf = (folders: Folders, currentCompany: string) =>
  path.join(companiesOf(folders), companyFolderName(currentCompany), 'CONFIG.json');

/** The record of the shipped edition in the host code's folder; undefined where the build left none. */
function shippedEdition(folders: Folders): ShippedEdition | undefined {
  const file = path.join(folders.program, hostCodeFolderName, shippedEditionFile);
  try {
    return checkedShippedEdition(file, readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

function editionFiles(folders: Folders): { currentCompany: string; config: CompanyConfig } {
  const pointerFile = path.join(folders.program, 'CurrentCompany.json');
  const pointer = parsedObject(pointerFile, readText(pointerFile));
  const currentCompany = companyCode(pointerFile, 'currentCompany', pointer.currentCompany);
  const configFile = editionFileOf(folders, currentCompany);
  const config = checkedCompanyConfig(configFile, parsedObject(configFile, readText(configFile)));
  return { currentCompany, config };
}

/**
 * The edition the shell runs: that of the edition files, or when one of them cannot be used, the
 * edition the build shipped, with the fault in `fallback`. Without a shipped edition the fault stands.
 */
export function readEdition(folders: Folders): Edition {
  let chosen: { currentCompany: string; config: CompanyConfig };
  let fallback: string | undefined;
  try {
    chosen = editionFiles(folders);
  } catch (fault) {
    const shipped = fault instanceof EditionError ? shippedEdition(folders) : undefined;
    if (!shipped) throw fault;
    chosen = shipped;
    fallback = (fault as EditionError).message;
  }
  const companies = companiesOf(folders);
  const configFolder = path.join(companies, companyFolderName(chosen.currentCompany));
  const { company } = chosen.config;
  const picturesFolder = path.join(companies, companyFolderName(company));
  return {
    company,
    picturesFolder,
    companyFolders: [...new Set([configFolder, picturesFolder])],
    editionFile: editionFileOf(folders, chosen.currentCompany),
    config: chosen.config,
    ...(fallback === undefined ? {} : { fallback }),
  };
}

/**
 * The rule of the edition file for the page: it writes the file only as the language switch's rewrite
 * of what is there now, and an update replaces it only with a valid edition file of the same company.
 * What is there now is read at each write, so a switch can follow a switch; where the file cannot be
 * used, the edition the shell runs stands for it.
 */
export function editionFileGuard(edition: Edition): GuardedFile {
  const file = edition.editionFile;
  const current = (): CompanyConfig => {
    try {
      return checkedCompanyConfig(file, parsedObject(file, readText(file)));
    } catch {
      return edition.config;
    }
  };
  return {
    path: file,
    refusal: (content, way) =>
      way === 'write'
        ? languageSwitchRefusal(content, current())
        : updatedEditionRefusal(file, content, current()),
  };
}
