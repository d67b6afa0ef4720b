/*
 * Keeps the state behind the sharing page and carries out its loads, downloads and uploads.
 * Service calls go through the base store's doAsync, and a list load also passes through load,
 * which drops an answer overtaken by a newer request; only then are the list, its page, its page
 * count and its order replaced together. Downloads first check sign-in, content and macro length,
 * then call the service, raise the local counter and reload the user's own list. Other stores are
 * reached through the functions in links, and the constructor waits a moment before its reactions
 * touch them.
 */
import { action, makeObservable, observable, reaction, when } from 'mobx';
import { text } from '../res/string';
import type { Config, ConfigMacro, DeviceType, Macro, User } from '../sdk/DB';
import type { Tarsel } from '../sdk/DriverIO/DeviceAPI/Tarsel';
import type { ServiceResult } from '../sdk/WebService';
import { failureText } from '../sdk/WebService/DBService/deviceOutcome';
import { kNetworkErrMsg } from '../sdk/WebService/ServiceResult';
import {
  kSharedPageSize,
  type RankType,
  type SharedConfig,
  type SharedMacro,
  type SharedPage,
} from '../sdk/WebService/sharing';
import { BaseStore } from './BaseStore';
import { messageStore } from './messageStore';

export type ShareListType = 'config' | 'macro';

/** The sharing page's number among the side pages. */
const kSharingPage = 3;

/** The reactions start once every store exists. */
const kReactionDelayMs = 100;

/** The service's sharing operations. */
export interface SharingService {
  getSharedConfigList(rankType: RankType, page: number): Promise<ServiceResult<SharedPage<SharedConfig>>>;
  getSharedMacroList(rankType: RankType, page: number): Promise<ServiceResult<SharedPage<SharedMacro>>>;
  downloadSharedConfig(item: SharedConfig, fields?: Partial<Config>): Promise<ServiceResult>;
  downloadSharedMacro(item: SharedMacro): Promise<ServiceResult>;
  shareConfig(config: Config, describe: string): Promise<ServiceResult>;
  shareMacro(macro: Macro, describe: string): Promise<ServiceResult>;
  /** the catalogue row of the model a shared record names; raises for an unknown one */
  sharedModel(record: unknown): Promise<DeviceType>;
}

/** The other stores the share store reads and reloads, reached once they all exist. */
export interface ShareLinks {
  page(): { readonly pageIndex: number };
  device(): { readonly currentDev: Tarsel | undefined };
  user(): { readonly user: User | undefined };
  configs(): { getConfigListFormDB(): Promise<unknown> };
  macros(): { refreshMacroList(): Promise<void> };
}

const isServiceResult = (value: unknown): value is ServiceResult =>
  typeof value === 'object' && value !== null && 'errCode' in value;

/**
 * Rounds up, so one item beyond a full page adds a page; no items give 0 pages, not the initial 1.
 */
const pageCount = (items: number) => Math.ceil(items / kSharedPageSize);

/**
 * Gives undefined when the model, its layout or its light part is missing, and undefined differs
 * from both true and false in the comparison made before a download.
 */
const rgbOf = (model: DeviceType | undefined) => model?.layout?.light?.isRgb;

/**
 * The sharing page: one page of the shared configurations and one of the shared macros, with their
 * order and page counts; sharing and downloading. Of two overlapping loads of a list, the answer to the
 * newer request is shown.
 */
export class ShareStore extends BaseStore {
  currentShareListType: ShareListType = 'config';
  currentShareListNum = 0;
  configShareList: SharedConfig[] = [];
  macroShareList: SharedMacro[] = [];
  configPageIndex = 0;
  configPageCount = 1;
  configPageType: RankType = 'time';
  macrosPageindex = 0;
  macrosPageCount = 1;
  macrosPageType: RankType = 'time';

  /** the number of the newest load of each list: an answer to an older one is set aside */
  private readonly newestLoad: Record<ShareListType, number> = { config: 0, macro: 0 };

