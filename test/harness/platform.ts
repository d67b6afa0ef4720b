import { cpSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { createNodeFs } from '../../src/host/services/fs';
import { createHostHttp } from '../../src/host/services/http';
import { createHostZip } from '../../src/host/services/zip';
import { type Edition, readEdition } from '../../src/main/edition';
import { programAccess } from '../../src/main/hostServices';
import { createFakeHid } from '../../src/platform/fakes/hid';
import { createFakeUsb } from '../../src/platform/fakes/usb';
import type { VirtualBus } from '../../src/platform/fakes/virtualDevice';
import type { Folders, OsName, Platform } from '../../src/platform/types';
import { createFakeInputHook, type FakeInputHook } from './fakeInputHook';
import { createFakeMachineId } from './fakeMachineId';
import { createFakeShell, type FakeShell } from './fakeShell';
import { notBuilt, repoProgramFolder } from './repoProgram';
import { tempFolder } from './tempFolder';

/** A bus with nothing plugged in, for tests that bring no keyboard. */
const emptyBus: VirtualBus = {
  devices: () => [],
  onAttach: () => () => undefined,
  onDetach: () => () => undefined,
};

export interface TestPlatform extends Platform {
  shell: FakeShell;
  inputHook: FakeInputHook;
  folders: Folders;
}

export interface TestPlatformOptions {
  /** a folder to use as the program folder as it is, instead of a temp copy of the repository's */
  programFolder?: string;
  /** the emulated bus behind the HID library and USB; an empty one when not given */
  bus?: VirtualBus;
  os?: OsName;
  overrides?: Partial<Platform>;
}

/**
 * A platform for tests: a fresh temp user data folder, and a program folder that is a temp copy of
 * the repository's (so tests may rewrite edition files) unless `programFolder` is given. HID and USB
 * reach the emulated bus; files, HTTP and zip are the host's own, confined to those two folders
 * (HTTP goes to whatever loopback stand-in the test starts); the shell, the machine id and the
 * input hook are fakes the test drives.
 */
export function createTestPlatform(options: TestPlatformOptions = {}): TestPlatform {
  const base = tempFolder('test');
  const program = options.programFolder ?? path.join(base, 'program');
  if (!options.programFolder) cpSync(repoProgramFolder, program, { recursive: true, filter: notBuilt });
  const folders: Folders = {
    program,
    script: path.join(program, 'script'),
    userData: path.join(base, 'userData'),
  };
  mkdirSync(folders.script, { recursive: true });
  mkdirSync(folders.userData, { recursive: true });
  // the program's own file access: what the page may not write here, it may not write in the program
  const edition = editionOf(folders);
  const roots = programAccess(folders, edition?.companyFolders ?? [path.join(program, 'company')], edition);
  const bus = options.bus ?? emptyBus;
  return {
    folders,
    fs: createNodeFs(roots),
    shell: createFakeShell(folders, options.os),
    hid: createFakeHid(bus),
    usb: createFakeUsb(bus),
    http: createHostHttp({ roots }),
    zip: createHostZip({ roots }),
    machineId: createFakeMachineId(),
    inputHook: createFakeInputHook(),
    ...options.overrides,
  } as TestPlatform;
}

/** The edition of a program folder as the shell finds it; undefined for one without edition files (a test that writes its own). */
function editionOf(folders: Folders): Edition | undefined {
  try {
    return readEdition(folders);
  } catch {
    return undefined;
  }
}
