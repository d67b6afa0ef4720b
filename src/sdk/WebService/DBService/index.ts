export {
  type BridgeAccount,
  deviceListChangeSubject,
  getCurrentDev,
  getDeviceInstanceArr,
  getDeviceSelectIndex,
  setBridgeAccount,
  setDeviceSelectIndex,
} from './deviceBridge';
