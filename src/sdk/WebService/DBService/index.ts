import { getCurrentUser } from '../currentUser';
import { setCurrentDriverSource } from './currentDriver';
import { getCurrentDev } from './deviceBridge';
import { setSignedInUserSource } from './signedInUser';

export {
  deviceListChangeSubject,
  getCurrentDev,
  getDeviceInstanceArr,
  getDeviceSelectIndex,
  setDeviceSelectIndex,
} from './deviceBridge';
export { DeviceFailure, type DeviceRefusal, deviceOutcome, failureText } from './deviceOutcome';
export { type MacroFolder, macrosToFolder } from './macroFolder';
export { deleteMacro, deleteMacros, getMacros, saveMacro, saveMacros } from './macroQueries';

// The queries and transfers work on the bridge's selected keyboard and the web-service client's user.
setCurrentDriverSource(getCurrentDev);
setSignedInUserSource(getCurrentUser);