  constructor(
    private readonly service: SharingService,
    private readonly links: ShareLinks,
  ) {
    super();
    this.commonHandleErr = (error) => messageStore().setErr(failureText(error));
    // Stays silent for success and for failures without a message. A negative code such as -1
    // shows the general network text in place of the result's own message; a positive one such as
    // 5 shows the text made from that message.
    this.commonHandleSuccess = (result) => {
      if (!isServiceResult(result) || result.errCode === 0 || !result.errMsg) return;
      const below = typeof result.errCode === 'number' && result.errCode < 0;
      messageStore().setErr(below ? text[kNetworkErrMsg]() : failureText(result.errMsg));
    };
    // The two lists are observed by reference only: changing an item inside them notifies nobody,
    // so an update has to assign a new array.
    makeObservable(this, {
      currentShareListType: observable,
      currentShareListNum: observable,
      configShareList: observable.ref,
      macroShareList: observable.ref,
      configPageIndex: observable,
      configPageCount: observable,
      configPageType: observable,
      macrosPageindex: observable,
      macrosPageCount: observable,
      macrosPageType: observable,
      setCurrentShareListNum: action,
      setPageCount: action,
      setShareListPage: action,
      setCurrentShareListType: action,
    });
    setTimeout(() => this.startReactions(), kReactionDelayMs);
  }

  private startReactions(): void {
    // Fires once, the first time the sharing page is open, and is then disposed; later visits to
    // the page do not reload through it.
    when(
      () => this.links.page().pageIndex === kSharingPage,
      () => this.autoRefresh(),
    );
    // Runs on later changes of the keyboard, not for the one present at the start. It also covers
    // a page opened before any keyboard was there.
    reaction(
      () => this.links.device().currentDev,
      () => this.autoRefresh(),
    );
  }

  autoRefresh(): void {
    // Each trigger watches one condition only, so both are tested here. The reload goes back to
    // page 0 but keeps the order chosen for the list shown.
    if (this.links.page().pageIndex !== kSharingPage || !this.links.device().currentDev) return;
    if (this.currentShareListType === 'config') void this.getConfigShareList(this.configPageType, 0);
    else void this.getMacroShareList(this.macrosPageType, 0);
  }

  setCurrentShareListNum(n: number): void {
    this.currentShareListNum = n;
  }

  /**
   * Puts both lists back to page 0; their contents and page counts stay until the next load.
   */
  setPageCount(): void {
    this.configPageIndex = 0;
    this.macrosPageindex = 0;
  }

  /**
   * Records the chosen list and its order without loading anything; the number follows the list, 0
   * for configurations and 1 for macros.
   */
  setShareListPage(listType: ShareListType, rankType: RankType): void {
    this.currentShareListType = listType;
    if (listType === 'config') {
      this.configPageType = rankType;
      this.currentShareListNum = 0;
    } else {
      this.macrosPageType = rankType;
      this.currentShareListNum = 1;
    }
  }

  setCurrentShareListType(type: ShareListType): void {
    if (type !== this.currentShareListType) this.currentShareListType = type;
    // A list that already has items is shown as it is. An empty one is requested on each call,
    // even when the type did not change.
    if (type === 'config' && this.configShareList.length === 0)
      void this.getConfigShareList(this.configPageType, 0);
    if (type === 'macro' && this.macroShareList.length === 0)
      void this.getMacroShareList(this.macrosPageType, 0);
  }

  /** Runs a load; its page when it succeeded and no newer load of the list was asked for meanwhile. */
  private async load<T>(
    list: ShareListType,
    request: () => Promise<ServiceResult<SharedPage<T>>>,
  ): Promise<SharedPage<T> | undefined> {
    // The number is taken before the request goes out, and each list counts for itself, so loading
    // macros never sets aside a load of configurations.
    const number = ++this.newestLoad[list];
    let page: SharedPage<T> | undefined;
    await this.doAsync(request, (result) => {
      if (result.errCode === 0 && result.data) page = result.data;
    });
    // With loads 4 and 5 under way, the answer to 4 finds the counter at 5 and yields undefined.
    // That holds even if 5 fails, and the list then stays as it was.
    return number === this.newestLoad[list] ? page : undefined;
  }

