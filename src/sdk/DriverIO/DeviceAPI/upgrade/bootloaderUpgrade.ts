import { type BootloaderGuards, firmwareGuards } from '../../../../firmwareGuards';
import { platform } from '../../../../platform';
import type { HidDeviceInfo } from '../../../../platform/hidDeviceInfo';
import { sleep } from '../../../../unitys/timing';
import { createTransport } from '../../usb/createTransport';
import { HIDAttachSwich, rescanUSB } from '../../usb/USBDetect';
import { findWinUSB } from '../../win_dll/hid/findWinUSB';
import type { UpgradeProgress } from '../Tarsel';
import type { FeatureIO, USBDevice } from '../USBDevice';
import {
  enterBootFrame,
  imageOf,
  isFlashable,
  otaEndFrame,
  otaStartFrame,
  packetCount,
  packetFrame,
} from './bootloaderFrames';

/** The bootloader's HID interfaces: one pair, either of two usages, 65-byte feature reports. */
const BOOTLOADER = {
  vid: 0x0461,
  pid: 0x4001,
  featureReportByteLength: 65,
  usages: [
    { usage: 6, usagePage: 0x0001 },
    { usage: 1, usagePage: 0xff01 },
  ],
};

const CLOSE_SETTLE_MS = 1000;
const LOOKS = 20;
const LOOK_GAP_MS = 500;
/** bounded so a bootloader that never opens or never answers ends the upgrade */
const OPEN_TRIES = 5;
const OPEN_SETTLE_MS = 1000;
const START_TRIES = 5;
const START_GAP_MS = 1000;
/**
 * The family's bootloader knows no abort, and while a transfer is under way it takes every frame as
 * one of its packets, start and end commands included; it drops a transfer that gets no frame for two
 * seconds (longer than the pause after a start command). So every flash stays quiet longer than that
 * before its start command, and begins with a fresh transfer also after one that was cut short (a
 * refused packet leaves the bootloader receiving).
 */
const QUIET_BEFORE_START_MS = 2500;
const DATA_PRE_DELAY = 0;

function isBootloaderInterface(hid: HidDeviceInfo): boolean {
  return (
    hid.vid === BOOTLOADER.vid &&
    hid.pid === BOOTLOADER.pid &&
    hid.featureReportByteLength === BOOTLOADER.featureReportByteLength &&
    BOOTLOADER.usages.some(({ usage, usagePage }) => hid.usage === usage && hid.usagePage === usagePage)
  );
}

/** Bootloader interfaces in the list that were not there before (none: no value). */
function newBootloader(
  list: HidDeviceInfo[] | undefined,
  before: ReadonlySet<string>,
): HidDeviceInfo | undefined {
  return list?.find((hid) => isBootloaderInterface(hid) && !before.has(hid.DevicePath));
}

/**
 * Restarts the keyboard into its bootloader and moves the driver's transport to the bootloader
 * interface that appears afterwards (a bootloader already present, another keyboard's, is never
 * taken). False, with nothing sent, where the interface list cannot be read; false when no new
 * bootloader appears or it does not open. A keyboard that ignored the command (other guard bytes
 * than its firmware's) is still there running its firmware: its own connection is opened again.
 * The driver keeps its model record, so a removal of the keyboard still finds the driver by its address.
 */
async function enterBootloader(driver: USBDevice, io: FeatureIO, guards: BootloaderGuards): Promise<boolean> {
  const listed = await findWinUSB();
  if (!listed) return false;
  const before = new Set(listed.filter(isBootloaderInterface).map((hid) => hid.DevicePath));
  if (!(await io.writeFeatureCmd(enterBootFrame(guards), DATA_PRE_DELAY)))
    throw new Error('发送 进入 boot 命令失败');
  await io.closeTransport();
  await sleep(CLOSE_SETTLE_MS);
  let found: HidDeviceInfo | undefined;
  for (let look = 0; look < LOOKS && !found; look++) {
    await sleep(LOOK_GAP_MS);
    found = newBootloader(await findWinUSB(), before);
  }
  if (!found) {
    await io.openTransport().catch(() => false);
    return false;
  }
  driver.usb = createTransport({
    vid: found.vid,
    pid: found.pid,
    displayName: 'help',
    devAddr: found.DevicePath,
    venderAddr: '',
  });
  for (let attempt = 0; attempt < OPEN_TRIES; attempt++) {
    const opened = await io.openTransport();
    await sleep(OPEN_SETTLE_MS);
    if (opened) return true;
  }
  return false;
}

/** The start command, after the quiet that ends any transfer left open, until the bootloader answers it; false when it never does. */
async function startTransfer(io: FeatureIO, image: Uint8Array): Promise<boolean> {
  await sleep(QUIET_BEFORE_START_MS);
  for (let attempt = 0; attempt < START_TRIES; attempt++) {
    await io.writeFeatureCmd(otaStartFrame(image), DATA_PRE_DELAY);
    const reply = await io.readFeatureCmd();
    await sleep(START_GAP_MS);
    if (reply) return true;
  }
  return false;
}

async function flash(
  driver: USBDevice,
  io: FeatureIO,
  guards: BootloaderGuards,
  image: Uint8Array,
  progress: UpgradeProgress,
): Promise<boolean> {
  if (driver.deviceType.pid !== BOOTLOADER.pid && !(await enterBootloader(driver, io, guards))) return false;
  if (!(await startTransfer(io, image))) return false;
  const packets = packetCount(image);
  for (let i = 0; i < packets; i++) {
    if (!(await io.writeFeatureCmd(packetFrame(image, i), DATA_PRE_DELAY))) return false;
    progress(i / packets);
  }
  if (!(await io.writeFeatureCmd(otaEndFrame(image), DATA_PRE_DELAY))) return false;
  const reply = await io.readFeatureCmd();
  driver.log16Num('升级结果', reply);
  if (!reply) return false;
  progress(1);
  return true;
}

/**
 * Installs a customer-family firmware file through the keyboard's bootloader, as one exchange of
 * the driver's queue: no other frame lands between its commands and packets, and a removal of the
 * keyboard closes the driver only after it. The file and the edition's enter-boot values are checked
 * before anything is sent. Attach rescans are off while it runs and on again at every exit; a flash
 * that did not finish rescans once, so a keyboard left in its bootloader is found as a recovery
 * keyboard at once (after a finished one the bootloader is still restarting: the keyboard's own
 * attach brings it back). The first refused packet ends it with false: no further packet, no end
 * command, no further progress.
 */
export async function bootloaderUpgrade(
  driver: USBDevice,
  path: string,
  progress: UpgradeProgress,
): Promise<boolean> {
  const guards = firmwareGuards('bootloaderUpgrade');
  if (!guards) return false;
  HIDAttachSwich(false);
  let done = false;
  try {
    const file = await platform().fs.readBytes(path);
    if (!isFlashable(file)) return false;
    const image = imageOf(file);
    done = await driver.exchange((io) => flash(driver, io, guards, image, progress));
    return done;
  } finally {
    HIDAttachSwich(true);
    if (!done) rescanUSB();
  }
}
