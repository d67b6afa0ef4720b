import { kCompany } from '../../../appConfig';
import { platform, type UsbDeviceInfo } from '../../../platform';
import type { HidDeviceInfo } from '../../../platform/hidDeviceInfo';
import { sleep } from '../../../unitys/timing';
import { appDataSource, DeviceType } from '../../DB';
import { findWinUSB } from '../win_dll/hid/findWinUSB';
import { currentUSB } from './currentUSB';
import { detectSubject } from './detectSubject';
import { resolveHostOs, usesHidPath } from './hostOs';

export { currentUSB } from './currentUSB';
export { type DetectEvent, detectSubject } from './detectSubject';

const interfaceSettleMs = 1000;
const vendorUsage = 1;
const vendorUsagePage = 0xffff;

/** A keyboard reported plugged in and not yet pulled out, with the USB device it was found on. */
interface PresentKeyboard {
  deviceType: DeviceType;
  usb: UsbDeviceInfo;
}

let starting: Promise<UsbDeviceInfo[]> | undefined;
let catalogue: DeviceType[] = [];
let present: PresentKeyboard[] = [];
let attachSwitch = true;
/** Scans run one after another, so that two of them never record one keyboard twice. */
let scans: Promise<void> = Promise.resolve();

function sameUsbDevice(a: UsbDeviceInfo, b: UsbDeviceInfo): boolean {
  return (
    a.key === b.key &&
    a.vendorId === b.vendorId &&
    a.productId === b.productId &&
    a.busNumber === b.busNumber &&
    a.deviceAddress === b.deviceAddress
  );
}

async function stillPlugged(device: UsbDeviceInfo): Promise<boolean> {
  return (await platform().usb.getDeviceList()).some((other) => sameUsbDevice(other, device));
}

function recorded(device: UsbDeviceInfo): number {
  return currentUSB.findIndex((entry) => sameUsbDevice(entry, device));
}

/** The configuration interface and its vendor partner of a keyboard, or undefined when none is free. */
function pairInterfaces(
  model: DeviceType,
  list: HidDeviceInfo[],
): { devAddr: string; venderAddr: string } | undefined {
  const candidates = list.filter(
    (hid) =>
      hid.vid === model.vid &&
      hid.pid === model.pid &&
      hid.usage === model.usage &&
      hid.usagePage === model.usagePage &&
      (model.featureReportByteLength == null ||
        hid.featureReportByteLength === model.featureReportByteLength),
  );
  const held = new Set(present.map((keyboard) => keyboard.deviceType.devAddr));
  const position = candidates.findIndex((hid) => !held.has(hid.DevicePath));
  if (position < 0) return undefined;
  const chosen = candidates[position];
  const vendors = list.filter(
    (hid) =>
      hid.vid === chosen.vid &&
      hid.pid === chosen.pid &&
      hid.usage === vendorUsage &&
      hid.usagePage === vendorUsagePage &&
      hid.DeviceName === chosen.DeviceName &&
      hid.versionNumber === chosen.versionNumber,
  );
  if (vendors.length < position + 1) return { devAddr: chosen.DevicePath, venderAddr: '' };
  let partner = vendors[position];
  const expected = vendors.find((hid) => hid.busNumber === chosen.busNumber + 1);
  if (expected && expected === partner) {
    console.log('vender 验证成功');
  } else {
    console.log('vender 验证失败');
    if (expected) partner = expected;
  }
  return { devAddr: chosen.DevicePath, venderAddr: partner.DevicePath };
}

/**
 * The first model of the pair whose configuration interface is there and free. The two bootloader
 * entries share a pair and differ in the interface, so each is tried in turn.
 */
function firstPairedModel(models: DeviceType[], list: HidDeviceInfo[]): DeviceType | undefined {
  for (const model of models) {
    const pair = pairInterfaces(model, list);
    if (pair) return new DeviceType({ ...model, ...pair });
  }
  return undefined;
}

async function scan(): Promise<void> {
  const devices = await platform().usb.getDeviceList();
  console.log(
    'usb devices',
    devices.map((d) => `${d.vendorId.toString(16)}:${d.productId.toString(16)}`).join(' '),
  );
  for (const device of devices) {
    if (recorded(device) >= 0) continue;
    const models = catalogue.filter(
      (entry) => entry.vid === device.vendorId && entry.pid === device.productId,
    );
    if (models.length === 0) continue;
    let deviceType = new DeviceType({ ...models[0], devAddr: device.deviceAddress });
    if (usesHidPath()) {
      await sleep(interfaceSettleMs);
      // pulled out while waiting: its detach has passed, so recording it now would leave a ghost
      if (!(await stillPlugged(device))) continue;
      const list = await findWinUSB();
      if (!list) return;
      const found = firstPairedModel(models, list);
      if (!found) continue;
      deviceType = found;
    }
    currentUSB.push(device);
    present.push({ deviceType, usb: device });
    detectSubject.next({ type: '设备插入', deviceType });
  }
}

function requestScan(): void {
  scans = scans.then(scan).catch((error: unknown) => console.error('usb scan failed', error));
}

function report(removed: PresentKeyboard[]): void {
  present = present.filter((keyboard) => !removed.includes(keyboard));
  for (const keyboard of removed) detectSubject.next({ type: '设备拔出', deviceType: keyboard.deviceType });
}

/**
 * A recorded device leaves `currentUSB` whatever else happens, so a re-plug is never taken for it.
 * On the HID path the keyboards whose interface has gone are reported; when the interface list
 * cannot be read, the keyboards found on that USB device are.
 */
async function detach(device: UsbDeviceInfo): Promise<void> {
  const entry = recorded(device);
  if (entry < 0) return;
  currentUSB.splice(entry, 1);
  if (!usesHidPath()) {
    report(
      present.filter(
        (keyboard) =>
          keyboard.deviceType.vid === device.vendorId &&
          keyboard.deviceType.pid === device.productId &&
          keyboard.deviceType.devAddr === device.deviceAddress,
      ),
    );
    return;
  }
  const list = await findWinUSB();
  if (!list) {
    report(present.filter((keyboard) => sameUsbDevice(keyboard.usb, device)));
    return;
  }
  const listed = new Set(list.map((hid) => hid.DevicePath));
  report(present.filter((keyboard) => !listed.has(keyboard.deviceType.devAddr as string)));
}

async function start(): Promise<UsbDeviceInfo[]> {
  await resolveHostOs();
  const usb = platform().usb;
  let catalogueRead = false;
  usb.onAttach(() => {
    if (catalogueRead && attachSwitch) requestScan();
  });
  usb.onDetach((device) => {
    detach(device).catch((error: unknown) => console.error('usb detach failed', error));
  });
  catalogue = await appDataSource()
    .getRepository(DeviceType)
    .find({ where: { company: kCompany } });
  catalogueRead = true;
  requestScan();
  return currentUSB;
}

/** Starts detection once: hot-plug handlers, the catalogue of this edition, a first scan in the background. */
export function initUSBDetect(): Promise<UsbDeviceInfo[]> {
  starting ??= start();
  return starting;
}

/**
 * One scan now, once detection runs and attach scans are on: finds a keyboard whose attach went by
 * while they were off (a keyboard left in its bootloader by an upgrade).
 */
export function rescanUSB(): void {
  if (starting && attachSwitch) requestScan();
}

/** Lets attach events start a scan, or not; detach events are handled either way. */
export function HIDAttachSwich(on: boolean): void {
  attachSwitch = on;
}