  async getConfigShareList(rankType: RankType, page: number): Promise<void> {
    const loaded = await this.load('config', () => this.service.getSharedConfigList(rankType, page));
    // Page and order are stored only after a successful load, so they keep describing the items on
    // show when a load fails or is overtaken.
    if (!loaded) return;
    this.configShareList = loaded.shareList;
    this.configPageIndex = page;
    this.configPageCount = pageCount(loaded.itemCount);
    this.configPageType = rankType;
  }

  async getMacroShareList(rankType: RankType, page: number): Promise<void> {
    const loaded = await this.load('macro', () => this.service.getSharedMacroList(rankType, page));
    if (!loaded) return;
    this.macroShareList = loaded.shareList;
    this.macrosPageindex = page;
    this.macrosPageCount = pageCount(loaded.itemCount);
    this.macrosPageType = rankType;
  }

  private signedIn(): boolean {
    if (this.links.user().user) return true;
    messageStore().setInfo('请先登录');
    return false;
  }

  /**
   * Shows its notice itself, so callers just return. Without a current keyboard there is no limit
   * to measure against and the answer is false.
   */
  private tooLong(events: ConfigMacro['macro']): boolean {
    const driver = this.links.device().currentDev;
    if (!driver?.checkMacroLenthIsFull(events)) return false;
    messageStore().setInfo('宏过长,与当前设配不适配');
    return true;
  }

  /** Runs a download; true only when the copy was stored and the service took the report. */
  private async downloaded(operation: () => Promise<ServiceResult>): Promise<boolean> {
    let counted = false;
    await this.doAsync(operation, (result) => {
      counted = result.errCode === 0;
    });
    return counted;
  }

  async downloadSharedConfig(item: SharedConfig): Promise<void> {
    if (!this.signedIn()) return;
    const config = item.config;
    // The shared record may lack its configuration or value list; this test must come before the
    // loop over the entries below.
    if (!Array.isArray(config?.value)) {
      this.commonHandleErr('downloadSharedConfig value empty');
      return;
    }
    let fields: Partial<Config> = {};
    const current = this.links.device().currentDev?.deviceType;
    // The true returned here marks that the model lookup went through. If sharedModel raises, the
    // value is never true and nothing is downloaded.
    const prepared = await this.doAsync(async () => {
      const model = await this.service.sharedModel(config);
      // a keyboard without colours gets no coloured effect of another one, nor the reverse
      if (rgbOf(model) !== rgbOf(current)) fields = { light: { type: 'LightOff' } };
      return true;
    }, undefined);
    if (prepared !== true) return;
    // A single macro too long for the current keyboard stops the whole download, before the
    // service is asked to store anything. Entries without events count as empty.
    for (const entry of config.value) {
      if (entry?.type === 'ConfigMacro' && this.tooLong(entry.macro ?? [])) return;
    }
    const counted = await this.downloaded(() => this.service.downloadSharedConfig(item, fields));
    if (counted) item.downloadTimes += 1;
    // The counter was raised inside an existing item, which the reference-only observation cannot
    // see; the copied array is what makes the page redraw.
    this.configShareList = [...this.configShareList];
    // Reloaded whatever the outcome, since a false result can also mean that the copy was stored
    // but the report was not taken.
    await this.links.configs().getConfigListFormDB();
  }

  async downloadSharedMacro(item: SharedMacro): Promise<void> {
    if (!this.signedIn()) return;
    const events = item.macro?.value?.macro;
    if (!Array.isArray(events)) {
      this.commonHandleErr('downloadSharedMacro empty');
      return;
    }
    // A shared macro has one event list, so one measurement is enough; it too comes before the
    // service call.
    if (this.tooLong(events)) return;
    const counted = await this.downloaded(() => this.service.downloadSharedMacro(item));
    if (counted) item.downloadTimes += 1;
    this.macroShareList = [...this.macroShareList];
    await this.links.macros().refreshMacroList();
  }

  async shareConfig(config: Config, describe: string): Promise<void> {
    if (!this.signedIn()) return;
    await this.doAsync(() => this.service.shareConfig(config, describe), undefined);
  }

  async shareMacro(macro: Macro, describe: string): Promise<void> {
    if (!this.signedIn()) return;
    await this.doAsync(() => this.service.shareMacro(macro, describe), undefined);
  }
}
