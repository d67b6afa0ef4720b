import path from 'node:path';
import { companyFolderName } from '../editionFile';
import { type FolderAccess, removeLeftovers } from '../host/services/confinedFiles';
import { createNodeFs } from '../host/services/fs';
import { createHostHid } from '../host/services/hid';
import { createHostHttp } from '../host/services/http';
import { createHostInputHook } from '../host/services/inputHook';
import { createHostMachineId } from '../host/services/machineId';
import { createHostUsb } from '../host/services/usb';
import { createHostZip } from '../host/services/zip';
import { largestBridgedFile } from '../platform/bridge/wire';
import { largestAppArchiveDownload } from '../platform/downloadBounds';
import type { Folders, Platform } from '../platform/types';
import { demoKeyboardServices } from './demoKeyboard';
import { type Edition, editionFileGuard } from './edition';
import { lockAddress, realFolderPath } from './singleInstance';

export type HostServices = Omit<Platform, 'shell'>;

export interface HostServiceOptions {
  folders: Folders;
  /** the edition's company code, which names the emulated keyboard of the demo */
  company: string;
  /** the folders of the edition's company; by default those of `edition`, else `company/company_<company>` */
  companyFolders?: string[];
  /** fake HID and USB services over an emulated keyboard instead of the machine's */
  demo?: boolean;
  /** the edition the shell runs, whose edition file the page may change only as its rule allows */
  edition?: Edition;
}

/** The Chromium profile in the user data folder: the browser's own files. */
export const profileFolderName = 'chromium';

/**
 * The host's own files in the user data folder, which the page may neither read nor change: the
 * single-instance lock (without it a second copy would run on the same database) and the Chromium
 * profile (the window's browser state, which the shell hands to Chromium at every start).
 */
export function hostOwnFiles(folders: Folders): string[] {
  const lock = lockAddress(folders.userData);
  const lockInside = path.dirname(lock) === realFolderPath(folders.userData);
  // named as the page names the folder; the confinement adds the real path's form
  const lockFile = path.join(folders.userData, path.basename(lock));
  return [path.join(folders.userData, profileFolderName), ...(lockInside ? [lockFile] : [])];
}

/**
 * What the page may do with files: read the program and the user data; write the user data, the
 * company's folder (its settings, an update's pictures) and the files directly in the script folder
 * (downloads, an update's program files, which are the page's), never a folder there (the interface
 * pictures). The host's code lies beside the script folder, in the program folder the page only reads.
 * The host's own files stay out of its reach, and the edition file of `edition` takes only what its
 * rule accepts.
 */
export function programAccess(
  folders: Folders,
  companyFolders: readonly string[],
  edition?: Edition,
): FolderAccess {
  return {
    read: [folders.program, folders.userData],
    write: [folders.userData, ...companyFolders],
    writeFilesIn: [folders.script],
    hostOwn: hostOwnFiles(folders),
    guarded: edition ? [editionFileGuard(edition)] : [],
  };
}

const defaultCompanyFolders = (options: HostServiceOptions) =>
  options.companyFolders ??
  options.edition?.companyFolders ?? [
    path.join(options.folders.program, 'company', companyFolderName(options.company)),
  ];

/** Removes the temporary files and staging folders of writes and extractions that a killed copy left. */
export async function removeWriteLeftovers(options: HostServiceOptions): Promise<string[]> {
  const { folders } = options;
  const removed = await Promise.all([
    removeLeftovers(folders.userData, { skip: [path.resolve(folders.userData, profileFolderName)] }),
    removeLeftovers(folders.script, { depth: 1 }),
    ...defaultCompanyFolders(options).map((folder) => removeLeftovers(folder)),
  ]);
  return removed.flat();
}

/** The platform services of this machine, as the bridge serves them to the page. */
export function createHostServices(options: HostServiceOptions): HostServices {
  const roots = programAccess(options.folders, defaultCompanyFolders(options), options.edition);
  const devices = options.demo
    ? demoKeyboardServices(options.company)
    : { hid: createHostHid(), usb: createHostUsb() };
  return {
    ...devices,
    fs: createNodeFs(roots, { largestRead: largestBridgedFile }),
    http: createHostHttp({
      roots,
      largestReply: largestBridgedFile,
      largestDownload: largestAppArchiveDownload,
    }),
    zip: createHostZip({ roots }),
    machineId: createHostMachineId(),
    inputHook: createHostInputHook(),
  };
}
