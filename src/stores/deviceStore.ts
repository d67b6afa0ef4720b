import { type IReactionDisposer, makeObservable, observable, reaction } from 'mobx';
import type { Observable } from 'rxjs';
import type { LanguageKey } from '../res/languageJSON';
import { lightEffectTextKeys } from '../res/lightLayout/lightEffectNames';
import type { LightSetting } from '../res/lightLayout/types';
import { text } from '../res/string';
import { Config, type ConfigValue, type DeviceType, type LightPicEntry } from '../sdk/DB';
import type { Tarsel } from '../sdk/DriverIO/DeviceAPI/Tarsel';
import type { VenderEvent } from '../sdk/DriverIO/DeviceAPI/venderEvents';
import { failureText } from '../sdk/WebService/DBService/deviceOutcome';
import { BaseStore } from './BaseStore';
import type { DeviceBridge, MusicCapture, ScreenColourCapture } from './device/deviceBridge';
import { LatestFrame } from './device/latestFrame';
import { loadedConfigName } from './device/loadedConfigName';
import { messageStore } from './messageStore';
import { musicEffects } from './musicFollowStore';

/** Where the current configuration stands for the current keyboard. */
export type LoadState = 'none' | 'loading' | 'loaded' | 'failed';

/** The device store's links to the bridge and, once they exist, to the other stores. */
export interface DeviceStoreLinks {
  bridge: DeviceBridge;
  venderEvents: Observable<VenderEvent>;
  music(): MusicCapture;
  screen(): ScreenColourCapture;
  /** the configuration store reloads its list */
  reloadConfigList(): void;
  /** tells the upgrade store whether the service has newer firmware for the current keyboard */
  firmwareUpgradeAvailable?(available: boolean): void;
}

const READING = 'reading...';
const RECOVERY_MODEL = 'help';
const UNBLOCK_MS = 1000;
const LIGHT_REREAD_MS = 100;
const RESET_RELOAD_MS = 2000;
const NEW_CONFIG_LIGHT: LightSetting = { type: 'LightAlwaysOn', value: 1, rgb: 0xff456e, dazzle: true };

type MouseDriver = Tarsel & {
  setDPI(levels: number[]): Promise<boolean>;
  setLogoLightSetting(setting: LightSetting): Promise<boolean>;
};

const sameIndex = (a: ConfigValue, b: ConfigValue) => (a.index ?? undefined) === (b.index ?? undefined);

/** A combination that maps a key to itself gives the key its default back. */
function restoresDefault(value: ConfigValue): boolean {
  return value.type === 'combo' && value.key === value.original && value.skey === 'none' && value.key2 === 0;
}

/** Whether a model is of the keyboard's pair (they share one pointer). */
function sameModel(model: DeviceType | undefined, driver: Tarsel): boolean {
  return model?.vid === driver.deviceType.vid && model?.pid === driver.deviceType.pid;
}

/** A copy to store as a new record: an insert that fails must not leave its key on the copy kept in hand. */
function unsavedCopy(config: Config): Config {
  return Object.assign(new Config(), config);
}

function showError(key: LanguageKey): void {
  messageStore().setErr(text[key]());
}

/**
 * The plugged keyboards, the selected one's current configuration, profile and firmware version.
 * Whenever a keyboard becomes current its state is read and matched against the saved configurations,
 * or saved as a new one. Every setting goes to the keyboard first and is kept only when the keyboard
 * took it; the light effect decides which capture runs and streams its frames to the keyboard.
 */
export class DeviceStore extends BaseStore {
  private static lightNames: Readonly<Record<string, string>> | undefined;

  /** the display text of every light effect, in the edition's language (made at first use, once it is known) */
  static get lightNameMap(): Readonly<Record<string, string>> {
    DeviceStore.lightNames ??= Object.fromEntries(
      Object.entries(lightEffectTextKeys).map(([type, key]) => [type, text[key as LanguageKey]()]),
    );
    return DeviceStore.lightNames;
  }

