import { EmulatedBus, type RestartingKeyboard, zelkKeyboard } from '../emulator';
import { ZelkCuvel2mFirmware } from '../emulator/firmware/zelkCuvel2mFirmware';
import { createFakeHid } from '../platform/fakes/hid';
import { createFakeUsb } from '../platform/fakes/usb';
import type { HidLibrary, UsbService } from '../platform/types';
import { supportDev } from '../supportDev';

/** HID and USB services over an emulated bus instead of the machine's. */
export function emulatedDeviceServices(bus: EmulatedBus): { hid: HidLibrary; usb: UsbService } {
  return { hid: createFakeHid(bus), usb: createFakeUsb(bus) };
}

/** The edition's keyboard, emulated with its bootloader: `application` is the keyboard as it comes. */
export function editionKeyboardWithBootloader(
  company: string,
  firmware = new ZelkCuvel2mFirmware(),
): RestartingKeyboard {
  const model = supportDev.find((entry) => entry.company === company);
  if (!model) throw new Error(`the catalogue has no keyboard of the company ${company} to emulate`);
  return zelkKeyboard(model, firmware);
}

/** The edition's keyboard, emulated, ready to plug into a bus. */
export function editionKeyboard(company: string) {
  return editionKeyboardWithBootloader(company).application;
}

/** HID and USB services over an emulated bus with the edition's keyboard plugged in. */
export function demoKeyboardServices(company: string): { hid: HidLibrary; usb: UsbService } {
  const bus = new EmulatedBus();
  bus.plug(editionKeyboard(company));
  return emulatedDeviceServices(bus);
}
