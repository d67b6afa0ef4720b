import path from 'node:path';
import type { EmulatedKeyboard } from '../../src/emulator';
import type { EmulatedBus } from '../../src/emulator/bus';
import { createNodeFs } from '../../src/host/services/fs';
import { type ShellService, setPlatform } from '../../src/platform';
import type { OsName } from '../../src/platform/types';
import type { Layout } from '../../src/res/lightLayout/types';
import { DeviceType } from '../../src/sdk/DB';
import type { USBDevice } from '../../src/sdk/DriverIO/DeviceAPI/USBDevice';
import { supportDev } from '../../src/supportDev';
import { emulatedPlatform } from './emulatedPlatform';
import { writeFirmwareGuards } from './firmwareGuards';
import { tempFolder } from './tempFolder';

/**
 * The platform fakes over an emulated bus for the given system, the file service confined to a
 * fresh temp folder (where firmware files go), the edition's firmware upgrade values loaded.
 */
export async function familyPlatform(os: OsName = 'win32') {
  const emulated = await emulatedPlatform(os);
  const folder = tempFolder('families');
  const folders = {
    program: folder,
    script: path.join(folder, 'script'),
    userData: path.join(folder, 'user'),
  };
  const shell = { os: async () => os, folders: async () => folders } as unknown as ShellService;
  setPlatform({ ...emulated.platform, shell, fs: createNodeFs([folder]) });
  await writeFirmwareGuards(path.join(folder, 'company', 'company_ORVA'));
  return { ...emulated, folder };
}

/** The record detection hands out for a plugged keyboard of a catalogue model, on the HID path. */
export function detectedType(keyboard: EmulatedKeyboard, name: string, layout?: Layout): DeviceType {
  const entry = supportDev.find((model) => model.name === name);
  const [config, vendor] = keyboard.hidInterfaces;
  return new DeviceType({
    ...entry,
    layout: layout ?? entry?.layout,
    devAddr: config.path,
    venderAddr: vendor?.path ?? '',
  });
}

/** A keyboard plugged into the bus with a driver of the given class open on it. */
export async function openDriver<D extends USBDevice>(
  bus: EmulatedBus,
  keyboard: EmulatedKeyboard,
  Driver: new (deviceType: DeviceType) => D,
  name: string,
  layout?: Layout,
) {
  if (!keyboard.plugged) bus.plug(keyboard);
  const driver = new Driver(detectedType(keyboard, name, layout));
  expect(await driver.open()).toBe(true);
  return driver;
}