  deviceArr: Tarsel[] = [];
  currentSelectIndex = 0;
  currentDev: Tarsel | undefined = undefined;
  currentConfig: Config = new Config();
  currentProfile = 0;
  currentDevVersion = READING;
  loadState: LoadState = 'none';

  blockMusicFlow = false;
  blockMusicFlow2 = false;
  blockScreenFlow = false;

  /** a newer load, a chosen or new configuration, or another keyboard make a load's result stale */
  private loadToken = 0;
  /** saves of the current configuration, one after another, each from what the one before left */
  private saves: Promise<unknown> = Promise.resolve();
  /** each copy kept by the configuration it was made from, so a stale one leads to the latest */
  private readonly latestCopies = new WeakMap<Config, Config>();
  /**
   * The latest copy of a configuration that the keyboard holds and the disk does not, and that
   * keyboard: a change the keyboard took whose save failed, or a load's new configuration that could
   * not be saved. Its next save carries it, writes succeeding again store it, and a load that finds
   * that keyboard in its state takes it again instead of adding a row; another configuration adopted
   * ends it.
   */
  private unstored: { config: Config; on: Tarsel } | undefined;
  /**
   * The configuration whose last write to the keyboard did not go through, and the driver it failed
   * on: the keyboard may hold part of it (a picture cut off by a pull). When that keyboard comes back
   * (another driver of its pair) in a state of its own, the configuration is written to it again
   * instead of that state being kept as a new configuration.
   */
  private unfinished: { config: Config; on: Tarsel } | undefined;
  /** loads and applies of a configuration under way, each resolving whether it went through */
  private readonly applies = new Set<Promise<boolean>>();
  /** how many have begun so far: a light read that saw one begin may hold that one's light */
  private appliesBegun = 0;
  private unblockTimer: ReturnType<typeof setTimeout> | undefined;
  private musicFrames: IReactionDisposer | undefined;
  private screenFrames: IReactionDisposer | undefined;
  private readonly frames = {
    music: new LatestFrame(),
    music2: new LatestFrame(),
    screen: new LatestFrame(),
  };
  private readonly bridge: DeviceBridge;

  constructor(private readonly links: DeviceStoreLinks) {
    super();
    this.bridge = links.bridge;
    this.commonHandleSuccess = (result) => {
      // every driver operation that gives false is a write the keyboard did not take
      if (result === false) showError('写入设备错误');
    };
    this.commonHandleErr = (error) => messageStore().setErr(failureText(error));
    makeObservable(this, {
      deviceArr: observable.ref,
      currentSelectIndex: observable,
      currentDev: observable.ref,
      currentConfig: observable.ref,
      currentProfile: observable,
      currentDevVersion: observable,
      loadState: observable,
    });
    this.deviceArr = this.bridge.getDeviceInstanceArr();
    this.currentSelectIndex = this.bridge.getDeviceSelectIndex();
    this.currentDev = this.bridge.getCurrentDev();
    this.bridge.deviceListChangeSubject.subscribe(() => this.refresh());
    links.venderEvents.subscribe((event) => this.followVenderEvent(event));
    this.bridge.writesResumed.subscribe(() => this.storeUnstored());
    reaction(
      () => this.currentConfig.light,
      (light) => this.followLight(light),
    );
  }

  checkDev(): boolean {
    if (this.currentDev) return true;
    showError('当前未检测到设备');
    return false;
  }

  // ---- the current keyboard and its configuration

  refresh(): void {
    const driver = this.bridge.getCurrentDev();
    if (this.currentDev && driver !== this.currentDev) this.dropConfig();
    this.currentDev = driver;
    if (driver && (this.loadState === 'none' || this.loadState === 'failed')) {
      // loading from now on: a refresh meanwhile starts no second load
      this.loadState = 'loading';
      void (async () => {
        await this.getCurrentProfile();
        await this.loadCurrentConfig();
      })();
    }
    this.deviceArr = this.bridge.getDeviceInstanceArr();
    this.currentSelectIndex = this.bridge.getDeviceSelectIndex();
    if (this.deviceArr.length === 0) this.dropConfig();
    const version = driver?.deviceType.version;
    if (version) {
      this.currentDevVersion = version;
      const newest = driver?.deviceType.severVersion;
      if (newest)
        this.links.firmwareUpgradeAvailable?.(
          driver.canUpgradeFirmware() && Number(version) < Number(newest),
        );
    }
  }

