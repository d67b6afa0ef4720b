import { connectDB, type DatabaseOptions } from './DB';
import { initUSBDetect } from './DriverIO/usb/USBDetect';
import { hid_win } from './DriverIO/win_dll/hid/hid_win';
import { GA } from './GA';
import {
  findPassword,
  getCurrentUser,
  reqFindPassVerifyCode,
  userChangePassword,
  userLogin,
  userLogout,
  userRegister,
} from './WebService';
import { getMacros, macrosToFolder } from './WebService/DBService';

// Loading the services starts them in the order the rest relies on: the analytics client looks up
// the machine identifier, the web-service client creates the user-change stream, and the device
// bridge listens to detection before detection can report anything.
GA.start();

/**
 * Starts the background services: the database, opened and seeded, then detection, which reads the
 * edition's models from it. Detection's first scan goes on after this resolves. `database` says where
 * the page keeps the database engine.
 */
async function init(database: DatabaseOptions = {}): Promise<void> {
  // the HID library loads while the database opens: detection is the first to need it
  await Promise.all([hid_win.init(), connectDB(database)]);
  await initUSBDetect();
  // the kept sign-in gives the user stores their first user
  getCurrentUser().catch((error: unknown) => console.error('reading the kept sign-in failed', error));
}

/** The service and database operations the screens call directly. */
const ioFunc = {
  userLogin,
  userRegister,
  reqFindPassVerifyCode,
  findPassword,
  userChangePassword,
  userLogout,
  getMacros,
  macrosToFolder,
};

export const sdk = { init, ioFunc };
