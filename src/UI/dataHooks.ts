/*
 * Gathers, for one screen at a time, the store values it draws and the callbacks it uses into a
 * plain record. Every hook starts from useStore and reads stores while it runs, so a view bound
 * through withProps redraws when a member read here changes. Gaps in the device's configuration
 * are filled with defaults on the way, so the home and light views need no checks of their own.
 * Edits travel the other way, through store methods; the records themselves are rebuilt at each
 * call and hold nothing.
 */
import { lookupDeviceLayout } from '../res/layout/lookup';
import type { DeviceLayout } from '../res/layout/types';
import type { LightLayout, LightSetting } from '../res/lightLayout/types';
import type { ConfigValue, LightPicEntry } from '../sdk/DB';
import { defaultLayout } from '../sdk/DriverIO/DeviceAPI/defaultLayout';
import type { Tarsel } from '../sdk/DriverIO/DeviceAPI/Tarsel';
import { type RootStore, useStore } from '../stores';
import type { UpgradeStore } from '../stores/upgradeStore';
import { store } from './store';

interface ModelLayout {
  deviceName: string;
  deviceLayout: DeviceLayout;
}

/**
 * With no current device the lookup receives undefined as the name, so it has to answer for that
 * case too; its result is spread straight into the screens' records.
 */
function modelLayout(root: RootStore): ModelLayout {
  return lookupDeviceLayout(root.deviceStore.currentDev?.deviceType.name);
}

/**
 * Only the type is filled in, hence the cast. One object serves both light hooks at every drawing,
 * so it must not be changed in place.
 */
const off: LightSetting = { type: 'LightOff' } as LightSetting;

/** What the light pages show while no model's capabilities are known: one effect that ranges nowhere. */
const standByLight: LightLayout = {
  isRgb: false,
  types: [{ type: 'LightAlwaysOn', minSpeed: 2, maxSpeed: 1, minValue: 4, maxValue: 3, options: [''] }],
};

function useHomeData() {
  const root = useStore();
  const { deviceStore } = root;
  // The fallbacks below differ: ?? replaces only null or undefined, while || also turns a report
  // rate of 0 into 125.
  const config = deviceStore.currentConfig;
  const dpiLayout = deviceStore.currentDev?.deviceType.layout?.dpi;
  return {
    dpi: config.dpi ?? Array<number>(7).fill(500),
    dpiLayout: dpiLayout ?? { count: 0, min: 0, max: 0, delt: 0 },
    setDpi: (levels: number[]) => deviceStore.setDpi(levels),
    ...modelLayout(root),
    keyValue: (config.value ?? []) as ConfigValue[],
    reportRate: config.reportRate || 125,
    setReportRate: (rate: number) => deviceStore.setReportRate(rate),
  };
}

/** One offer per driver and capability record, so views see a stable record between drawings. */
const offers = new WeakMap<Tarsel, { light: LightLayout; offered: LightLayout }>();

/** The effects the model's record lists, less those its driver cannot send. */
export function offeredLightLayout(driver: Tarsel | undefined): LightLayout | undefined {
  // The cached offer is reused only while the driver still has the very same capability record,
  // compared by identity. A replaced record, such as one loaded later, misses, is filtered anew
  // and overwrites the old entry. The weak key lets a discarded driver take its entry with it.
  const light = driver?.deviceType.layout?.light;
  if (!driver || !light) return undefined;
  const kept = offers.get(driver);
  if (kept?.light === light) return kept.offered;
  const offered = driver.offeredLight(light);
  offers.set(driver, { light, offered });
  return offered;
}

function useWheelLightData() {
  const root = useStore();
  const { deviceStore } = root;
  const config = deviceStore.currentConfig;
  return {
    light: config.light ?? off,
    lightLayout: offeredLightLayout(deviceStore.currentDev) ?? standByLight,
    setLight: (setting: LightSetting) => deviceStore.setLightSetting(setting),
    ...modelLayout(root),
    lightPic: (config.lightPic ?? []) as LightPicEntry[],
    setLightPic: (entries: LightPicEntry[]) => deviceStore.setLightPic(entries),
  };
}

/**
 * The spread must come first: the three members after it replace the wheel's, while lightPic,
 * setLightPic and the model's layout stay shared with the wheel screen. Without known capabilities
 * this falls back to the default layout's light record, not to standByLight.
 */
function useLogoLightData() {
  const root = useStore();
  const { deviceStore } = root;
  return {
    ...useWheelLightData(),
    light: deviceStore.currentConfig.logoLight ?? off,
    lightLayout: offeredLightLayout(deviceStore.currentDev) ?? defaultLayout.light,
    setLight: (setting: LightSetting) => deviceStore.setLogoLightSetting(setting),
  };
}

/**
 * Both fields are read during the calling hook's run, which is what makes a new message redraw the
 * upgrade screens.
 */
function messageOf(root: RootStore) {
  return { errType: root.toastStore.errType, errMsg: root.toastStore.errMsg };
}

function useAppUpgradeData() {
  const root = useStore();
  const { upgradeStore } = root;
  return {
    progress: upgradeStore.upgradeProgressApp,
    ...messageOf(root),
    upgrade: () => upgradeStore.upgradeApp(),
    close: () => store.setState.appUpgrdeOpen(false),
  };
}

function useDevUpgradeData() {
  const root = useStore();
  const { upgradeStore } = root;
  return {
    deviceType: root.deviceStore.currentDev?.type,
    deviceName: modelLayout(root).deviceName,
    version: root.deviceStore.currentDevVersion,
    progress: upgradeStore.upgradeProgressDev,
    awaitingKeyboard: upgradeStore.awaitingKeyboard,
    ...messageOf(root),
    upgrade: () => upgradeStore.upgradeDev(),
    close: () => store.setState.devUpgradeOpen(false),
  };
}

export interface SupportRecord {
  devVersion: string;
  appVersion: string;
  checkVersion: UpgradeStore['checkVersion'];
  devNeedUpgrade: boolean;
  /** the edition lacks the firmware maker's values for the current keyboard: no firmware upgrade */
  firmwareWithheld: boolean;
  upgradeStore: UpgradeStore;
}

function useSupportData(): SupportRecord {
  const root = useStore();
  const { upgradeStore } = root;
  return {
    devVersion: root.deviceStore.currentDevVersion,
    appVersion: upgradeStore.appVersion,
    // Wrapped so that the method keeps its store as this when a view calls it on its own.
    checkVersion: () => upgradeStore.checkVersion(),
    devNeedUpgrade: upgradeStore.devNeedUpgrade,
    firmwareWithheld: upgradeStore.firmwareUpgradeWithheld,
    upgradeStore,
  };
}

// The screens' names for the hooks.
export const homeData = useHomeData;
export const wheelLightData = useWheelLightData;
export const logoLightData = useLogoLightData;
export const AppUpgradeData = useAppUpgradeData;
export const DevUpgradeData = useDevUpgradeData;
export const SupportData = useSupportData;
