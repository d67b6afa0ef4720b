import type { RootStore } from '../stores';

/** What the top bar uses of the user store. */
export interface SignedInUser {
  user?: { name?: string } | null;
}

/** What the side bar uses of the share store: which shared list the share page shows. */
export interface SharedListChoice {
  currentShareListNum: number;
  setCurrentShareListNum(list: number): void;
}

export interface FrameStores {
  userStore: SignedInUser;
  shareStore: SharedListChoice;
}

const nobody: SignedInUser = {};
const firstList: SharedListChoice = { currentShareListNum: 0, setCurrentShareListNum: () => undefined };

/** The stores the frame reads that the store object may not hold yet; each stands idle until it does. */
export function frameStores(root: RootStore): FrameStores {
  const held = root as RootStore & Partial<FrameStores>;
  return { userStore: held.userStore ?? nobody, shareStore: held.shareStore ?? firstList };
}
