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
  configPageType: string;
  macrosPageType: string;
  getConfigShareList(rankType: RankType, page: number): Promise<unknown>;
  getMacroShareList(rankType: RankType, page: number): Promise<unknown>;
  setCurrentShareListType(type: 'config' | 'macro'): void;
  setPageCount(): void;
  downloadSharedConfig(item: SharedItem): Promise<unknown>;
  downloadSharedMacro(item: SharedItem): Promise<unknown>;
}

const nothingShared: ShareLists = {
  configShareList: [],
  macroShareList: [],
  configPageIndex: 0,
  macrosPageindex: 0,
  configPageCount: 1,
  macrosPageCount: 1,
  configPageType: 'time',
  macrosPageType: 'time',
  getConfigShareList: async () => undefined,
  getMacroShareList: async () => undefined,
  setCurrentShareListType: () => undefined,
  setPageCount: () => undefined,
  downloadSharedConfig: async () => undefined,
  downloadSharedMacro: async () => undefined,
};

/** The share store, or an empty one while the store object holds none. */
export function shareLists(root: RootStore): ShareLists {
  return (root as RootStore & { shareStore?: ShareLists }).shareStore ?? nothingShared;
}

function useConfigSchemeData(): SchemeListProps {
  const share = shareLists(useStore());
  const items = share.configShareList;
  return {
    listItems: items.map(configRow),
    count: share.configPageCount,
    pageIndex: share.configPageIndex,
    rankyType: share.configPageType,
    setData: (rankType, page) => share.getConfigShareList(rankType, page),
    download: (index) => share.downloadSharedConfig(items[index]),
    setListType: () => share.setCurrentShareListType('config'),
    setPageCount: () => share.setPageCount(),
  };
}

function useMacroSchemeData(): SchemeListProps {
  const share = shareLists(useStore());
  const items = share.macroShareList;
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
