import type { DeviceType } from '../DB/entity/DeviceType';
import type { ServiceResult } from './ServiceResult';
import { serviceRequest } from './serviceRequest';

/** One model's newest firmware in the version reply. */
export interface DevVersionEntry {
  /** the catalogue model id */
  devId: number;
  version: number;
  /** the oldest application version, "a.b.c", that may install that firmware */
  lowestAppVersion: string;
}

/** The `data` of the version reply. */
export interface ServerVersionInfo {
  appVersion: string;
  /** the oldest application version that may still upgrade itself */
  baseAppVersion: string;
  devVersion: DevVersionEntry[];
}

export function checkVersion(): Promise<ServiceResult<ServerVersionInfo>> {
  return serviceRequest<ServerVersionInfo>('/getVersion');
}

/** The model as stored: where it is plugged in (a device path) and its relations stay on this computer. */
export function storedModel(model: Partial<DeviceType>): Partial<DeviceType> {
  const {
    devAddr: _devAddr,
    venderAddr: _venderAddr,
    users: _users,
    macros: _macros,
    configs: _configs,
    ...stored
  } = model;
  return stored;
}

/** Sends the signed-in user's list of used models. */
export function uploadUserDevices(devices: readonly Partial<DeviceType>[]): Promise<ServiceResult> {
  return serviceRequest('/upload_user_devices', { devices: devices.map(storedModel) });
}
