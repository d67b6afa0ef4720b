export {
  deviceListChangeSubject,
  getCurrentDev,
  getDeviceInstanceArr,
  getDeviceSelectIndex,
  setDeviceSelectIndex,
} from './deviceBridge';
export { DeviceFailure, type DeviceRefusal, deviceOutcome, failureText } from './deviceOutcome';
