import { kAppVersion } from '../appConfig';
import type { RootStore } from '../stores';

/** What the screens of the frame use of the macro store. */
export interface MacroRecording {
  recodingState: string;
  stoptHook(): unknown;
}

/** What the screens of the frame use of the user store. */
export interface SignedInUser {
  user?: { name?: string } | null;
}

/** What the screens of the frame use of the upgrade store. */
export interface UpgradeChecks {
  appVersion: string;
  readonly appNeedUpgrade_: boolean;
  readonly devNeedUpgrade_: boolean;
  devNeedUpgrade: boolean;
  upgradeProgressApp: number;
  upgradeProgressDev: number;
  checkVersion(): Promise<unknown>;
  upgradeApp(): Promise<unknown>;
  upgradeDev(): Promise<unknown>;
  setUpgradeProgressApp(progress: number): void;
  setUpgradeProgressDev(progress: number): void;
}

/** What the side bar uses of the share store: which shared list the share page shows. */
export interface SharedListChoice {
  currentShareListNum: number;
  setCurrentShareListNum(list: number): void;
}

export interface FrameStores {
  macroStore: MacroRecording;
  shareStore: SharedListChoice;
  userStore: SignedInUser;
  upgradeStore: UpgradeChecks;
}

const idle: MacroRecording = { recodingState: 'stop', stoptHook: () => undefined };
const nobody: SignedInUser = {};
const firstList: SharedListChoice = { currentShareListNum: 0, setCurrentShareListNum: () => undefined };
const noUpgrades: UpgradeChecks = {
  appVersion: kAppVersion,
  appNeedUpgrade_: false,
  devNeedUpgrade_: false,
  devNeedUpgrade: false,
  upgradeProgressApp: 1,
  upgradeProgressDev: 1,
  checkVersion: async () => undefined,
  upgradeApp: async () => undefined,
  upgradeDev: async () => undefined,
  setUpgradeProgressApp: () => undefined,
  setUpgradeProgressDev: () => undefined,
};

/** The stores the frame reads that the store object may not hold yet; each stands idle until it does. */
export function frameStores(root: RootStore): FrameStores {
  const held = root as RootStore & Partial<FrameStores>;
  return {
    macroStore: held.macroStore ?? idle,
    shareStore: held.shareStore ?? firstList,
    userStore: held.userStore ?? nobody,
    upgradeStore: held.upgradeStore ?? noUpgrades,
  };
}