  setCurrentSelectIndex(index: number): void {
    this.bridge.setDeviceSelectIndex(index);
    this.dropConfig();
    this.refresh();
  }

  private dropConfig(): void {
    this.loadToken++;
    this.loadState = 'none';
    this.currentConfig = new Config();
  }

  /** Puts a configuration in place; the light it brings decides the captures, also when it is the same. */
  private adopt(config: Config): void {
    const sameLight = config.light === this.currentConfig.light;
    this.unfinished = undefined;
    if (this.unstored && this.unstored.config !== config) this.setUnstored(undefined);
    this.currentConfig = config;
    this.loadState = 'loaded';
    if (sameLight) this.followLight(config.light);
  }

  /** A load's result in place: the list then holds it and marks it, whatever started the load. */
  private adoptLoaded(config: Config): true {
    this.adopt(config);
    this.links.reloadConfigList();
    return true;
  }

  /**
   * Brings the current configuration into line with the keyboard: the pointer's configuration when it
   * equals the keyboard's state, else the one the disk does not hold yet when it does (saved again),
   * else the first saved one that does, else, when the keyboard comes back after a write that did not
   * finish, that write's configuration written to it again, else the state saved as a new one under
   * the model's name (numbered when the list holds that name); when that save fails, the state is
   * current all the same, to be stored later (see `unstored`). Resolves whether a configuration was
   * adopted. A failure leaves the load to be started again.
   */
  loadCurrentConfig(): Promise<boolean> {
    return this.applying(() => this.load());
  }

  private async load(): Promise<boolean> {
    const token = ++this.loadToken;
    const current = () => token === this.loadToken;
    const fail = () => {
      if (current()) this.loadState = 'failed';
      return false;
    };
    this.stopCaptures();
    this.loadState = 'loading';
    const driver = this.currentDev;
    if (!driver) return fail();
    // a keyboard in its bootloader has no configuration to read
    if (driver.deviceType.displayName === RECOVERY_MODEL) return false;
    await this.getCurrentProfile();
    if (!current()) return false;
    const pointed = await this.busy(() => this.bridge.loadCurrentConfig());
    if (!pointed || !current()) return fail();
    const read = await this.busy(() => this.bridge.devToConfig());
    if (!read?.value || !current()) return fail();
    const state = read.value;
    if (pointed.value && this.bridge.checkConfigValueEqual(pointed.value, state, driver.lightAsRead)) {
      return this.adoptLoaded(pointed.value);
    }
    const unstored = this.unstored;
    if (
      unstored &&
      sameModel(unstored.on.deviceType, driver) &&
      this.bridge.checkConfigValueEqual(unstored.config, state, driver.lightAsRead)
    ) {
      this.adoptLoaded(unstored.config);
      void this.saveWith(unstored.config, {}, true);
      return true;
    }
    let same: Config | undefined;
    let listed: Config[] = [];
    try {
      same = await this.bridge.findSameConfig(state, driver.lightAsRead);
      if (!same) listed = await this.bridge.getConfigs();
    } catch (error) {
      console.error(error);
      return fail();
    }
    if (!current()) return false;
    if (same) return this.adoptLoaded(same);
    const unfinished = this.unfinished?.config;
    if (unfinished && this.unfinished?.on !== driver && sameModel(unfinished.deviceType, driver)) {
      const written = await this.busy(() => this.bridge.configToDev(unfinished));
      if (!written || !current()) return fail();
      return this.adoptLoaded(unfinished);
    }
    state.name = loadedConfigName(
      driver.deviceType.displayName,
      listed.map((config) => config.name),
    );
    state.category = '';
    const saved = await this.busy(() => this.bridge.saveConfig(unsavedCopy(state)));
    if (!current()) return false;
    if (!saved) {
      // the keyboard holds it: it is shown, and stored with its next save or once writes succeed again
      this.adopt(state);
      this.setUnstored({ config: state, on: driver });
      return true;
    }
    this.adopt(saved.value);
    await this.pointAt(saved.value);
    return true;
  }

