/*
 * Measures how fast an opened keyboard driver moves frames to and from an emulated keyboard. The
 * platform name picks the device type, the driver is opened before the clock starts, and two timed
 * loops then give a rate and a cost per frame beyond the prescribed waits.
 */
import { FirmwareCore, keyboardFor } from '../src/emulator';
import type { OsName } from '../src/platform/types';
import { USBDevice } from '../src/sdk/DriverIO/DeviceAPI/USBDevice';
import { hidDeviceType, models, usbDeviceType } from '../test/harness/devices';
import { emulatedPlatform } from '../test/harness/emulatedPlatform';
import type { Figure } from './figures';
import { timed } from './measure';

/** The prescribed waits: the timed wrapper's 10 ms, and 10 ms before a write and 5 ms before a read. */
const wrapperMs = 10;
/**
 * A probe is one write and one read, each in its own wrapper: 10 + 10 + 10 + 5 = 35 ms.
 */
const requestMs = wrapperMs + 10 + wrapperMs + 5;
const frames = 100;

async function openedDriver(os: OsName) {
  const { bus } = await emulatedPlatform(os);
  const keyboard = keyboardFor(models.orva, new FirmwareCore(64));
  bus.plug(keyboard);
  const deviceType =
    os === 'darwin' ? usbDeviceType(keyboard, models.orva) : hidDeviceType(keyboard, models.orva);
  const driver = new USBDevice(deviceType);
  await driver.open();
  return driver;
}

/** Frames through the driver base, the transport, the platform fake and the emulated keyboard. */
async function transferFigures(os: OsName, label: string): Promise<Figure[]> {
  const driver = await openedDriver(os);
  const frame = new Array<number>(64).fill(0);
  // Each write is awaited before the next, so the waits add up. If 100 frames took 1100 ms, the
  // figures would be 90.9 frames/s and 1100 / 100 - 10 = 1 ms beyond the wait.
  const streamMs = await timed(async () => {
    for (let i = 0; i < frames; i++) await driver.writeFeatureCmd(frame, 0);
  });
  const probeMs = await timed(async () => {
    for (let i = 0; i < frames; i++) await driver.whoAmI();
  });
  return [
    { name: `${label}: stream frames`, value: (frames * 1000) / streamMs, unit: 'frames/s' },
    {
      name: `${label}: stream frame beyond its ${wrapperMs} ms wait`,
      value: streamMs / frames - wrapperMs,
      unit: 'ms',
    },
    { name: `${label}: probe round trips`, value: (frames * 1000) / probeMs, unit: 'requests/s' },
    {
      name: `${label}: round trip beyond its ${requestMs} ms waits`,
      value: probeMs / frames - requestMs,
      unit: 'ms',
    },
  ];
}

export const hidTransfers = () => transferFigures('win32', 'HID path');
export const controlTransfers = () => transferFigures('darwin', 'control transfers');
