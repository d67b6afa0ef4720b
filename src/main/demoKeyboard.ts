import { EmulatedBus, keyboardFor } from '../../test/emulator';
import { ZelkCuvel2mFirmware } from '../../test/emulator/firmware/zelkCuvel2mFirmware';
import { createFakeHid } from '../platform/fakes/hid';
import { createFakeUsb } from '../platform/fakes/usb';
import type { HidLibrary, UsbService } from '../platform/types';
import { supportDev } from '../supportDev';

/** HID and USB services over an emulated bus with the edition's keyboard plugged in. */
export function demoKeyboardServices(company: string): { hid: HidLibrary; usb: UsbService } {
  const model = supportDev.find((entry) => entry.company === company);
  if (!model) throw new Error(`the catalogue has no keyboard of the company ${company} to emulate`);
  const bus = new EmulatedBus();
  bus.plug(keyboardFor(model, new ZelkCuvel2mFirmware()));
  return { hid: createFakeHid(bus), usb: createFakeUsb(bus) };
}