  /** The keyboard's pointer moved to a configuration stored just now, which the list then holds. */
  private async pointAt(config: Config): Promise<void> {
    await this.busy(() => this.bridge.setCurrentConfig(config));
    this.links.reloadConfigList();
  }

  private setUnstored(unstored: { config: Config; on: Tarsel } | undefined): void {
    this.unstored = unstored;
    this.bridge.holdUnsavedNotice(unstored !== undefined);
  }

  /**
   * Saves a change of the configuration an operation was for (`base`, the one in hand when it began)
   * under that configuration's own key, so a change the keyboard took is kept also when the one in hand
   * went meanwhile (the keyboard pulled). The change is made on the latest copy of that configuration
   * and published as a new copy while that configuration is still in hand. When the save fails, a
   * change the keyboard holds (`keyboardHolds`) stays in hand all the same, so that the screen shows
   * what the keyboard runs and the next save carries it; any other change (a name) is dropped. A
   * configuration with no record is stored only when it is the one a load could not save (see
   * `unstored`); any other (none adopted) is only shown, so no stray record is made. Saves run one
   * after another. Resolves whether the change was saved.
   */
  private saveWith(base: Config, change: Partial<Config>, keyboardHolds: boolean): Promise<boolean> {
    return this.queued(() => this.saveNow(base, change, keyboardHolds));
  }

  private queued<T>(run: () => Promise<T>): Promise<T> {
    const next = this.saves.then(run);
    this.saves = next.catch(() => undefined);
    return next;
  }

  private async saveNow(base: Config, change: Partial<Config>, keyboardHolds: boolean): Promise<boolean> {
    const inHand = this.currentConfig;
    const stillInHand = inHand === base || (base.localId != null && inHand.localId === base.localId);
    let from = stillInHand ? inHand : base;
    // saved again since the operation began: the latest copy carries those changes too
    while (this.latestCopies.has(from)) from = this.latestCopies.get(from)!;
    const copy = Object.assign(new Config(), from, change);
    const unstored = this.unstored?.config === from ? this.unstored : undefined;
    const isNew = copy.localId == null;
    if (isNew && !(unstored && stillInHand)) {
      if (stillInHand && keyboardHolds) this.currentConfig = copy;
      return false;
    }
    const saved = await this.busy(() => this.bridge.saveConfig(isNew ? unsavedCopy(copy) : copy));
    if (!saved && !keyboardHolds) return false;
    const latest = saved?.value ?? copy;
    this.latestCopies.set(from, latest);
    if (this.unfinished && this.unfinished.config.localId === latest.localId) this.unfinished.config = latest;
    if (stillInHand && this.currentConfig === inHand) this.currentConfig = latest;
    if (saved) {
      if (unstored) this.setUnstored(undefined);
      if (isNew) await this.pointAt(latest);
      return true;
    }
    const on = unstored?.on ?? this.currentDev;
    if ((unstored || stillInHand) && on) this.setUnstored({ config: latest, on });
    return false;
  }

  /** Stores the configuration in hand that the disk does not hold, now that writes succeed again. */
  private storeUnstored(): void {
    const pending = this.unstored?.config;
    if (!pending) return;
    void this.queued(async () => this.unstored?.config === pending && this.saveNow(pending, {}, true));
  }

  saveCurrentConfig(): Promise<boolean> {
    return this.saveWith(this.currentConfig, {}, false);
  }

