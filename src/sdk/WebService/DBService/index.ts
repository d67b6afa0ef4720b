export { checkConfigValueEqual, findSameConfig } from './configMatch';
export { deleteConfig, getConfigs, getCurrentComanyDevList, saveConfig } from './configQueries';
export { configToDev, devToConfig } from './configTransfer';
export { loadCurrentConfig, setCurrentConfig } from './currentConfig';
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
