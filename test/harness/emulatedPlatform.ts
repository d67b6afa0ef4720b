/*
 * Builds a platform in process over an emulated bus and installs it as the current one, so that
 * sdk code under test reaches emulated keyboards. The HID and USB fakes share that one bus, and
 * each sits behind a proxy that logs its calls into a list handed back to the test. The other
 * services throw when called, apart from the few shell and file members filled in here.
 */
import { EmulatedBus } from '../../src/emulator';
import { setPlatform } from '../../src/platform';
import { createFakeHid } from '../../src/platform/fakes/hid';
import { createFakeUsb } from '../../src/platform/fakes/usb';
import type { VirtualBus } from '../../src/platform/fakes/virtualDevice';
import type {
  FsService,
  HidLibrary,
  HttpService,
  InputHookService,
  MachineIdService,
  OsName,
  Platform,
  ShellService,
  UsbService,
  ZipService,
} from '../../src/platform/types';
import { resolveHostOs } from '../../src/sdk/DriverIO/usb/hostOs';

export interface LibraryCall {
  name: string;
  args: unknown[];
}

/** Wraps a service so that every call is recorded, then passed on. */
function recorded<T extends object>(service: T, calls: LibraryCall[]): T {
  // The call is logged before it runs, so one that throws or rejects is still on the list. The
  // arguments are kept by reference: a buffer changed later shows its new content in the log.
  return new Proxy(service, {
    get(target, name, receiver) {
      const member = Reflect.get(target, name, receiver);
      if (typeof member !== 'function') return member;
      return (...args: unknown[]) => {
        calls.push({ name: String(name), args });
        // Running on the bare target rather than the proxy means that calls the service makes to
        // itself through `this` are not logged.
        return member.apply(target, args);
      };
    },
  });
}

/** A service these tests never reach: any call fails loudly. */
function notInThisTest<T>(service: string, members: Partial<T> = {}): T {
  return new Proxy(members as T & object, {
    // Reading an absent member gives a function and does not throw, so a check for whether the
    // member exists finds one; the error comes only with the call, and synchronously, not as a
    // rejected promise.
    get: (target, name) =>
      name in target
        ? Reflect.get(target, name)
        : () => {
            throw new Error(`${service}.${String(name)} is not used here`);
          },
  });
}

export interface EmulatedPlatform<B extends VirtualBus> {
  bus: B;
  hidCalls: LibraryCall[];
  usbCalls: LibraryCall[];
  platform: Platform;
}

/**
 * Installs the in-process platform over an emulated bus for the given system; the HID library
 * and the USB bus record their calls.
 */
export async function emulatedPlatform(os: OsName): Promise<EmulatedPlatform<EmulatedBus>>;
/**
 * Passing a bus keeps its own type in the result, so the test can still use members that
 * VirtualBus lacks.
 */
export async function emulatedPlatform<B extends VirtualBus>(
  os: OsName,
  bus: B,
): Promise<EmulatedPlatform<B>>;
export async function emulatedPlatform(os: OsName, bus: VirtualBus = new EmulatedBus()) {
  const hidCalls: LibraryCall[] = [];
  const usbCalls: LibraryCall[] = [];
  const hid: HidLibrary = recorded(createFakeHid(bus), hidCalls);
  const usb: UsbService = recorded(createFakeUsb(bus), usbCalls);
  const platform: Platform = {
    hid,
    usb,
    shell: notInThisTest<ShellService>('shell', {
      os: async () => os,
      folders: async () => ({ program: '/program', script: '/program/script', userData: '/user' }),
    }),
    fs: notInThisTest<FsService>('fs', { exists: async () => false }),
    http: notInThisTest<HttpService>('http'),
    zip: notInThisTest<ZipService>('zip'),
    machineId: notInThisTest<MachineIdService>('machineId'),
    inputHook: notInThisTest<InputHookService>('inputHook'),
  };
  // Set before the host system is resolved, so that a lookup through the current platform meets
  // this shell's `os` and not that of an earlier test.
  setPlatform(platform);
  await resolveHostOs();
  return { bus, hidCalls, usbCalls, platform };
}

/**
 * Gives the argument lists in call order: calls a(1), b(), a(2) asked for 'a' give [[1], [2]].
 */
export function callsNamed(calls: LibraryCall[], name: string): unknown[][] {
  return calls.filter((call) => call.name === name).map((call) => call.args);
}