  /** A name the keyboard never sees: when its save fails, the configuration keeps its stored name. */
  renameCurrentConfig(config: Config): Promise<boolean> {
    return this.saveWith(this.currentConfig, { name: config.name }, false);
  }

  writeCurrentConfigToDev(): Promise<unknown> {
    const config = this.currentConfig;
    return this.doAsync(() => this.bridge.configToDev(config), undefined);
  }

  /**
   * A new configuration with the factory-like settings, saved, made current and written to the
   * keyboard; the keyboard's per-key colours, which it always reports, are stored as it reads them back.
   */
  creatNewConfigToCurrentAndSave(name: string, category: string): Promise<boolean> {
    return this.applying(() => this.makeNewConfig(name, category));
  }

  private async makeNewConfig(name: string, category: string): Promise<boolean> {
    if (!this.checkDev()) return false;
    this.loadToken++;
    const config = Object.assign(new Config(), {
      name,
      category,
      reportRate: 500,
      value: [],
      light: { ...NEW_CONFIG_LIGHT },
    });
    const saved = await this.busy(() => this.bridge.saveConfig(config));
    if (!saved) return false;
    this.adopt(saved.value);
    this.links.reloadConfigList();
    const written = await this.busy(() => this.bridge.configToDev(saved.value));
    if (!written) return false;
    await this.getLightPic();
    return true;
  }

  /**
   * Applies a saved configuration: written to the keyboard first; only when the keyboard took it does
   * it become current and the keyboard's pointer name it.
   */
  setCurrentConfig(config: Config): Promise<boolean> {
    return this.applying(() => this.applyConfig(config));
  }

  private async applyConfig(config: Config): Promise<boolean> {
    if (!this.checkDev()) return false;
    this.loadToken++;
    if (!(await this.busy(() => this.bridge.configToDev(config)))) return false;
    this.adopt(config);
    return (await this.busy(() => this.bridge.setCurrentConfig(config))) !== undefined;
  }

  /** Runs a load or an apply, counted among those under way until it ends. */
  private applying(run: () => Promise<boolean>): Promise<boolean> {
    this.appliesBegun++;
    const apply = run();
    this.applies.add(apply);
    const ended = () => this.applies.delete(apply);
    apply.then(ended, ended);
    return apply;
  }

  /**
   * Waits until no load or apply is under way; false when one did not go through, as the keyboard
   * may then hold part of a configuration that none shows.
   */
  private async appliesEnded(): Promise<boolean> {
    while (this.applies.size > 0) {
      if ((await Promise.all(this.applies)).includes(false)) return false;
    }
    return true;
  }

  async getCurrentProfile(): Promise<void> {
    if (!this.checkDev()) return;
    const driver = this.currentDev!;
    const read = await this.busy(() => driver.getCurrentProfile());
    if (read?.value !== undefined) this.currentProfile = driver.currentProfile;
  }

  async getDevVersion(): Promise<void> {
    if (!this.checkDev()) return;
    const driver = this.currentDev!;
    this.currentDevVersion = READING;
    const read = await this.busy(() => driver.getFirmwareVersion());
    if (read?.value === undefined) return;
    const version = String(read.value);
    this.currentDevVersion = version;
    try {
      if (await this.bridge.saveModelVersion(driver.deviceType.id, version)) await this.saveCurrentConfig();
    } catch (error) {
      console.error(error);
    }
  }

  // ---- settings: the keyboard first, the configuration only when the keyboard took it

  /** The current driver of the given kind, or nothing (a notice without a keyboard, silence for another kind). */
  private driverOfKind(kind?: 'keyboard' | 'mouse'): Tarsel | undefined {
    if (!this.checkDev()) return undefined;
    const driver = this.currentDev!;
    return kind && driver.type !== kind ? undefined : driver;
  }

  /** Runs a write under the busy wrapper; true only when the keyboard reported it done. */
  private async wrote(write: () => Promise<boolean>): Promise<boolean> {
    return (await this.busy(write))?.value === true;
  }

