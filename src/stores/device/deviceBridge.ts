import type { Observable } from 'rxjs';
import type { Config } from '../../sdk/DB';
import type { Tarsel } from '../../sdk/DriverIO/DeviceAPI/Tarsel';
import type { DetectEvent } from '../../sdk/DriverIO/usb/detectSubject';
import type { LightAsRead } from '../../sdk/WebService/DBService/configMatch';

/** What the device store uses of the device bridge and its configuration transfers and queries. */
export interface DeviceBridge {
  deviceListChangeSubject: Observable<DetectEvent>;
  getDeviceInstanceArr(): Tarsel[];
  getCurrentDev(): Tarsel | undefined;
  getDeviceSelectIndex(): number;
  setDeviceSelectIndex(index: number): void;
  configToDev(config: Config): Promise<void>;
  devToConfig(): Promise<Config | undefined>;
  /** `asRead`: the plugged driver's, for what its keyboard gives back of a saved light */
  checkConfigValueEqual(stored: Config, read: Config, asRead?: LightAsRead): boolean;
  findSameConfig(read: Config, asRead?: LightAsRead): Promise<Config | undefined>;
  /** the saved configurations the current keyboard may use, as its list shows them */
  getConfigs(): Promise<Config[]>;
  loadCurrentConfig(): Promise<Config | undefined>;
  setCurrentConfig(config: Config): Promise<void>;
  saveConfig(config: Config): Promise<Config>;
  /** stores the firmware version text in the database's record of the model, when there is one */
  saveModelVersion(modelId: number, version: string): Promise<boolean>;
  /** the database file written again after a start that could not write it (a full disk) */
  writesResumed: Observable<void>;
  /** keeps the start's "nothing can be saved" notice while the store holds a configuration the disk does not */
  holdUnsavedNotice(held: boolean): void;
}

/** The two captures as the device store drives them and reads what they publish. */
export interface MusicCapture {
  start(): void;
  stop(): void;
  judgeDataArray: ArrayLike<number>;
  delt: ArrayLike<number | undefined>;
}

export interface ScreenColourCapture {
  start(): void;
  stop(): void;
  screenDataArray: ArrayLike<number>;
  /** the player stopped the sharing of the screen */
  readonly sharingStopped: boolean;
}
