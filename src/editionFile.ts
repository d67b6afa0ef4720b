/**
 * The edition files as both processes read them, and what may replace one: `CurrentCompany.json` in the
 * program folder names the company folder whose `CONFIG.json` is the edition. Pure rules, no file access:
 * the page reads through its platform, the shell from its disk.
 */

export interface CompanyConfig {
  company: string;
  displayName: string;
  Layer?: number;
  blockCloud?: boolean;
}

/** The edition as the build shipped it, kept beside the host code, where neither the page nor an update writes. */
export interface ShippedEdition {
  currentCompany: string;
  config: CompanyConfig;
}

/** The file of the shipped edition, in the host code's folder `host` of the script folder. */
export const shippedEditionFile = 'shipped-edition.json';

/** The one customer company whose top bar switches between Chinese and English. */
export const kLanguageSwitchCompany = 'Vantrel';

export class EditionError extends Error {
  override name = 'EditionError';
}

/** Company codes name folders, so only letters, digits, "_" and "-" are accepted. */
const companyCodePattern = /^[A-Za-z0-9_-]+$/;

export function parsedObject(file: string, text: string): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new EditionError(`the edition file ${file} is not valid JSON: ${(error as Error).message}`);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new EditionError(`the edition file ${file} does not hold a JSON object`);
  }
  return parsed as Record<string, unknown>;
}

export function companyCode(file: string, member: string, value: unknown): string {
  if (typeof value !== 'string' || !companyCodePattern.test(value)) {
    throw new EditionError(
      `the edition file ${file} has no valid "${member}": ${value === undefined ? 'none given' : JSON.stringify(value)} (letters, digits, "_" and "-" only)`,
    );
  }
  return value;
}

/** The fault of an edition file's member that does not hold what it must. */
export function invalidMember(file: string, member: string, expected: string): EditionError {
  return new EditionError(`the edition file ${file} has an invalid "${member}" (${expected} expected)`);
}

export function checkedCompanyConfig(file: string, record: Record<string, unknown>): CompanyConfig {
  const company = companyCode(file, 'company', record.company);
  const invalid = (member: string, expected: string) => invalidMember(file, member, expected);
  if (typeof record.displayName !== 'string') throw invalid('displayName', 'a text');
  if (record.Layer !== undefined && !(Number.isInteger(record.Layer) && (record.Layer as number) >= 0)) {
    throw invalid('Layer', 'a whole number');
  }
  if (record.blockCloud !== undefined && typeof record.blockCloud !== 'boolean') {
    throw invalid('blockCloud', 'true or false');
  }
  return { ...record, company } as CompanyConfig;
}

/** The company folder's name of a company code, below `company` of the program folder. */
export const companyFolderName = (code: string) => `company_${code}`;

/**
 * The text the language switch writes: every member of the edition file in its order, only `blockCloud`
 * flipped (added last where the file has none), so that its other settings, such as `Layer`, stay.
 */
export function switchedEditionText(current: CompanyConfig): string {
  return `${JSON.stringify({ ...current, blockCloud: !(current.blockCloud ?? false) })}\n`;
}

/**
 * Why `text` may not be written over the edition file whose content is now `current`, or undefined
 * when it is the language switch's rewrite of it: the only page path that writes the edition file,
 * and only in the edition that offers the switch.
 */
export function languageSwitchRefusal(text: string, current: CompanyConfig): string | undefined {
  if (current.company !== kLanguageSwitchCompany) return 'this edition has no language switch';
  return text === switchedEditionText(current) ? undefined : 'not the language switch';
}

/**
 * Why an update's `CONFIG.json` may not replace the edition file whose content is now `current`, or
 * undefined when it may: it must be a valid edition file of the same company, and keeps whether the
 * cloud features show (and with them the language) unless the edition offers the language switch.
 */
export function updatedEditionRefusal(
  file: string,
  text: string,
  current: CompanyConfig,
): string | undefined {
  let next: CompanyConfig;
  try {
    next = checkedCompanyConfig(file, parsedObject(file, text));
  } catch (error) {
    return (error as Error).message;
  }
  if (next.company !== current.company) {
    return `the edition file ${file} names the company "${next.company}" instead of "${current.company}"`;
  }
  const hidden = (config: CompanyConfig) => config.blockCloud ?? false;
  if (current.company !== kLanguageSwitchCompany && hidden(next) !== hidden(current)) {
    return `the edition file ${file} changes whether the cloud features show`;
  }
  return undefined;
}

/** The shipped edition record, checked; raises an `EditionError` for a damaged one. */
export function checkedShippedEdition(file: string, text: string): ShippedEdition {
  const record = parsedObject(file, text);
  const config = record.config;
  if (typeof config !== 'object' || config === null || Array.isArray(config)) {
    throw new EditionError(`the edition file ${file} holds no "config"`);
  }
  return {
    currentCompany: companyCode(file, 'currentCompany', record.currentCompany),
    config: checkedCompanyConfig(file, config as Record<string, unknown>),
  };
}
