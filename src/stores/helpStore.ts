import { makeObservable, observable } from 'mobx';
import type { DeviceType } from '../sdk/DB';
import { BaseStore } from './BaseStore';

/** The current company's keyboard models, for the recovery screen. */
export class HelpStore extends BaseStore {
  currentComanyDevList: DeviceType[] = [];

  /** `listModels` gives the company's models without the recovery entries */
  constructor(private readonly listModels: () => Promise<DeviceType[]>) {
    super();
    makeObservable(this, { currentComanyDevList: observable.ref });
  }

  getCurrentComanyDevList(): Promise<unknown> {
    return this.doAsync(this.listModels, (models: DeviceType[]) => {
      this.currentComanyDevList = models;
    });
  }
}
