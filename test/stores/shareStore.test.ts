/*
 * Runs a share store against a local cloud service and checks its lists, its downloads into the
 * local database and the sharing of a local record. One cloud serves all tests; before each, its
 * faults, request log and shared items are emptied, a new rig and new stores are built, and the
 * same account signs in. A test puts items into cloud.state, loads a list, acts on its entries and
 * then compares the store, the database rows and the requests logged for a path. Faults limited to
 * one use let a refused or held request be followed by one that goes through.
 */
import { observable, runInAction } from 'mobx';
import { Subject, type Subscription } from 'rxjs';
import { setServiceSettings } from '../../src/appConfig';
import { appDataSource, Config, DeviceType, Macro, type User } from '../../src/sdk/DB';
import { userChangeSubject, userLogin, userLogout } from '../../src/sdk/WebService';
import * as sharing from '../../src/sdk/WebService/sharing';
import { ShareStore } from '../../src/stores/shareStore';
import { UserStore } from '../../src/stores/userStore';
import { type CloudStandIn, startCloud } from '../cloud';
import { type MacroStoreRig, macroStoreRig } from '../harness/macroStoreRig';

let cloud: CloudStandIn;
let rig: MacroStoreRig;
let relay: Subscription;
let store: ShareStore;
let page: { pageIndex: number };
const account = { id: 9, email: 'max@example.com', password: 'pw', name: 'max' };

beforeAll(async () => {
  cloud = await startCloud();
  // Added once and kept for all tests, as the reset before each test does not touch accounts.
  cloud.state.addAccount(account);
});
afterAll(() => cloud.close());

beforeEach(async () => {
  cloud.clearFaults();
  // The arrays are emptied in place, because the cloud goes on using the same ones.
  cloud.requests.length = 0;
  cloud.state.sharedConfigs.length = 0;
  cloud.state.sharedMacros.length = 0;
  // each test's own page, so that the stores of earlier tests stay still
  const shown = observable({ pageIndex: 0 });
  // `page` is the handle tests change. The store below gets `shown` instead, which stays bound to
  // this test's object when the next test assigns `page` anew.
  page = shown;
  rig = await macroStoreRig();
  // Must come before the sign-in, which has to reach the local cloud.
  setServiceSettings({ severAddr: cloud.severAddr });
  // The user store listens to this subject and not to the global one. Ending the single `relay`
  // subscription then cuts it off, and later sign-ins do not reach the store of a finished test.
  const changes = new Subject<User | undefined>();
  relay = userChangeSubject.subscribe(changes);
  const userStore = new UserStore(changes, { macros: () => rig.macroStore, configs: () => rig.configStore });
  store = new ShareStore(sharing, {
    page: () => shown,
    device: () => rig.deviceStore,
    user: () => userStore,
    configs: () => rig.configStore,
    macros: () => rig.macroStore,
  });
  // Last, once relay and stores are in place, so that the user store hears of the sign-in. The
  // downloads need a signed-in user.
  expect((await userLogin(account.email, account.password)).errCode).toBe(0);
});
afterEach(async () => {
  relay.unsubscribe();
  // A notice still showing would run on into the torn-down rig, so the end waits until the toasts
  // are idle.
  await vi.waitFor(() => expect(rig.toastStore.state).toBe('idle'), { timeout: 10000 });
  await rig.end();
});

/**
 * Reads the row anew at each call, so a copy taken before a download can be compared with one
 * taken after it.
 */
const catalogue = () => appDataSource().getRepository(DeviceType).findOneByOrFail({ id: 64 });
/**
 * The owner and the model are relations and are asked for by name, because the download tests
 * check both.
 */
const macroRows = () =>
  appDataSource()
    .getRepository(Macro)
    .find({ relations: { deviceType: true, user: true } });
const tap = [
  { type: 'keyboard', action: 'down', value: 4 },
  { type: 'keyboard', action: 'up', value: 4 },
];
const macroValue = (macro: unknown[]) => ({
  original: 0,
  type: 'ConfigMacro',
  macro,
  macroType: 'touch_repeat',
  repeatCount: 1,
});

