export {
  type BridgeAccount,
  deviceListChangeSubject,
  getCurrentDev,
  getDeviceInstanceArr,
  getDeviceSelectIndex,
  setBridgeAccount,
  setDeviceSelectIndex,
} from './deviceBridge';
export { DeviceFailure, type DeviceRefusal, deviceOutcome, failureText } from './deviceOutcome';
