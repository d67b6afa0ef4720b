import type { EmulatedKeyboard } from '../../src/emulator';
import { DeviceType } from '../../src/sdk/DB';
import { currentUSB } from '../../src/sdk/DriverIO/usb/currentUSB';

/** Catalogue pairs as the keyboards present them. */
export const models = {
  orva: { id: 64, vid: 0x0c45, pid: 0x7044, usage: 1, usagePage: 0xff13, name: 'zelk_cuvel_2m' },
  pexa: {
    id: 66,
    vid: 0x0461,
    pid: 0x4002,
    usage: 6,
    usagePage: 1,
    featureReportByteLength: 65,
    name: 'pexa_zelk',
  },
  tolbin: {
    id: -1,
    vid: 0x0c45,
    pid: 0x7d12,
    usage: 6,
    usagePage: 1,
    featureReportByteLength: 65,
    name: 'tolbin',
  },
};

/** The model record detection would hand out for a plugged keyboard, on the HID path. */
export function hidDeviceType(keyboard: EmulatedKeyboard, model: { id: number; name: string }): DeviceType {
  const [config, vendor] = keyboard.hidInterfaces;
  return new DeviceType({
    id: model.id,
    name: model.name,
    vid: keyboard.options.vid,
    pid: keyboard.options.pid,
    devAddr: config.path,
    venderAddr: vendor?.path ?? '',
  });
}

/** The same on the control-transfer path, recorded in detection's list as detection would. */
export function usbDeviceType(keyboard: EmulatedKeyboard, model: { id: number; name: string }): DeviceType {
  currentUSB.push(keyboard.info);
  return new DeviceType({
    id: model.id,
    name: model.name,
    vid: keyboard.options.vid,
    pid: keyboard.options.pid,
    devAddr: keyboard.info.deviceAddress,
  });
}
