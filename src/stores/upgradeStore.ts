import { action, computed, makeObservable, observable } from 'mobx';
import { kAppVersion } from '../appConfig';
import type { LanguageKey } from '../res/languageJSON';
import { text } from '../res/string';
import type { Tarsel } from '../sdk/DriverIO/DeviceAPI/Tarsel';
import type { DevVersionEntry, ServerVersionInfo, ServiceResult } from '../sdk/WebService';
import { failureText } from '../sdk/WebService/DBService/deviceOutcome';
import { kNetworkErrMsg } from '../sdk/WebService/ServiceResult';
import { BaseStore } from './BaseStore';
import { messageStore } from './messageStore';
import { awaitFirmware, kFirmwareReturnBoundMs } from './upgrade/firmwareReturn';

/** What the upgrade store needs of the service, the downloads, the shell and the device store. */
export interface UpgradeLinks {
  getVersion(): Promise<ServiceResult<ServerVersionInfo>>;
  downloadDevUpgradeFile(deviceId: number): Promise<string>;
  downloadAppUpgradeFile(progress: (fraction: number) => void): Promise<void>;
  isFailedRequest(error: unknown): boolean;
  /** a downloaded application archive that was damaged or refused, and not installed */
  isUnusableUpdate(error: unknown): boolean;
  relaunch(): Promise<void>;
  device(): {
    readonly deviceArr: readonly Tarsel[];
    readonly currentDev: Tarsel | undefined;
    readonly currentDevVersion: string;
    getDevVersion(): Promise<void>;
  };
  /** how long a flashed keyboard has to answer with its new firmware; `kFirmwareReturnBoundMs` when not given */
  firmwareReturnBoundMs?: number;
}

/**
 * How a firmware upgrade ended: the keyboard runs the offered version or a newer one; the flash went out
 * but the keyboard did not come back running it; the flash did not go through; or nothing was due or
 * could be flashed. Only the first closes the firmware screen: after a failure it stays for a retry.
 */
export type DevUpgradeOutcome = 'upgraded' | 'notUpgraded' | 'failed' | 'notStarted';

/** The bar while the keyboard is awaited: a full bar means the new firmware answered. */
export const kAwaitingProgress = 0.99;

/** How a version check ended: `checked` only when the reply was taken; `notice` when it showed its own message. */
export interface VersionCheck {
  checked: boolean;
  notice: boolean;
}

/** After the success notice, the application relaunches this much later. */
export const kRelaunchDelayMs = 4000;

/** Is the version text `first` ("a.b.c") newer than `second`? Texts of other shapes are never newer. */
export function appVersionV1BiggerThanV2(first: string, second: string): boolean {
  const a = String(first).split('.');
  const b = String(second).split('.');
  if (a.length !== b.length || a.length < 3) return false;
  const value = (parts: string[]) => 100000 * Number(parts[0]) + 1000 * Number(parts[1]) + Number(parts[2]);
  return value(a) > value(b);
}

const isVersionText = (value: unknown): value is string => typeof value === 'string';

function isEntry(value: unknown): value is DevVersionEntry {
  const entry = value as Partial<DevVersionEntry> | null;
  return (
    typeof entry === 'object' &&
    entry !== null &&
    Number.isInteger(entry.devId) &&
    typeof entry.version === 'number' &&
    Number.isFinite(entry.version) &&
    isVersionText(entry.lowestAppVersion)
  );
}

/** The reply's version data when it has the expected shape. */
function versionInfo(data: unknown): ServerVersionInfo | undefined {
  const info = data as Partial<ServerVersionInfo> | null | undefined;
  if (typeof info !== 'object' || info === null) return undefined;
  if (!isVersionText(info.appVersion) || !isVersionText(info.baseAppVersion)) return undefined;
  const devVersion = Array.isArray(info.devVersion) ? info.devVersion.filter(isEntry) : [];
  return { appVersion: info.appVersion, baseAppVersion: info.baseAppVersion, devVersion };
}

const isServiceResult = (value: unknown): value is ServiceResult =>
  typeof value === 'object' && value !== null && 'errCode' in value && 'errMsg' in value;

function showInfo(key: LanguageKey): void {
  messageStore().setInfo(text[key]());
}

function showError(key: LanguageKey): void {
  messageStore().setErr(text[key]());
}

/**
 * Whether the application and the current keyboard's firmware can be upgraded, and the two upgrades
 * with their progress. One upgrade runs at a time; the firmware goes only into the keyboard it was
 * downloaded for.
 */
export class UpgradeStore extends BaseStore {
  appVersion = kAppVersion;
  appNeedUpgrade = false;
  devNeedUpgrade = false;
  upgradeProgressDev = 1;
  upgradeProgressApp = 1;
  /** the firmware went out; the keyboard is awaited with its new version */
  awaitingKeyboard = false;
  private running: 'app' | 'dev' | undefined = undefined;