describe('shared lists', () => {
  it.each([
    [25, 3],
    [0, 0],
  ])('gives %i shared macros %i pages', async (count, pages) => {
    // Ten items make a page: 25 give 3 pages with 10 items on the first, and none give 0 pages and
    // an empty list.
    for (let at = 0; at < count; at++) cloud.state.addShared('macro', { item: { name: `m${at}` } });
    await store.getMacroShareList('time', 0);
    expect(store.macrosPageCount).toBe(pages);
    expect(store.macroShareList).toHaveLength(Math.min(count, 10));
  });

  it('shows the answer to the newest of two overlapping loads', async () => {
    for (let at = 0; at < 15; at++) cloud.state.addShared('macro', { item: { name: `m${at}` } });
    // Assigned inside the Promise's executor, which runs at once, so it is set before release() is
    // called; the `!` tells the type checker so.
    let release!: () => void;
    cloud.fault(
      '/shared_macro_list',
      { kind: 'hold', until: new Promise<void>((done) => (release = done)) },
      { times: 1 },
    );
    const older = store.getMacroShareList('time', 0);
    // The older request must have reached the cloud first. Otherwise the newer one could use up
    // the single hold and the two would change places.
    await vi.waitFor(() => expect(cloud.requestsTo('/shared_macro_list')).toHaveLength(1));
    await store.getMacroShareList('count', 1);
    // The older answer now comes last. It would bring page 0 with 10 items by 'time'; the store
    // must keep page 1, which has the 5 left over of 15, by 'count'.
    release();
    await older;
    expect([store.macrosPageindex, store.macrosPageType, store.macroShareList.length]).toEqual([
      1,
      'count',
      5,
    ]);
  });

  it('fills missing fields with their defaults and shows times as relative texts', async () => {
    cloud.state.addShared('macro', {
      item: { name: 'old' },
      createAt: new Date(Date.now() - 3 * 60_000).toISOString(),
    });
    // The field is deleted from the cloud's own record, through a cast because its type requires
    // it, so that the reply really lacks it.
    const shared = cloud.state.sharedMacros[0] as unknown as Record<string, unknown>;
    delete shared.downloadTimes;
    await store.getMacroShareList('time', 0);
    expect(store.macroShareList[0]).toMatchObject({ downloadTimes: 0, describe: '', createAt: '3分钟前' });
  });
});

describe('loading by itself', () => {
  it('loads the shown list at the first visit of the sharing page and when another keyboard becomes current', async () => {
    // Gives an early load time to show itself; without the wait the empty log would prove little.
    await new Promise((done) => setTimeout(done, 150));
    expect(cloud.requestsTo('/shared_config_list')).toEqual([]);
    runInAction(() => {
      page.pageIndex = 3;
    });
    await vi.waitFor(() => expect(cloud.requestsTo('/shared_config_list')).toHaveLength(1));
    // A second keyboard on port 2, which is then selected at index 1. The total of two requests
    // means one for the page visit and one for the change of keyboard.
    await rig.plug(undefined, 2);
    rig.deviceStore.setCurrentSelectIndex(1);
    await vi.waitFor(() => expect(cloud.requestsTo('/shared_config_list')).toHaveLength(2));
  });
});

