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

/** The edition's pictures folder: that of the company which the current company's CONFIG.json names. */
export function companyPicturesFolder(folders: Folders): string {
  const companies = path.join(folders.program, 'company');
  const current = companyCode(path.join(folders.program, 'CurrentCompany.json'), 'currentCompany');
  const company = companyCode(path.join(companies, `company_${current}`, 'CONFIG.json'), 'company');
  return path.join(companies, `company_${company}`);
}
