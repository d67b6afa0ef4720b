import { action, makeObservable, observable } from 'mobx';
import type { Observable } from 'rxjs';
import type { Macro, User } from '../sdk/DB';
import { BaseStore } from './BaseStore';

/** The lists that depend on who is signed in. */
export interface OwnedLists {
  macros(): {
    readonly currentSelectMacro: Macro | undefined;
    refreshMacroList(): Promise<void>;
    setCurrentSelectMacro(macro: Macro | undefined): void;
  };
  configs(): { getConfigListFormDB(): Promise<unknown> };
}

const idOf = (user: User | null | undefined) => user?.id ?? undefined;

/**
 * The signed-in cloud user. Whenever another user (or nobody) signs in than the one the macro and
 * configuration lists were loaded for, the lists are loaded again, and a selected macro of another
 * owner is deselected.
 */
export class UserStore extends BaseStore {
  user: User | undefined = undefined;
  /** the user the lists were last loaded for, as far as this store knows: nobody at start */
  private listsUserId: number | undefined = undefined;

  constructor(userChanges: Observable<User | undefined>, lists: OwnedLists) {
    super();
    makeObservable(this, { user: observable.ref, setCurrentUser: action });
    userChanges.subscribe((user) => {
      this.setCurrentUser(user);
      if (idOf(user) === this.listsUserId) return;
      this.listsUserId = idOf(user);
      const macros = lists.macros();
      void macros.refreshMacroList();
      const selected = macros.currentSelectMacro;
      if (selected && idOf(selected.user) !== idOf(user)) macros.setCurrentSelectMacro(undefined);
      void lists.configs().getConfigListFormDB();
    });
  }

  setCurrentUser(user: User | undefined): void {
    this.user = user;
  }
}
