import { reaction } from 'mobx';
import { Subject } from 'rxjs';
import {
  EmulatedBus,
  type EmulatedKeyboard,
  type RestartingKeyboard,
  ZelkCuvel2mFirmware,
  zelkKeyboard,
} from '../../src/emulator';
import { setPlatform } from '../../src/platform';
import {
  appDataSource,
  Config,
  CurrentConfig,
  DeviceType,
  holdUnsavedNotice,
  writesResumed,
} from '../../src/sdk/DB';
import type { Tarsel } from '../../src/sdk/DriverIO/DeviceAPI/Tarsel';
import type { VenderEvent } from '../../src/sdk/DriverIO/DeviceAPI/venderEvents';
import { ZELK_CUVEL_2M } from '../../src/sdk/DriverIO/DeviceAPI/ZELK_CUVEL_2M';
import type { DetectEvent } from '../../src/sdk/DriverIO/usb/detectSubject';
import { resolveHostOs } from '../../src/sdk/DriverIO/usb/hostOs';
import { checkConfigValueEqual, findSameConfig } from '../../src/sdk/WebService/DBService/configMatch';
import { deleteConfig, getConfigs, saveConfig } from '../../src/sdk/WebService/DBService/configQueries';
import { configToDev, devToConfig } from '../../src/sdk/WebService/DBService/configTransfer';
import { loadCurrentConfig, setCurrentConfig } from '../../src/sdk/WebService/DBService/currentConfig';
import { setCurrentDriverSource } from '../../src/sdk/WebService/DBService/currentDriver';
import { ConfigStore } from '../../src/stores/configStore';
import type { DeviceBridge } from '../../src/stores/device/deviceBridge';
import { saveModelVersion } from '../../src/stores/device/modelVersion';
import { DeviceStore } from '../../src/stores/deviceStore';
import { MusicFollowStore } from '../../src/stores/musicFollowStore';
import { ScreenStore } from '../../src/stores/screenStore';
import { ToastStore } from '../../src/stores/ToastStore';
import { startDatabase, stopDatabase } from './database';
import { hidDeviceType, models } from './devices';
import { FakeMedia } from './fakeMedia';
import { createTestPlatform } from './platform';

export interface PluggedKeyboard {
  keyboard: EmulatedKeyboard;
  firmware: ZelkCuvel2mFirmware;
  driver: ZELK_CUVEL_2M;
  /** how the keyboard restarts after a flash */
  restarts: RestartingKeyboard;
}

/**
 * The device store over the real transfers and queries, the edition's keyboards on the emulated bus
 * and the database on a real file. The device list is kept here as the bridge keeps it, so a test
 * plugs, pulls and picks keyboards without detection's identification waits (a keyboard that leaves
 * the bus and comes back by itself, as after a flash, leaves the list and comes back to it); the
 * captures run over fake media.
 */
