/*
 * Assembles a Platform that works on real folders on disk, with a fake shell and a fixed machine
 * id. The folders are settled first, because the file service and the shell are both built from
 * their paths. Overrides are spread last, so each one replaces a whole service rather than single
 * methods.
 */
import { cpSync, mkdirSync, mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createNodeFs } from '../../host/services/fs';
import type { Folders, Platform } from '../types';
import { createFakeShell, type FakeShell } from './shell';

const repoProgramFolder = path.resolve(import.meta.dirname, '../../../program');

/**
 * Reading a method from a stubbed service only yields a function; calling it gives a rejected
 * promise, not a synchronous throw. The message names the call, for example `usb.open`.
 */
const unavailable = (service: string) => () =>
  Promise.reject(new Error(`${service} is not part of this test platform`));

export interface TestPlatform extends Platform {
  shell: FakeShell;
  folders: Folders;
}

/**
 * A platform for tests: a fresh temp user data folder, and a program folder that is a temp copy of
 * the repository's (so tests may rewrite edition files) unless `programFolder` is given.
 * Services a test does not provide reject when called.
 */
export function createTestPlatform(
  options: { programFolder?: string; overrides?: Partial<Platform> } = {},
): TestPlatform {
  const base = mkdtempSync(path.join(os.tmpdir(), 'orva-test-'));
  const program = options.programFolder ?? path.join(base, 'program');
  if (!options.programFolder)
    cpSync(repoProgramFolder, program, {
      recursive: true,
      // Leaves the script folder out of the copy; it is created below, empty.
      filter: (src) => !src.includes(`${path.sep}script`),
    });
  const folders: Folders = {
    program,
    script: path.join(program, 'script'),
    userData: path.join(base, 'userData'),
  };
  // `recursive` also lets this succeed when a given program folder already has its script folder.
  mkdirSync(folders.script, { recursive: true });
  mkdirSync(folders.userData, { recursive: true });
  const reject = unavailable;
  const platform: TestPlatform = {
    folders,
    fs: createNodeFs([folders.program, folders.userData]),
    shell: createFakeShell(folders),
    hid: new Proxy({} as Platform['hid'], { get: (_t, name) => reject(`hid.${String(name)}`) }),
    usb: new Proxy({} as Platform['usb'], { get: (_t, name) => reject(`usb.${String(name)}`) }),
    http: new Proxy({} as Platform['http'], { get: (_t, name) => reject(`http.${String(name)}`) }),
    zip: new Proxy({} as Platform['zip'], { get: (_t, name) => reject(`zip.${String(name)}`) }),
    machineId: { get: async () => 'test-machine-id' },
    inputHook: new Proxy({} as Platform['inputHook'], {
      get: (_t, name) => reject(`inputHook.${String(name)}`),
    }),
    ...options.overrides,
  } as TestPlatform;
  return platform;
}
