import type { ReactNode } from 'react';
import { createStore } from '../unitys/createStore';
import type { AccountDialog } from './Components/user/accountDialog';

/** What belongs to the screens alone: which panel or dialog is open, and the account message. */
export const store = createStore({
  configurationOpen: false,
  shareOpen: false,
  userOpen: false,
  devUpgradeOpen: false,
  appUpgrdeOpen: false,
  /** The account dialog drawn in the overlay; none yet means the sign-in dialog. */
  user_UI: null as AccountDialog | null,
  user_warningText: null as ReactNode,
  user_Name: '',
  /** A folder tree that no screen reads. */
  macro_list: {} as object,
});