export async function deviceStoreRig() {
  const bus = new EmulatedBus();
  const platform = createTestPlatform({ bus, os: 'win32' });
  setPlatform(platform);
  await resolveHostOs();
  await startDatabase();
  const model = await appDataSource().getRepository(DeviceType).findOneByOrFail({ id: 64 });

  let drivers: Tarsel[] = [];
  let selected = 0;
  const listChanges = new Subject<DetectEvent>();
  const venderEvents = new Subject<VenderEvent>();
  setCurrentDriverSource(() => drivers[selected]);

  const bridge: DeviceBridge = {
    deviceListChangeSubject: listChanges,
    getDeviceInstanceArr: () => [...drivers],
    getCurrentDev: () => drivers[selected],
    getDeviceSelectIndex: () => selected,
    setDeviceSelectIndex: (index) => {
      if (index >= 0 && index < drivers.length) selected = index;
    },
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

  const toastStore = new ToastStore();
  const media = new FakeMedia();
  const captureHost = {
    media,
    venderEvents,
    busy: () => false,
    lightType: () => deviceStore.currentConfig.light?.type,
    showError: (message: string) => toastStore.setErr(message),
  };
  const musicFollowStore = new MusicFollowStore(captureHost);
  const screenStore = new ScreenStore(captureHost);
  /** what the device store told the upgrade store about newer firmware, in order */
  const firmwareNotices: boolean[] = [];
  const deviceStore: DeviceStore = new DeviceStore({
    bridge,
    venderEvents,
    music: () => musicFollowStore,
    screen: () => screenStore,
    reloadConfigList: () => void configStore.getConfigListFormDB(),
    firmwareUpgradeAvailable: (available) => firmwareNotices.push(available),
  });
  const configStore = new ConfigStore({ getConfigs, deleteConfig, saveConfig }, () => deviceStore);

  /** every message shown, in order */
  const messages: string[] = [];
  const shown = reaction(
    () => [toastStore.errMsg, toastStore.errType],
    ([message]) => message && messages.push(message),
  );

  /** the driver listed for each keyboard on the bus that the test plugged */
  const listed = new Map<EmulatedKeyboard, ZELK_CUVEL_2M>();

  async function list(keyboard: EmulatedKeyboard): Promise<ZELK_CUVEL_2M> {
    const plugged = hidDeviceType(keyboard, models.orva);
    const driver = new ZELK_CUVEL_2M(
      new DeviceType({ ...model, devAddr: plugged.devAddr, venderAddr: plugged.venderAddr }),
    );
    if (!(await driver.open())) throw new Error('the emulated keyboard did not open');
    listed.set(keyboard, driver);
    drivers.push(driver);
    listChanges.next({ type: '设备插入', deviceType: driver.deviceType });
    return driver;
  }

  function unlist(keyboard: EmulatedKeyboard): void {
    const driver = listed.get(keyboard);
    if (!driver) return;
    listed.delete(keyboard);
    const at = drivers.indexOf(driver);
    drivers = drivers.filter((other) => other !== driver);
    if (at === selected) selected = 0;
    else if (at < selected) selected -= 1;
    void driver.destroy();
    listChanges.next({ type: '设备拔出', deviceType: driver.deviceType });
  }

  /** keyboards that restart by themselves (after a flash) leave the list and come back to it */
  const known = new Set<EmulatedKeyboard>();
  bus.onDetach((device) => unlist(device as EmulatedKeyboard));
  bus.onAttach((device) => {
    const keyboard = device as EmulatedKeyboard;
    if (known.has(keyboard) && !listed.has(keyboard)) void list(keyboard);
  });

  /** A keyboard of the edition plugged in, its driver open and at the end of the list. */
  async function plug(firmware = new ZelkCuvel2mFirmware(), port?: number): Promise<PluggedKeyboard> {
    const restarts = zelkKeyboard(models.orva, firmware, {}, port ? { port } : {});
    const keyboard = restarts.application;
    bus.plug(keyboard);
    const driver = await list(keyboard);
    known.add(keyboard);
    return { keyboard, firmware, driver, restarts };
  }

  function pull({ keyboard }: PluggedKeyboard): void {
    known.delete(keyboard);
    bus.pull(keyboard);
  }

  const rows = () => appDataSource().getRepository(Config).count();
  const pointers = () =>
    appDataSource()
      .getRepository(CurrentConfig)
      .find({ relations: { currentConfig: true } });

  async function end(): Promise<void> {
    shown();
    musicFollowStore.stop();
    screenStore.stop();
    setCurrentDriverSource(() => undefined);
    await stopDatabase();
  }

  return {
    bus,
    platform,
    model,
    firmwareNotices,
    deviceStore,
    configStore,
    toastStore,
    musicFollowStore,
    screenStore,
    media,
    venderEvents,
    messages,
    plug,
    pull,
    rows,
    pointers,
    end,
  };
}

export type DeviceStoreRig = Awaited<ReturnType<typeof deviceStoreRig>>;

/** Resolves once the store has adopted a configuration or its load has failed. */
export async function loaded(store: DeviceStore, timeout = 20000): Promise<void> {
  const end = Date.now() + timeout;
  while (store.loadState !== 'loaded' && store.loadState !== 'failed') {
    if (Date.now() > end) throw new Error(`the load did not end: ${store.loadState}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
