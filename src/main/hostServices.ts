import path from 'node:path';
import { largestBridgedFile } from '../host/bridge/server';
import { type FolderAccess, removeLeftovers } from '../host/services/confinedFiles';
import { createNodeFs } from '../host/services/fs';
import { createHostHid } from '../host/services/hid';
import { createHostHttp } from '../host/services/http';
import { createHostInputHook } from '../host/services/inputHook';
import { createHostMachineId } from '../host/services/machineId';
import { createHostUsb } from '../host/services/usb';
import { createHostZip } from '../host/services/zip';
import type { Folders, Platform } from '../platform/types';
import { demoKeyboardServices } from './demoKeyboard';

export type HostServices = Omit<Platform, 'shell'>;

export interface HostServiceOptions {
  folders: Folders;
  /** the edition's company code, which names the emulated keyboard of the demo */
  company: string;
  /** the folders of the edition's company; `company/company_<company>` by default */
  companyFolders?: string[];
  /** fake HID and USB services over an emulated keyboard instead of the machine's */
  demo?: boolean;
}

/** The Chromium profile in the user data folder: the browser's own files. */
export const profileFolderName = 'chromium';

/**
 * What the page may do with files: read the program and the user data; write the user data, the
 * company's folder (its settings, an update's pictures) and the files directly in the script folder
 * (downloads, an update's program files), never a folder there: that is the host's code and the page.
 */
export function programAccess(folders: Folders, companyFolders: readonly string[]): FolderAccess {
  return {
    read: [folders.program, folders.userData],
    write: [folders.userData, ...companyFolders],
    writeFilesIn: [folders.script],
  };
}

const defaultCompanyFolders = (options: HostServiceOptions) =>
  options.companyFolders ?? [path.join(options.folders.program, 'company', `company_${options.company}`)];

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
  const roots = programAccess(options.folders, defaultCompanyFolders(options));
  const devices = options.demo
    ? demoKeyboardServices(options.company)
    : { hid: createHostHid(), usb: createHostUsb() };
  return {
    ...devices,
    fs: createNodeFs(roots, { largestRead: largestBridgedFile }),
    http: createHostHttp({ roots, largestReply: largestBridgedFile }),
    zip: createHostZip({ roots }),
    machineId: createHostMachineId(),
    inputHook: createHostInputHook(),
  };
}
