/*
 * Checks how the macro list and the selected macro follow sign-in and sign-out. An account change
 * travels from the shared `userChangeSubject` through `relay` into a subject made for the test,
 * and `UserStore` reacts to it on the rig's stores. The cloud and its one account serve all tests,
 * while the rig, the relay and the store are new for each.
 */
import { Subject, type Subscription } from 'rxjs';
import { setServiceSettings } from '../../src/appConfig';
import { Macro, type User } from '../../src/sdk/DB';
import { getCurrentUser, userChangeSubject, userLogin, userLogout } from '../../src/sdk/WebService';
import { saveMacros } from '../../src/sdk/WebService/DBService/macroQueries';
import { UserStore } from '../../src/stores/userStore';
import { type CloudStandIn, startCloud } from '../cloud';
import { type MacroStoreRig, macroStoreRig } from '../harness/macroStoreRig';

let cloud: CloudStandIn;
let rig: MacroStoreRig;
let relay: Subscription;
let store: UserStore;
const account = { id: 8, email: 'lee@example.com', password: 'pw', name: 'lee' };

beforeAll(async () => {
  cloud = await startCloud();
  cloud.state.addAccount(account);
});
afterAll(() => cloud.close());

beforeEach(async () => {
  rig = await macroStoreRig();
  setServiceSettings({ severAddr: cloud.severAddr });
  const changes = new Subject<User | undefined>();
  relay = userChangeSubject.subscribe(changes);
  store = new UserStore(changes, { macros: () => rig.macroStore, configs: () => rig.configStore });
});
afterEach(async () => {
  // Cut first, so that no further account change can start a reload while the test waits for the
  // running ones.
  relay.unsubscribe();
  // the reloads a change started end before the database closes
  await vi.waitFor(() => expect(rig.toastStore.state).toBe('idle'));
  await rig.end();
});

const macroNames = () => rig.macroStore.macroList.macros.map((macro) => macro.name);

async function savedMacro(name: string): Promise<void> {
  const macro = Object.assign(new Macro(), {
    name,
    category: '/',
    value: { original: 0, type: 'ConfigMacro', macro: [], macroType: 'touch_repeat', repeatCount: 1 },
  });
  // No owner is given here. A macro saved while lee is signed in is listed for lee only, which the
  // tests rely on.
  await saveMacros([macro]);
}

it('reloads the lists at the first sign-in of the run, and deselects the other owner’s macro at sign-out', async () => {
  await savedMacro('of nobody');
  await rig.macroStore.refreshMacroList();
  expect((await userLogin(account.email, account.password)).errCode).toBe(0);
  expect(store.user?.id).toBe(account.id);
  await savedMacro('of lee');
  await vi.waitFor(() => expect(macroNames()).toEqual(['of nobody']));
  // `savedMacro` writes to the database past the macro store, so the list must be refreshed before
  // `macros[1]` exists.
  await rig.macroStore.refreshMacroList();
  rig.macroStore.setCurrentSelectMacro(rig.macroStore.macroList.macros[1]);
  expect(rig.macroStore.currentSelectMacro?.name).toBe('of lee');

  await userLogout();
  expect(store.user).toBeUndefined();
  // The selection must be gone as soon as `userLogout` resolves, while the list may take a moment
  // longer to reload.
  expect(rig.macroStore.currentSelectMacro).toBeUndefined();
  await vi.waitFor(() => expect(macroNames()).toEqual(['of nobody']));

  await userLogin(account.email, account.password);
  await vi.waitFor(() => expect(macroNames()).toEqual(['of nobody', 'of lee']));
});

it('keeps the selection of a macro of nobody while nobody signs in, and drops it at a sign-in', async () => {
  await savedMacro('of nobody');
  await rig.macroStore.refreshMacroList();
  rig.macroStore.setCurrentSelectMacro(rig.macroStore.macroList.macros[0]);
  // Asks for the current user with nobody signed in, which must not count as a change of owner.
  await getCurrentUser();
  expect(rig.macroStore.currentSelectMacro?.name).toBe('of nobody');
  await userLogin(account.email, account.password);
  expect(rig.macroStore.currentSelectMacro).toBeUndefined();
});