  /**
   * Writes a setting to the keyboard and, once the keyboard took it, saves the change into the
   * configuration the write was for. A write that did not go through may have left part of it in
   * the keyboard: that configuration is then the one to write again (see `unfinished`).
   */
  private async writeSetting(
    driver: Tarsel,
    write: () => Promise<boolean>,
    change: Partial<Config>,
  ): Promise<boolean> {
    const base = this.currentConfig;
    if (!(await this.wrote(write))) {
      if (base.localId != null) this.unfinished = { config: base, on: driver };
      return false;
    }
    return this.saveWith(base, change, true);
  }

  async setKeyConfig(value: ConfigValue): Promise<boolean> {
    this.stopCaptures();
    try {
      const driver = this.driverOfKind();
      if (!driver) return false;
      if (driver.findIndexInDefaultMatrix(value.original, value.index) === undefined) {
        messageStore().setErr(`setKeyConfig 没有找到对应的hid${value.original}`);
        return false;
      }
      const list = [...(this.currentConfig.value ?? [])];
      const at = list.findIndex((entry) => entry.original === value.original && sameIndex(entry, value));
      if (at >= 0) list.splice(at, 1);
      // the keyboard gets the default-restoring entry; the configuration keeps no entry for the key
      const kept = restoresDefault(value) ? [...list] : [...list, value];
      list.push(value);
      return await this.writeSetting(driver, () => driver.setKeyConfig(list), { value: kept });
    } finally {
      this.restartCaptures();
    }
  }

  async setLightSetting(setting: LightSetting): Promise<boolean> {
    const driver = this.driverOfKind();
    if (
      !driver ||
      !(await this.writeSetting(driver, () => driver.setLightSetting(setting), { light: setting }))
    ) {
      return false;
    }
    if (setting.type === 'LightUserPicture' && setting.option) await this.getLightPic();
    return true;
  }

  /**
   * Reads the keyboard's light setting into the current configuration; a read that gives none keeps
   * the setting in hand. The read waits for the loads and applies under way, so the light goes into
   * the configuration the keyboard holds once they have ended; after one that did not go through, or
   * when one began during the read, nothing is saved.
   */
  async getLightSetting(): Promise<boolean> {
    if (!(await this.appliesEnded())) return false;
    const driver = this.driverOfKind();
    if (!driver) return false;
    const base = this.currentConfig;
    const begun = this.appliesBegun;
    const read = await this.busy(() => driver.getLightSetting());
    if (!read || begun !== this.appliesBegun) return false;
    if (!read.value) {
      showError('读取设备错误');
      return false;
    }
    return this.saveWith(base, { light: read.value }, true);
  }

  async setReportRate(rate: number): Promise<boolean> {
    const driver = this.driverOfKind();
    return !!driver && this.writeSetting(driver, () => driver.setReportRate(rate), { reportRate: rate });
  }

  async setLightPic(entries: LightPicEntry[]): Promise<boolean> {
    const driver = this.driverOfKind('keyboard');
    return !!driver && this.writeSetting(driver, () => driver.setLightPic(entries), { lightPic: entries });
  }

  async getLightPic(): Promise<boolean> {
    const driver = this.driverOfKind('keyboard');
    if (!driver) return false;
    const base = this.currentConfig;
    const read = await this.busy(() => driver.getLightPic());
    if (!read?.value) return false;
    return this.saveWith(base, { lightPic: read.value }, true);
  }

  async setCurrentProfile(profile: number): Promise<boolean> {
    const driver = this.driverOfKind();
    if (!driver || !(await this.wrote(() => driver.setCurrentProfile(profile)))) return false;
    this.currentProfile = driver.currentProfile;
    return this.loadCurrentConfig();
  }

  async setReset(): Promise<boolean> {
    this.stopCaptures();
    const driver = this.driverOfKind();
    if (driver && (await this.wrote(() => driver.setReSet()))) return this.loadCurrentConfig();
    this.restartCaptures();
    return false;
  }