  constructor(private readonly links: UpgradeLinks) {
    super();
    // the detail of a failure is in the log (the busy wrapper logs it); the player gets a text of the table
    this.commonHandleErr = (error) => {
      if (links.isFailedRequest(error)) messageStore().setErr(text[kNetworkErrMsg]());
      else if (links.isUnusableUpdate(error)) showError('升级文件已损坏或不被允许');
      else messageStore().setErr(failureText(error));
    };
    this.commonHandleSuccess = (result) => {
      if (!isServiceResult(result) || result.errCode === 0 || !result.errMsg) return;
      const below = typeof result.errCode === 'number' && result.errCode < 0;
      messageStore().setErr(below ? text[kNetworkErrMsg]() : failureText(result.errMsg));
    };
    makeObservable<UpgradeStore, 'running'>(this, {
      appVersion: observable,
      appNeedUpgrade: observable,
      devNeedUpgrade: observable,
      upgradeProgressDev: observable,
      upgradeProgressApp: observable,
      awaitingKeyboard: observable,
      running: observable,
      appNeedUpgrade_: computed,
      devNeedUpgrade_: computed,
      isUpgrading: computed,
      firmwareUpgradeWithheld: computed,
      setAppNeedUpgrade: action,
      setDevNeedUpgrade: action,
      setUpgradeProgressDev: action,
      setUpgradeProgressApp: action,
      setAwaitingKeyboard: action,
    });
  }

  get appNeedUpgrade_(): boolean {
    return this.appNeedUpgrade;
  }

  get devNeedUpgrade_(): boolean {
    return this.devNeedUpgrade;
  }

  /** an upgrade of the application or the firmware is running */
  get isUpgrading(): boolean {
    return this.running !== undefined;
  }

  /** The current keyboard's firmware cannot be upgraded: the edition lacks the firmware maker's values for it. */
  get firmwareUpgradeWithheld(): boolean {
    const driver = this.links.device().currentDev;
    return driver !== undefined && !driver.canUpgradeFirmware();
  }

  setAppNeedUpgrade(value: boolean): void {
    this.appNeedUpgrade = value;
  }

  setDevNeedUpgrade(value: boolean): void {
    this.devNeedUpgrade = value;
  }

  setUpgradeProgressDev(value: number): void {
    this.upgradeProgressDev = value;
  }

  setUpgradeProgressApp(value: number): void {
    this.upgradeProgressApp = value;
  }

  setAwaitingKeyboard(value: boolean): void {
    this.awaitingKeyboard = value;
  }

  appVersionV1BiggerThanV2(first: string, second: string): boolean {
    return appVersionV1BiggerThanV2(first, second);
  }

  /**
   * Asks the service for the newest versions and sets both flags. Always settles: a failure has shown
   * its notice ("网络连接失败" or the service's message) and leaves the flags as they were.
   */
  async checkVersion(): Promise<VersionCheck> {
    // the version found goes to the model asked about, even when another keyboard is picked meanwhile
    const driver = this.links.device().currentDev;
    const reply = await this.doAsync(() => this.links.getVersion(), undefined);
    if (!isServiceResult(reply) || reply.errCode !== 0) return { checked: false, notice: true };
    const info = versionInfo(reply.data);
    if (!info) {
      showError(kNetworkErrMsg);
      return { checked: false, notice: true };
    }
    return this.takeVersions(info, driver);
  }

  private takeVersions(info: ServerVersionInfo, driver: Tarsel | undefined): VersionCheck {
    const outcome: VersionCheck = { checked: true, notice: false };
    if (appVersionV1BiggerThanV2(info.baseAppVersion, this.appVersion)) {
      showInfo('当前驱动版本过低请重新下载安装');
      outcome.notice = true;
      this.setAppNeedUpgrade(false);
    } else {
      this.setAppNeedUpgrade(appVersionV1BiggerThanV2(info.appVersion, this.appVersion));
    }
    const model = driver?.deviceType;
    const entry = info.devVersion.find((candidate) => model !== undefined && candidate.devId === model.id);
    if (!entry || !driver || !model) return outcome;
    const stillCurrent = this.links.device().currentDev === driver;
    if (stillCurrent) {
      const firmware = Number(this.links.device().currentDevVersion);
      this.setDevNeedUpgrade(
        driver.canUpgradeFirmware() && Number.isFinite(firmware) && firmware < entry.version,
      );
    }
    if (appVersionV1BiggerThanV2(entry.lowestAppVersion, this.appVersion)) {
      if (stillCurrent) this.setDevNeedUpgrade(false);
      showError('当前驱动版本过低已无法适配最新固件请更新驱动');
      outcome.notice = true;
      return outcome;
    }
    model.severVersion = String(entry.version);
    return outcome;
  }

