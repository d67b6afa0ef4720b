import { makeObservable, observable } from 'mobx';
import { text } from '../res/string';
import type { Config } from '../sdk/DB';
import { failureText } from '../sdk/WebService/DBService/deviceOutcome';
import { BaseStore } from './BaseStore';
import { messageStore } from './messageStore';

/** The local configuration queries the list uses. */
export interface ConfigQueries {
  getConfigs(): Promise<Config[]>;
  deleteConfig(config: Config): Promise<void>;
  saveConfig(config: Config): Promise<Config>;
}

/** The cloud backup of configurations and macros, and the macro list that a restore changes. */
export interface ConfigSync {
  uploadConfigs(): Promise<unknown>;
  downloadConfigs(): Promise<unknown>;
  refreshMacroList(): Promise<void>;
}

/** What the list needs of the device store: its current configuration, and its rename. */
export interface CurrentConfigHolder {
  currentConfig: Config;
  renameCurrentConfig(config: Config): Promise<unknown>;
}

/** The saved configurations of the current keyboard's kind, with their delete and rename. */
export class ConfigStore extends BaseStore {
  configList: Config[] = [];

  constructor(
    private readonly queries: ConfigQueries,
    private readonly device: () => CurrentConfigHolder,
    private readonly sync?: ConfigSync,
  ) {
    super();
    this.commonHandleSuccess = (result) => {
      const reply = result as { errCode?: unknown; errMsg?: unknown } | undefined;
      if (
        reply &&
        typeof reply === 'object' &&
        reply.errCode !== undefined &&
        reply.errCode !== 0 &&
        reply.errMsg
      ) {
        messageStore().setErr(String(reply.errMsg));
      }
    };
    this.commonHandleErr = (error) => messageStore().setErr(failureText(error));
    makeObservable(this, { configList: observable.ref });
  }

  getConfigListFormDB(): Promise<unknown> {
    return this.doAsync(this.queries.getConfigs, (list: Config[]) => {
      this.configList = [...list];
    });
  }

  /** Deletes a configuration other than the current one and reloads the list. */
  async deleteConfig(config: Config): Promise<void> {
    if (config.localId === this.device().currentConfig.localId) {
      messageStore().setInfo(text.当前正在使用的配置无法删除请切换配置后重试());
      return;
    }
    let deleted = false;
    await this.doAsync(
      this.queries.deleteConfig,
      () => {
        deleted = true;
      },
      config,
    );
    if (deleted) await this.getConfigListFormDB();
  }

  /** Saves a configuration (after a rename); the current one takes the new name too. */
  async saveConfig(config: Config): Promise<void> {
    let saved = false;
    await this.doAsync(
      this.queries.saveConfig,
      () => {
        saved = true;
      },
      config,
    );
    if (!saved) return;
    await this.getConfigListFormDB();
    const device = this.device();
    if (config.localId === device.currentConfig.localId && config.name)
      await device.renameCurrentConfig(config);
  }

  /** Backs up to the service; the list is reloaded whatever the service answered. */
  async uploadConfigs(): Promise<void> {
    if (!this.sync) return;
    if (await this.ranSync(this.sync.uploadConfigs)) await this.getConfigListFormDB();
  }

  /** Restores from the service; both lists are reloaded whatever the service answered. */
  async downloadConfigs(): Promise<void> {
    if (!this.sync) return;
    if (!(await this.ranSync(this.sync.downloadConfigs))) return;
    await this.sync.refreshMacroList();
    await this.getConfigListFormDB();
  }

  /** Runs a sync under the busy wrapper: false when it raised (not signed in, a database failure). */
  private async ranSync(operation: () => Promise<unknown>): Promise<boolean> {
    let resolved = false;
    await this.doAsync(operation, () => {
      resolved = true;
    });
    return resolved;
  }
}
