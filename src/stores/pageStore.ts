import { makeObservable, observable, reaction } from 'mobx';
import { BaseStore } from './BaseStore';

/** The page-view names of the side pages by their numbers, the same in every language. */
export const pageViewNames: readonly string[] = [
  '主要设置',
  '灯光设置',
  '宏编辑',
  '方案共享',
  '个人中心',
  '支持',
];

/** Which side page of the main screen is shown; every change is a page view. */
export class PageStore extends BaseStore {
  pageIndex = 0;

  constructor(trackPage: (name: string) => void) {
    super();
    makeObservable(this, { pageIndex: observable });
    reaction(
      () => this.pageIndex,
      (index) => trackPage(pageViewNames[index] ?? String(index)),
      { fireImmediately: true },
    );
  }

  setPageIndex(index: number): void {
    this.pageIndex = index;
  }
}