  /** Checks, then downloads and installs the application upgrade and relaunches. Resolves whether it did. */
  async upgradeApp(): Promise<boolean> {
    if (this.running) return false;
    this.running = 'app';
    try {
      const check = await this.checkVersion();
      if (!check.checked) return false;
      if (!this.appNeedUpgrade) {
        if (!check.notice) showInfo('驱动已经是最新版本无需更新');
        return false;
      }
      this.setUpgradeProgressApp(0);
      const installed = await this.busy(() =>
        this.links.downloadAppUpgradeFile((fraction) => this.setUpgradeProgressApp(fraction)),
      );
      if (!installed) {
        this.setUpgradeProgressApp(1);
        return false;
      }
      this.setUpgradeProgressApp(1);
      showInfo('驱动升级成功将自动重启');
      setTimeout(() => void this.links.relaunch(), kRelaunchDelayMs);
      return true;
    } finally {
      this.running = undefined;
    }
  }

  /**
   * Checks, then downloads the current keyboard's firmware, flashes it through its driver and waits for
   * the keyboard to answer again. The keyboard and model are taken at the start: when another keyboard
   * is current once the file is there, or it was plugged in again, nothing is flashed. Only a keyboard
   * that answers with a version no longer below the offered one counts as upgraded; one that answers
   * with the version it ran before shows that it still runs its old firmware, and any other end shows
   * that the upgrade failed. A failure leaves the progress where it stopped.
   */
  async upgradeDev(): Promise<DevUpgradeOutcome> {
    if (this.running) return 'notStarted';
    this.running = 'dev';
    try {
      const driver = this.links.device().currentDev;
      if (driver && !driver.canUpgradeFirmware()) {
        showError('固件升级不可用');
        return 'notStarted';
      }
      const check = await this.checkVersion();
      if (!check.checked) return 'notStarted';
      if (!this.devNeedUpgrade) {
        if (!check.notice) showInfo('固件已经是最新版本无需更新');
        return 'notStarted';
      }
      const modelId = driver?.deviceType.id;
      const offered = Number(driver?.deviceType.severVersion);
      const previous = Number(this.links.device().currentDevVersion);
      if (!driver || modelId === undefined || !Number.isFinite(offered)) return 'notStarted';
      this.setUpgradeProgressDev(0);
      const before = new Set(this.links.device().deviceArr);
      const flashed = await this.flash(driver, modelId);
      if (flashed !== 'sent') return flashed;
      return await this.awaitNewFirmware({ driver, before, modelId, offered, previous });
    } finally {
      this.running = undefined;
      this.setAwaitingKeyboard(false);
    }
  }

  private async flash(driver: Tarsel, modelId: number): Promise<'sent' | 'failed' | 'notStarted'> {
    const file = (await this.busy(() => this.links.downloadDevUpgradeFile(modelId)))?.value;
    if (!file) return 'failed';
    const sameKeyboard = this.links.device().currentDev === driver && driver.deviceType.id === modelId;
    if (!sameKeyboard) return 'notStarted';
    const upgraded = await this.busy(() =>
      driver.upgrade(file, (fraction) => this.setUpgradeProgressDev(Math.min(fraction, kAwaitingProgress))),
    );
    // a raised error has shown its own text
    if (!upgraded) return 'failed';
    if (upgraded.value !== true) {
      showError('固件升级失败');
      return 'failed';
    }
    return 'sent';
  }

  private async awaitNewFirmware(flash: {
    driver: Tarsel;
    before: ReadonlySet<Tarsel>;
    modelId: number;
    offered: number;
    previous: number;
  }): Promise<DevUpgradeOutcome> {
    this.setUpgradeProgressDev(kAwaitingProgress);
    this.setAwaitingKeyboard(true);
    const device = this.links.device();
    const returned = (
      await this.busy(() =>
        awaitFirmware({
          drivers: () => device.deviceArr,
          flashed: flash.driver,
          before: flash.before,
          modelId: flash.modelId,
          offered: flash.offered,
          previous: flash.previous,
          boundMs: this.links.firmwareReturnBoundMs ?? kFirmwareReturnBoundMs,
        }),
      )
    )?.value;
    this.setAwaitingKeyboard(false);
    if (returned?.kind !== 'upgraded') {
      showError(returned?.kind === 'oldFirmware' ? '固件升级失败仍在运行旧版本' : '固件升级失败');
      return 'notUpgraded';
    }
    const answered = returned.driver;
    // the keyboard came back as a new driver: its model record has to learn the offered version anew
    answered.deviceType.severVersion = String(flash.offered);
    this.setUpgradeProgressDev(1);
    if (device.currentDev === answered) {
      this.setDevNeedUpgrade(false);
      await device.getDevVersion();
    }
    return 'upgraded';
  }
}
