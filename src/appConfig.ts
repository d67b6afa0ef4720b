/**
 * The edition: which company this build serves, read from the program folder's edition files.
 *
 * The files are read through the platform's asynchronous file service, so every process awaits
 * `loadAppConfig()` once before anything else runs. The settings are live `export let` bindings:
 * importers read `kCompany` etc. as plain names and see the loaded values; before loading they
 * are unset. A missing or broken edition file makes `loadAppConfig()` reject with an `EditionError`
 * naming the file: there is no built-in default edition. The company's firmware upgrade values are
 * loaded with it (see firmwareGuards.ts).
 */
import versionRecord from './APP_VERSION.json';
import { EditionError } from './editionError';
import { loadFirmwareGuards } from './firmwareGuards';
import { type Folders, platform } from './platform';
import { pagePictureFolders, pictureAddress } from './platform/pictureAddresses';

export interface CurrentCompany {
  currentCompany: string;
}

export interface CompanyConfig {
  company: string;
  displayName: string;
  Layer?: number;
  blockCloud?: boolean;
}

export interface AppVersionInfo {
  AppVersion: string;
  BaseAppVersion: string;
}

export { EditionError };

const appVersion: AppVersionInfo = versionRecord;

/** Host of the cloud web service; the scheme, port and path prefix are fixed by the service. */
const severHost = '127.0.0.1';

export const kAppVersion: string = appVersion.AppVersion;
export const kBaseAppVersion: string = appVersion.BaseAppVersion;

/** Where the cloud service and analytics are reached. */
export interface ServiceSettings {
  severAddr: string;
  /** base address of the analytics collector; absent turns analytics off */
  gaAddr: string | undefined;
  /** the analytics properties every hit goes to */
  gaPropertyIds: readonly string[];
}

export let kSeverAddr = `http://${severHost}:3000/v1`;
/** Analytics is off in this edition: no collector, no properties. */
export let kGaAddr: string | undefined;
export let kGaPropertyIds: readonly string[] = [];

/** Points the services elsewhere: tests aim them at their loopback stand-ins. */
export function setServiceSettings(settings: Partial<ServiceSettings>): void {
  if (settings.severAddr !== undefined) kSeverAddr = settings.severAddr;
  if ('gaAddr' in settings) kGaAddr = settings.gaAddr;
  if (settings.gaPropertyIds !== undefined) kGaPropertyIds = [...settings.gaPropertyIds];
}

export let kCompany: string;
export let kCompanyDisplayName: string;
export let kCompanyLayer: number | undefined;
export let blockCloud: boolean;
export let icon_p: string;
export let APP_p: string;
export let default_logo_p: string;
export let login_logo_p: string;
export let topnav_logo_p: string;
/** The script folder: the built page and host code, the installed pictures, downloads. */
export let kScriptFolder: string;

let userDataFolder: string | undefined;

/** The per-user application data folder. */
export function appPath(): string {
  if (userDataFolder === undefined) throw new EditionError('the edition settings are not loaded yet');
  return userDataFolder;
}

let servedPictures: Record<string, string> = {};

/**
 * The address of a local picture: below the company folder or the installed pictures, the page's own
 * address the host serves it at; elsewhere the `file:` URL text (Windows drive paths included), which
 * the page cannot load.
 */
export function urlStr(path: string): string {
  const served = pictureAddress(servedPictures, path);
  if (served) return served;
  const slashed = path.replace(/\\/g, '/');
  const rooted = slashed.startsWith('/') ? slashed : `/${slashed}`;
  return `file://${encodeURI(rooted).replace(/[?#]/g, encodeURIComponent)}`;
}

/** Company codes name folders, so only letters, digits, "_" and "-" are accepted. */
const companyCodePattern = /^[A-Za-z0-9_-]+$/;

const currentCompanyFile = (folders: Folders) => `${folders.program}/CurrentCompany.json`;
const companyFolder = (folders: Folders, code: string) => `${folders.program}/company/company_${code}`;

async function readJsonObject(file: string): Promise<Record<string, unknown>> {
  const fs = platform().fs;
  if (!(await fs.exists(file))) throw new EditionError(`the edition file ${file} is missing`);
  let text: string;
  try {
    text = await fs.readText(file);
  } catch (error) {
    throw new EditionError(`the edition file ${file} cannot be read: ${(error as Error).message}`);
  }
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

function companyCode(file: string, member: string, value: unknown): string {
  if (typeof value !== 'string' || !companyCodePattern.test(value)) {
    throw new EditionError(
      `the edition file ${file} has no valid "${member}": ${JSON.stringify(value)} (letters, digits, "_" and "-" only)`,
    );
  }
  return value;
}

function checkedCompanyConfig(file: string, record: Record<string, unknown>): CompanyConfig {
  const company = companyCode(file, 'company', record.company);
  const invalid = (member: string, expected: string) =>
    new EditionError(`the edition file ${file} has an invalid "${member}" (${expected} expected)`);
  if (typeof record.displayName !== 'string') throw invalid('displayName', 'a text');
  if (record.Layer !== undefined && typeof record.Layer !== 'number') throw invalid('Layer', 'a number');
  if (record.blockCloud !== undefined && typeof record.blockCloud !== 'boolean') {
    throw invalid('blockCloud', 'true or false');
  }
  return { ...record, company } as CompanyConfig;
}

interface EditionFiles {
  configFile: string;
  config: CompanyConfig;
}

async function readEditionFiles(folders: Folders): Promise<EditionFiles> {
  const pointerFile = currentCompanyFile(folders);
  const pointer = await readJsonObject(pointerFile);
  const current = companyCode(pointerFile, 'currentCompany', pointer.currentCompany);
  const configFile = `${companyFolder(folders, current)}/CONFIG.json`;
  return { configFile, config: checkedCompanyConfig(configFile, await readJsonObject(configFile)) };
}

/** Reads the edition files and sets every setting; rejects with an `EditionError` naming the bad file. */
export async function loadAppConfig(): Promise<void> {
  const folders = await platform().shell.folders();
  const { config } = await readEditionFiles(folders);
  const pictures = companyFolder(folders, config.company);
  await loadFirmwareGuards(pictures);
  kCompany = config.company;
  kCompanyDisplayName = config.displayName;
  kCompanyLayer = config.Layer;
  blockCloud = config.blockCloud ?? false;
  icon_p = `${pictures}/icon.png`;
  APP_p = `${pictures}/APP.png`;
  default_logo_p = `${pictures}/default_logo.png`;
  login_logo_p = `${pictures}/login_logo.png`;
  topnav_logo_p = `${pictures}/topnav_logo.png`;
  kScriptFolder = folders.script;
  userDataFolder = folders.userData;
  servedPictures = pagePictureFolders(pictures, folders.script);
}

/**
 * The language switch: rewrites the current `CONFIG.json` with `blockCloud` flipped against the
 * loaded edition, keeping every other member, in one atomic write. The settings change at the next load.
 */
export async function writeFlippedBlockCloud(): Promise<void> {
  const { configFile, config } = await readEditionFiles(await platform().shell.folders());
  const next = { ...config, blockCloud: !blockCloud };
  await platform().fs.writeText(configFile, `${JSON.stringify(next)}\n`);
}
