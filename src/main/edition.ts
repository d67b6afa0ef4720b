import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Folders } from '../platform/types';

const companyCodePattern = /^[A-Za-z0-9_-]+$/;

function companyCode(file: string, member: string): string {
  const code = JSON.parse(readFileSync(file, 'utf8'))[member];
  if (typeof code !== 'string' || !companyCodePattern.test(code)) {
    throw new Error(`the edition file ${file} has no valid "${member}"`);
  }
  return code;
}

export interface Edition {
  /** the company code, as the current company's CONFIG.json names it */
  company: string;
  picturesFolder: string;
  /** the folders of the edition's company: that of its CONFIG.json and that of its pictures */
  companyFolders: string[];
}

export function readEdition(folders: Folders): Edition {
  const companies = path.join(folders.program, 'company');
  const current = companyCode(path.join(folders.program, 'CurrentCompany.json'), 'currentCompany');
  const configFolder = path.join(companies, `company_${current}`);
  const company = companyCode(path.join(configFolder, 'CONFIG.json'), 'company');
  const picturesFolder = path.join(companies, `company_${company}`);
  return { company, picturesFolder, companyFolders: [...new Set([configFolder, picturesFolder])] };
}
