/*
 * Builds the app's stores once, wires them to the database, driver and web service functions, and
 * hands them to React. Links between stores are arrow functions that look up `rootStore` when
 * called, because the constant cannot be read until its whole object literal has been evaluated.
 * Device events enter through `venderSubject`, which feeds both the device store and the captures,
 * while the lookup registered after the stores are made names the selected driver. Components get
 * the same instances through the context hook.
 */
import { createContext, useContext } from 'react';
import { platform } from '../platform';
import { holdUnsavedNotice, writesResumed } from '../sdk/DB';
import { setSelectedDriverLookup, venderSubject } from '../sdk/DriverIO/DeviceAPI/DeviceFactory';
import { GA } from '../sdk/GA';
import { checkVersion, userChangeSubject } from '../sdk/WebService';
import {
  deviceListChangeSubject,
  getCurrentDev,
  getDeviceInstanceArr,
  getDeviceSelectIndex,
  setDeviceSelectIndex,
} from '../sdk/WebService/DBService';
import { checkConfigValueEqual, findSameConfig } from '../sdk/WebService/DBService/configMatch';
import {
  deleteConfig,
  getConfigs,
  getCurrentComanyDevList,
  saveConfig,
} from '../sdk/WebService/DBService/configQueries';
import { configToDev, devToConfig } from '../sdk/WebService/DBService/configTransfer';
import { loadCurrentConfig, setCurrentConfig } from '../sdk/WebService/DBService/currentConfig';
import { deleteMacros, getMacros, saveMacros } from '../sdk/WebService/DBService/macroQueries';
import {
  downloadAppUpgradeFile,
  downloadDevUpgradeFile,
  isFailedRequest,
  isUnusableUpdate,
} from '../sdk/WebService/downloads';
import * as sharing from '../sdk/WebService/sharing';
import { downloadConfigs, uploadConfigs } from '../sdk/WebService/sync';
import { browserMedia } from './capture/browserMedia';
import type { CaptureHost } from './capture/captureHost';
import { ColorPickerStore } from './colorPickerStore';
import { ConfigStore } from './configStore';
import type { DeviceBridge } from './device/deviceBridge';
import { saveModelVersion } from './device/modelVersion';
import { DeviceStore } from './deviceStore';
import { HelpStore } from './helpStore';
import { IsKeyStore } from './isKeyStore';
import {
  LightBreathStore,
  LightConverStore,
  LightNeonStore,
  LightPressStore,
  LightRipFullStore,
  LightRippleStore,
  LightSnakeRetStore,
  LightSnakeZStore,
  LightWaveStore,
} from './lightControlStroe';
import { MacroStore } from './macroStore';
import { MusicFollowStore } from './musicFollowStore';
import { PageStore } from './pageStore';
import { ScreenStore } from './screenStore';
import { ShareStore } from './shareStore';
import { ToastStore } from './ToastStore';
import { UpgradeStore } from './upgradeStore';
import { UserStore } from './userStore';

/**
 * The device store's way to saved configurations and the keyboard. `getConfigs` and `saveConfig`
 * also go to the configuration store, so both work through the same queries. `holdUnsavedNotice`
 * and `writesResumed` belong together: the device store holds the notice while the keyboard has a
 * configuration the disk lacks, and tries that save again when writes resume.
 */
const bridge: DeviceBridge = {
  deviceListChangeSubject,
  getDeviceInstanceArr,
  getCurrentDev,
  getDeviceSelectIndex,
  setDeviceSelectIndex,
  configToDev,
  devToConfig,
  checkConfigValueEqual,
  findSameConfig,
  getConfigs,
  loadCurrentConfig,
  setCurrentConfig,
  saveConfig,
  saveModelVersion,
  writesResumed,
  holdUnsavedNotice,
};

const media = browserMedia();
/**
 * One host, and so one `media` object, serves both the music and the screen store. It is made
 * before `rootStore`, so its members must stay functions: a plain `rootStore.toastStore` here
 * would throw a ReferenceError as the module loads.
 */
const captureHost: CaptureHost = {
  media,
  venderEvents: venderSubject,
  busy: () => rootStore.toastStore.state === 'bussy',
  // Looked up at every call because the device store replaces `currentConfig` with a new object on
  // adopting or saving; a kept reference would go on giving the old light. Undefined when the
  // configuration has no light.
  lightType: () => rootStore.deviceStore.currentConfig.light?.type,
  showError: (message) => rootStore.toastStore.setErr(message),
};

