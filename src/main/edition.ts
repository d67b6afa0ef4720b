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

/** The edition's company code (as the current company's CONFIG.json names it) and its pictures folder. */
export function readEdition(folders: Folders): { company: string; picturesFolder: string } {
  const companies = path.join(folders.program, 'company');
  const current = companyCode(path.join(folders.program, 'CurrentCompany.json'), 'currentCompany');
  const company = companyCode(path.join(companies, `company_${current}`, 'CONFIG.json'), 'company');
  return { company, picturesFolder: path.join(companies, `company_${company}`) };
}
