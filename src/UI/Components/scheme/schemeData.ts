import { useEffect } from 'react';
import { type RootStore, useStore } from '../../../stores';
import type { RankType, SchemeListProps } from './SchemeList';
import { configRow, macroRow, type SharedItem } from './schemeRows';

/** What the shared lists use of the share store. */
export interface ShareLists {
  configShareList: SharedItem[];
  macroShareList: SharedItem[];
  configPageIndex: number;
  macrosPageindex: number;
  configPageCount: number;
  macrosPageCount: number;
  configPageType: RankType;
  macrosPageType: RankType;
  getConfigShareList(rankType: RankType, page: number): Promise<unknown>;
  getMacroShareList(rankType: RankType, page: number): Promise<unknown>;
  setCurrentShareListType(type: 'config' | 'macro'): void;
  setPageCount(): void;
  downloadSharedConfig(item: SharedItem): Promise<unknown>;
  downloadSharedMacro(item: SharedItem): Promise<unknown>;
}

/** The share store as the lists read it. */
function shareLists(root: RootStore): ShareLists {
  // The same store object under a narrower type, not a copy, so the hooks read and call the store
  // itself.
  return root.shareStore;
}

function useConfigSchemeData(): SchemeListProps {
  const share = shareLists(useStore());
  // Rows are mapped one to one from this array, so a row's index also finds its raw item; the
  // download needs that item, as a row carries only cell texts.
  const items = share.configShareList;
  return {
    listItems: items.map(configRow),
    count: share.configPageCount,
    pageIndex: share.configPageIndex,
    rankyType: share.configPageType,
    // Called through the store inside an arrow function, so that `this` in the store's method is
    // still the store.
    setData: (rankType, page) => share.getConfigShareList(rankType, page),
    download: (index) => share.downloadSharedConfig(items[index]),
    setListType: () => share.setCurrentShareListType('config'),
    setPageCount: () => share.setPageCount(),
  };
}

function useMacroSchemeData(): SchemeListProps {
  const share = shareLists(useStore());
  const items = share.macroShareList;
  // the store loads by itself only the configurations: the macros' first page comes when their tab opens
  useEffect(() => {
    if (share.macroShareList.length === 0) void share.getMacroShareList(share.macrosPageType, 0);
  }, [share]);
  return {
    listItems: items.map(macroRow),
    count: share.macrosPageCount,
    pageIndex: share.macrosPageindex,
    rankyType: share.macrosPageType,
    setData: (rankType, page) => share.getMacroShareList(rankType, page),
    download: (index) => share.downloadSharedMacro(items[index]),
    setListType: () => share.setCurrentShareListType('macro'),
    setPageCount: () => share.setPageCount(),
  };
}

export const ConfigSchemeData = useConfigSchemeData;
export const MacroSchemeData = useMacroSchemeData;
