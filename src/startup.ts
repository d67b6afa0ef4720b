import { Subject } from 'rxjs';
import { kCompanyDisplayName, loadAppConfig } from './appConfig';
import { connectDB, type DatabaseOptions, type DeviceType } from './sdk/DB';
import { detectSubject, initUSBDetect } from './sdk/DriverIO/usb/USBDetect';
import { hid_win } from './sdk/DriverIO/win_dll/hid/hid_win';
import { type StartNotice, startNotices, watchDeviceAccess } from './startNotices';

export type StartState =
  | { step: 'edition' | 'database' }
  | { step: 'ready'; displayName: string; keyboards: DeviceType[]; notices: readonly StartNotice[] }
  | { step: 'failed'; message: string };

/**
 * The start of the application once the platform is installed: the edition, the HID library,
 * the database with its catalogue, then detection (which reads the models from the database).
 * `state` follows each step and, once ready, the keyboards plugged in.
 */
export function startApplication(options: DatabaseOptions = {}): Subject<StartState> {
  const state = new Subject<StartState>();
  const run = async () => {
    state.next({ step: 'edition' });
    await loadAppConfig();
    await hid_win.init();
    await watchDeviceAccess();
    state.next({ step: 'database' });
    await connectDB(options);
    let keyboards: DeviceType[] = [];
    let notices: readonly StartNotice[] = [];
    const publish = () => state.next({ step: 'ready', displayName: kCompanyDisplayName, keyboards, notices });
    detectSubject.subscribe((event) => {
      keyboards =
        event.type === '设备插入'
          ? [...keyboards, event.deviceType]
          : keyboards.filter((keyboard) => keyboard.devAddr !== event.deviceType.devAddr);
      publish();
    });
    startNotices.subscribe((current) => {
      notices = current;
      publish();
    });
    await initUSBDetect();
  };
  run().catch((error: unknown) =>
    state.next({ step: 'failed', message: error instanceof Error ? error.message : String(error) }),
  );
  return state;
}
