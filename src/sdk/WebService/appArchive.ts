import { type CompanyConfig, companyFolderName, updatedEditionRefusal } from '../../editionFile';
import { kFirmwareGuardsFileName, parseFirmwareGuards } from '../../firmwareGuards';
import { type Folders, platform, type ZipEntryInfo } from '../../platform';

/** The inner archive of program files inside the application archive. */
const kProgramArchive = 'dist.zip';
/** The share of the progress before unpacking starts, and the share that unpacking takes. */
const kUnpackStart = 0.85;
const kUnpackShare = 0.14;

/** Where an archive's files go: every list holds entry names of one archive. */
export interface ArchiveRoutes {
  /** entries of the outer archive, written under their paths into the company folder */
  company: string[];
  /** entries of the inner archive, written flat into the script folder */
  script: string[];
  /** entries of the inner archive, written flat into the library folder */
  library: string[];
}

/** A name that could climb out of its folder, name a drive or a root, or hide a separator. */
function unsafeName(name: string): boolean {
  if (name.includes('\0') || name.includes('\\') || name.startsWith('/') || /^[A-Za-z]:/.test(name))
    return true;
  return name.split('/').includes('..');
}

/** Refuses the whole archive when any of its entries is a link or has an unsafe name. */
export function checkEntries(entries: readonly ZipEntryInfo[], archive: string): void {
  for (const entry of entries) {
    if (entry.isLink) throw new Error(`${archive} holds a link: ${entry.name}`);
    if (unsafeName(entry.name)) throw new Error(`${archive} holds an unsafe name: ${entry.name}`);
  }
}

const baseName = (name: string) => name.slice(name.lastIndexOf('/') + 1);

/** Inner entries that are no program file: folders, the "dist/" entry, macOS metadata, empty or dot names. */
function skippedProgramEntry(entry: ZipEntryInfo): boolean {
  const base = baseName(entry.name);
  return entry.isDirectory || entry.name.includes('_MACOSX/') || base === '' || base === '.' || base === '..';
}

export const isLibraryFile = (name: string) => name.toLowerCase().endsWith('.dll');

/** Splits the inner archive's entries between the script and the library folder. */
export function programRoutes(entries: readonly ZipEntryInfo[]): Pick<ArchiveRoutes, 'script' | 'library'> {
  const files = entries.filter((entry) => !skippedProgramEntry(entry)).map((entry) => entry.name);
  return {
    script: files.filter((name) => !isLibraryFile(baseName(name))),
    library: files.filter((name) => isLibraryFile(baseName(name))),
  };
}

/** Where an outer entry lands in the company folder, as the archive reader resolves its name. */
const landingName = (name: string) =>
  name
    .split('/')
    .filter((segment) => segment !== '' && segment !== '.')
    .join('/');

/** Why an outer entry of this name, landing in the company folder, could not be installed; none when it can. */
const editionChecks: Record<
  string,
  (entry: string, text: string, edition: CompanyConfig) => string | undefined
> = {
  'config.json': updatedEditionRefusal,
  [kFirmwareGuardsFileName.toLowerCase()]: (entry, text) => {
    try {
      parseFirmwareGuards(entry, text);
      return undefined;
    } catch (error) {
      return (error as Error).message;
    }
  },
};

/** The outer entries that would replace an edition file (names differ only in case on some systems). */
const editionEntries = (entries: readonly ZipEntryInfo[]) =>
  entries.filter(
    (entry) => !entry.isDirectory && Object.hasOwn(editionChecks, landingName(entry.name).toLowerCase()),
  );

/**
 * Refuses the whole archive when an edition file it carries could not be the edition's: not a valid
 * edition file, another company, the cloud features switched, or firmware upgrade values out of shape.
 */
async function checkEditionEntries(
  entries: readonly ZipEntryInfo[],
  stagedOuter: string,
  edition: CompanyConfig,
): Promise<void> {
  for (const entry of editionEntries(entries)) {
    const text = await platform().fs.readText(`${stagedOuter}/${landingName(entry.name)}`);
    const why = editionChecks[landingName(entry.name).toLowerCase()](entry.name, text, edition);
    if (why !== undefined) throw new Error(`The update was refused: ${why}`);
  }
}

async function extractSome(archive: string, target: string, entries: string[], flatten: boolean) {
  if (entries.length > 0) await platform().zip.extract(archive, target, { entries, flatten });
}

/**
 * Installs the application archive: `dist.zip`'s files flat into the script folder (libraries into
 * `dll` of the user data folder), every other entry under its path into the company folder of the
 * running `edition`. The whole archive, the inner one included, is first checked and unpacked into a
 * staging folder, so a damaged or refused archive (an edition file that is not the edition's among
 * them) changes no installed file; only then do the files go into place.
 */
export async function installAppArchive(
  archive: string,
  folders: Folders,
  edition: CompanyConfig,
  progress: (fraction: number) => void,
): Promise<void> {
  const { fs, zip } = platform();
  const companyFolder = `${folders.program}/company/${companyFolderName(edition.company)}`;
  const libraryFolder = `${folders.userData}/dll`;
  const staging = `${folders.userData}/upgrade-staging`;
  await fs.remove(staging).catch(() => undefined);
  await fs.makeDir(staging, { mode: 0o700 });
  try {
    const outer = await zip.list(archive);
    checkEntries(outer, archive);
    await zip.extract(archive, `${staging}/outer`);
    await checkEditionEntries(outer, `${staging}/outer`, edition);
    const hasProgram = outer.some((entry) => entry.name === kProgramArchive && !entry.isDirectory);
    const routes: ArchiveRoutes = {
      company: outer.filter((entry) => entry.name !== kProgramArchive).map((entry) => entry.name),
      script: [],
      library: [],
    };
    const stagedProgram = `${staging}/outer/${kProgramArchive}`;
    if (hasProgram) {
      const inner = await zip.list(stagedProgram);
      checkEntries(inner, kProgramArchive);
      Object.assign(routes, programRoutes(inner));
      await extractSome(stagedProgram, `${staging}/script`, routes.script, true);
      await extractSome(stagedProgram, `${staging}/library`, routes.library, true);
    }

    // everything unpacked whole: now into place, with the progress of the entries in archive order
    let companyPlaced = false;
    for (const [index, entry] of outer.entries()) {
      progress(kUnpackStart + (index / outer.length) * kUnpackShare);
      if (entry.name === kProgramArchive && hasProgram) {
        await extractSome(stagedProgram, folders.script, routes.script, true);
        await extractSome(stagedProgram, libraryFolder, routes.library, true);
        await extractSome(archive, folders.script, [kProgramArchive], true);
      } else if (!companyPlaced) {
        companyPlaced = true;
        await extractSome(archive, companyFolder, routes.company, false);
      }
    }
  } finally {
    await fs.remove(staging).catch(() => undefined);
  }
}