  async setDpi(levels: number[]): Promise<boolean> {
    const driver = this.driverOfKind('mouse') as MouseDriver | undefined;
    return !!driver && this.writeSetting(driver, () => driver.setDPI(levels), { dpi: levels });
  }

  async setLogoLightSetting(setting: LightSetting): Promise<boolean> {
    const driver = this.driverOfKind('mouse') as MouseDriver | undefined;
    return (
      !!driver && this.writeSetting(driver, () => driver.setLogoLightSetting(setting), { logoLight: setting })
    );
  }

  // ---- stream frames: outside the busy wrapper, one on its way at a time

  private streamTo(): Tarsel | undefined {
    const driver = this.currentDev;
    return driver?.type === 'keyboard' ? driver : undefined;
  }

  setMusicFollow(spectrum: ArrayLike<number>): void {
    const driver = this.streamTo();
    if (driver && !this.blockMusicFlow) this.frames.music.push(() => driver.setMusicFollow(spectrum));
  }

  setMusicFollow2(levels: ArrayLike<number | undefined>): void {
    const driver = this.streamTo();
    if (driver && !this.blockMusicFlow2) {
      this.frames.music2.push(() => driver.setMusicFollow2(levels as ArrayLike<number>));
    }
  }

  setScreen(colour: ArrayLike<number>): void {
    const driver = this.streamTo();
    if (driver && !this.blockScreenFlow) this.frames.screen.push(() => driver.setScreen(colour));
  }

  // ---- the light effect runs its capture

  private followLight(light: LightSetting | undefined): void {
    const music = this.links.music();
    const screen = this.links.screen();
    this.musicFrames?.();
    this.musicFrames = undefined;
    if (light?.type === 'LightMusicFollow') {
      music.start();
      this.musicFrames = reaction(
        () => music.judgeDataArray,
        (spectrum) => this.setMusicFollow(spectrum),
      );
    } else if (light?.type === 'LightMusicFollow2') {
      music.start();
      this.musicFrames = reaction(
        () => music.delt,
        (levels) => this.setMusicFollow2(levels),
      );
    } else {
      music.stop();
    }
    this.screenFrames?.();
    this.screenFrames = undefined;
    if (light?.type === 'LightScreenColor') {
      screen.start();
      this.screenFrames = reaction(
        () => screen.screenDataArray,
        (colour) => this.setScreen(colour),
      );
    } else {
      screen.stop();
    }
  }

  private stopCaptures(): void {
    this.links.music().stop();
    this.links.screen().stop();
  }

  /**
   * Starts again the capture the current light effect needs, after something stopped it; a screen
   * sharing the player stopped stays stopped until the effect is chosen again.
   */
  private restartCaptures(): void {
    const type = this.currentConfig.light?.type ?? '';
    const screen = this.links.screen();
    if (musicEffects.includes(type)) this.links.music().start();
    if (type === 'LightScreenColor' && !screen.sharingStopped) screen.start();
  }

  // ---- the keyboard's own notices

  private followVenderEvent(event: VenderEvent): void {
    switch (event.type) {
      case '开始':
        clearTimeout(this.unblockTimer);
        this.unblockTimer = undefined;
        this.setBlocked(true);
        break;
      case '停止':
        clearTimeout(this.unblockTimer);
        this.unblockTimer = setTimeout(() => {
          this.unblockTimer = undefined;
          this.setBlocked(false);
        }, UNBLOCK_MS);
        break;
      case '切灯效':
        setTimeout(() => void this.getLightSetting(), LIGHT_REREAD_MS);
        break;
      case '切配置':
        void this.getCurrentProfile();
        break;
      case '重置':
        setTimeout(() => void this.loadCurrentConfig(), RESET_RELOAD_MS);
        break;
    }
  }

  private setBlocked(blocked: boolean): void {
    this.blockMusicFlow = blocked;
    this.blockMusicFlow2 = blocked;
    this.blockScreenFlow = blocked;
  }
}