/** The stores by their keys, in the order they are made; the stores still to come fill their keys in place. */
export interface RootStore {
  deviceStore: DeviceStore;
  configStore: ConfigStore;
  shareStore: ShareStore;
  userStore: UserStore;
  macroStore: MacroStore;
  toastStore: ToastStore;
  pageStore: PageStore;
  colorPickerStore: ColorPickerStore;
  upgradeStore: UpgradeStore;
  helpStore: HelpStore;
  lightBreathStore: LightBreathStore;
  /**
   * Unlike the other light effect stores, this one is given a getter for the current
   * configuration's light.
   */
  lightWaveStore: LightWaveStore;
  lightRippleStore: LightRippleStore;
  lightRipFullStore: LightRipFullStore;
  lightSnakeZStore: LightSnakeZStore;
  lightSnakeRetStore: LightSnakeRetStore;
  lightPressStore: LightPressStore;
  lightConverStore: LightConverStore;
  lightNeonStore: LightNeonStore;
  musicFollowStore: MusicFollowStore;
  screenStore: ScreenStore;
  isKeyStore: IsKeyStore;
}

/**
 * One instance of every store, made in this order when the module loads. Stores reach each other
 * through it only once it is complete, never while they are being made.
 */
export const rootStore: RootStore = {
  deviceStore: new DeviceStore({
    bridge,
    venderEvents: venderSubject,
    // Called when the device store follows a light. Its mobx reaction does not run the effect on
    // creation, so setting it up needs no music store yet; making it fire immediately would reach
    // `rootStore` too early. A change from `LightMusicFollow` to `LightScreenColor`, for example,
    // stops music and starts the screen capture.
    music: () => rootStore.musicFollowStore,
    screen: () => rootStore.screenStore,
    // `void` drops the result, so a load finishes without waiting for the list to be read again.
    reloadConfigList: () => void rootStore.configStore.getConfigListFormDB(),
    // Also called with false, which withdraws an earlier true: version 109 against 110 gives true
    // for a keyboard that can be upgraded, 110 against 110 gives false.
    firmwareUpgradeAvailable: (available) => rootStore.upgradeStore.setDevNeedUpgrade(available),
  }),
  configStore: new ConfigStore({ getConfigs, deleteConfig, saveConfig }, () => rootStore.deviceStore, {
    uploadConfigs,
    downloadConfigs,
    refreshMacroList: () => rootStore.macroStore.refreshMacroList(),
  }),
  shareStore: new ShareStore(sharing, {
    page: () => rootStore.pageStore,
    device: () => rootStore.deviceStore,
    user: () => rootStore.userStore,
    configs: () => rootStore.configStore,
    macros: () => rootStore.macroStore,
  }),
  userStore: new UserStore(userChangeSubject, {
    macros: () => rootStore.macroStore,
    configs: () => rootStore.configStore,
  }),
  macroStore: new MacroStore({
    getMacros,
    saveMacros,
    deleteMacros,
    // Undefined while no keyboard is selected, and another driver after a change of selection,
    // hence a getter.
    currentDev: () => rootStore.deviceStore.currentDev,
    inputHook: () => platform().inputHook,
  }),
  toastStore: new ToastStore(),
  pageStore: new PageStore((name) => GA.trackPage(name)),
  colorPickerStore: new ColorPickerStore(),
  upgradeStore: new UpgradeStore({
    getVersion: checkVersion,
    downloadDevUpgradeFile,
    downloadAppUpgradeFile,
    isFailedRequest,
    isUnusableUpdate,
    // the shell quits as it relaunches
    relaunch: () => platform().shell.relaunch(),
    device: () => rootStore.deviceStore,
  }),
  helpStore: new HelpStore(getCurrentComanyDevList),
  lightBreathStore: new LightBreathStore(),
  lightWaveStore: new LightWaveStore(() => rootStore.deviceStore.currentConfig.light),
  lightRippleStore: new LightRippleStore(),
  lightRipFullStore: new LightRipFullStore(),
  lightSnakeZStore: new LightSnakeZStore(),
  lightSnakeRetStore: new LightSnakeRetStore(),
  lightPressStore: new LightPressStore(),
  lightConverStore: new LightConverStore(),
  lightNeonStore: new LightNeonStore(),
  musicFollowStore: new MusicFollowStore(captureHost),
  screenStore: new ScreenStore(captureHost),
  isKeyStore: new IsKeyStore(),
};

// only the selected keyboard's notices count
setSelectedDriverLookup(() => rootStore.deviceStore.currentDev);

/**
 * With `rootStore` as the default value, components work without a provider and share the
 * instances that code outside React uses.
 */
export const StoreContext = createContext<RootStore>(rootStore);

/**
 * A React hook, so it may be called only while a component or another hook runs; other code reads
 * `rootStore` directly.
 */
export function useStore(): RootStore {
  return useContext(StoreContext);
}
