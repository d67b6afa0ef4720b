/**
 * The edition: which company this build serves, read from the program folder's edition files.
 *
 * The files are read through the platform's asynchronous file service, so every process awaits
 * `loadAppConfig()` once before anything else runs. The settings are live `export let` bindings:
 * importers read `kCompany` etc. as plain names and see the loaded values; before loading they
 * are unset. A missing or broken edition file gives way to the edition the build shipped (kept beside
 * the host code), with a start notice naming the fault; without that record `loadAppConfig()` rejects
 * with an `EditionError` naming the file. The company's firmware upgrade values are loaded with it
 * (see firmwareGuards.ts).
 */
import versionRecord from './APP_VERSION.json';
import {
  type CompanyConfig,
  checkedCompanyConfig,
  checkedShippedEdition,
  companyCode,
  companyFolderName,
  EditionError,
  parsedObject,
  shippedEditionFile,
  switchedEditionText,
} from './editionFile';
import { editionFileText } from './editionFileText';
import { loadFirmwareGuards } from './firmwareGuards';
import { type Folders, platform } from './platform';
import { pagePictureFolders, pictureAddress } from './platform/pictureAddresses';
import { hostCodeFolder } from './platform/programLayout';
import { addStartNotice } from './startNotices';

export { type CompanyConfig, EditionError } from './editionFile';

export interface CurrentCompany {
  currentCompany: string;
}

export interface AppVersionInfo {
  AppVersion: string;
  BaseAppVersion: string;
}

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

const currentCompanyFile = (folders: Folders) => `${folders.program}/CurrentCompany.json`;
const companyFolder = (folders: Folders, code: string) =>
  `${folders.program}/company/${companyFolderName(code)}`;
const shippedFile = (folders: Folders) => `${hostCodeFolder(folders)}/${shippedEditionFile}`;

async function readEditionText(file: string): Promise<string> {
  const text = await editionFileText(file);
  if (text === undefined) throw new EditionError(`the edition file ${file} is missing`);
  return text;
}

const readJsonObject = async (file: string) => parsedObject(file, await readEditionText(file));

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

/**
 * The edition files, or where one of them cannot be used, the edition the program shipped with, with
 * a notice that names the file; without a shipped edition the file's fault stands.
 */
async function usableEdition(folders: Folders): Promise<CompanyConfig> {
  try {
    return (await readEditionFiles(folders)).config;
  } catch (fault) {
    if (!(fault instanceof EditionError)) throw fault;
    const file = shippedFile(folders);
    const shipped = await readEditionText(file)
      .then((text) => checkedShippedEdition(file, text))
      .catch(() => undefined);
    if (!shipped) throw fault;
    addStartNotice({ kind: 'editionFallback', reason: fault.message });
    return shipped.config;
  }
}

/** Reads the edition files and sets every setting; rejects with an `EditionError` naming the bad file when no edition can be used. */
export async function loadAppConfig(): Promise<void> {
  const folders = await platform().shell.folders();
  const config = await usableEdition(folders);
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
 * The language switch: rewrites the current `CONFIG.json` with every member it holds and `blockCloud`
 * flipped against the loaded edition, in one atomic write. The settings change at the next load.
 */
export async function writeFlippedBlockCloud(): Promise<void> {
  const { configFile, config } = await readEditionFiles(await platform().shell.folders());
  await platform().fs.writeText(configFile, switchedEditionText({ ...config, blockCloud }));
}