describe('shared downloads', () => {
  it('refuses a hostile macro and stores one with a changed model and set flags as a new record, shared as the item is, the catalogue row unchanged', async () => {
    const before = await catalogue();
    // Keeps id 64 but changes name and company. The stored macro must point at the local catalogue
    // row of that id and must not write these values into it.
    const model = { ...before, name: 'hijacked', company: 'EVIL' };
    // Each of these breaks one thing: too long a mouse move, a negative delay, a model id the
    // catalogue does not have.
    const hostile = [
      { name: 'far move', deviceType: model, value: macroValue([{ type: 'mouse_move', dx: 500, dy: 0 }]) },
      { name: 'negative', deviceType: model, value: macroValue([{ type: 'delay', value: -3 }]) },
      { name: 'unknown model', deviceType: { ...model, id: 777 }, value: macroValue(tap) },
    ];
    const clean = {
      name: 'clean',
      category: 'Shared/',
      deviceType: model,
      value: macroValue(tap),
      isShared: true,
      hasUpload: true,
      needDelete: true,
      serverId: 55,
      user: { id: 1, email: 'other@example.com' },
    };
    // The good item comes last, so a refusal must not stop the downloads after it.
    for (const item of [...hostile, clean]) cloud.state.addShared('macro', { item });
    await store.getMacroShareList('time', 0);
    for (const item of store.macroShareList) await store.downloadSharedMacro(item);
    const rows = await macroRows();
    // One row for four items. The category gains its leading slash, isShared stays, and hasUpload,
    // needDelete and serverId, set in the item, fall back to those of a new local record.
    expect(
      rows.map((row) => [row.name, row.category, row.isShared, row.hasUpload, row.needDelete, row.serverId]),
    ).toEqual([['clean', '/Shared/', true, false, false, null]]);
    // The owner is the account signed in here, id 9, not the user with id 1 named in the item.
    expect(rows[0].user?.id).toBe(account.id);
    expect(rows[0].deviceType).toEqual(before);
    expect(await catalogue()).toEqual(before);
    // The service hears of the stored macro alone, not of the three refused ones.
    expect(cloud.requestsTo('/download_macro')).toHaveLength(1);
  });

  it('refuses a configuration of 30 macros or of an unknown effect, and stores a fine one shared as it is', async () => {
    const [config] = await appDataSource()
      .getRepository(Config)
      .find({ relations: { deviceType: true } });
    // Each macro has its own code, 4 to 33, so their number is what gets the configuration refused
    // and not a clash of codes.
    const many = Array.from({ length: 30 }, (_, at) => ({ ...macroValue(tap), original: 4 + at }));
    cloud.state.addShared('config', { item: { ...config, name: 'many', value: many } });
    cloud.state.addShared('config', {
      item: { ...config, name: 'blinding', light: { type: 'LightBlinding' } },
    });
    // localId 999 belongs to the sharer's database; the item is otherwise a copy of a
    // configuration known to be good.
    cloud.state.addShared('config', { item: { ...config, name: 'fine', localId: 999, isShared: true } });
    await store.getConfigShareList('time', 0);
    for (const item of store.configShareList) await store.downloadSharedConfig(item);
    const rows = (await appDataSource().getRepository(Config).find()).map((row) => [row.name, row.isShared]);
    expect(rows).toEqual([
      [config.name, false],
      ['fine', true],
    ]);
  });

  it('stores a configuration of a keyboard without colours with the light off on this RGB keyboard', async () => {
    const [config] = await appDataSource()
      .getRepository(Config)
      .find({ relations: { deviceType: true } });
    const plain = await appDataSource().getRepository(DeviceType).findOneByOrFail({ id: 1 });
    // Guards the test's premise: if catalogue row 1 had colours, a light turned off below would
    // show nothing.
    expect(plain.layout?.light.isRgb).toBe(false);
    // listed with this keyboard's group; the model is still the catalogue's row of its id
    const sharer = { ...plain, group: config.deviceType.group, type: config.deviceType.type };
    cloud.state.addShared('config', { item: { ...config, name: 'plain', deviceType: sharer } });
    await store.getConfigShareList('time', 0);
    await store.downloadSharedConfig(store.configShareList[0]);
    const stored = await appDataSource()
      .getRepository(Config)
      .findOneOrFail({
        where: { name: 'plain' },
        relations: { deviceType: true },
      });
    expect(stored.light).toEqual({ type: 'LightOff' });
    expect(stored.deviceType.id).toBe(1);
  });

  it('counts a download only when the service took it, and keeps the local copy', async () => {
    cloud.state.addShared('macro', {
      item: { name: 'counted', deviceType: await catalogue(), value: macroValue(tap) },
    });
    await store.getMacroShareList('time', 0);
    const [item] = store.macroShareList;
    // Refused once. The first download leaves the count at 0 but still stores its macro; the
    // second raises it to 1 and stores another, hence two rows at the end.
    cloud.fault('/download_macro', { kind: 'error', errCode: 3, errMsg: 'busy' }, { times: 1 });
    await store.downloadSharedMacro(item);
    expect(item.downloadTimes).toBe(0);
    expect(rig.messages.at(-1)).toBe('busy');
    await store.downloadSharedMacro(item);
    expect(item.downloadTimes).toBe(1);
    expect(await macroRows()).toHaveLength(2);
  });

  it('asks for a sign-in and sends nothing while signed out', async () => {
    cloud.state.addShared('macro', {
      item: { name: 'x', deviceType: await catalogue(), value: macroValue(tap) },
    });
    // The list is loaded before signing out, so there is an entry to try to download.
    await store.getMacroShareList('time', 0);
    await userLogout();
    await store.downloadSharedMacro(store.macroShareList[0]);
    expect(rig.messages.at(-1)).toBe('请先登录');
    expect(cloud.requestsTo('/download_macro')).toEqual([]);
  });
});

describe('sharing', () => {
  it('sends the record and its description, not the owner’s account or model list, and flags it once taken', async () => {
    // `user` is loaded on purpose: the record handed to the store carries the owner's account,
    // which must not appear in what is sent.
    const [config] = await appDataSource()
      .getRepository(Config)
      .find({ relations: { deviceType: true, user: true } });
    cloud.fault('/share_config', { kind: 'error', errCode: 4, errMsg: 'refused' }, { times: 1 });
    await store.shareConfig(config, 'mine');
    expect(
      (await appDataSource().getRepository(Config).findOneByOrFail({ localId: config.localId })).isShared,
    ).toBe(false);
    await store.shareConfig(config, 'mine');
    // The log holds both attempts; the refused first one is skipped.
    const [, sent] = cloud.requestsTo('/share_config');
    const body = sent.body as { describe: string; config: Record<string, unknown> };
    expect(body.describe).toBe('mine');
    // The record sent already says isShared, although the local row gets the flag only after the
    // service has accepted it.
    expect(body.config).toMatchObject({ name: config.name, isShared: true });
    // Searches the whole body as text, so the address would be found at any depth.
    expect(JSON.stringify(body)).not.toContain(account.email);
    expect(body.config).not.toHaveProperty('user');
    expect(body.config.deviceType).not.toHaveProperty('devAddr');
    expect(
      (await appDataSource().getRepository(Config).findOneByOrFail({ localId: config.localId })).isShared,
    ).toBe(true);
  });
});
