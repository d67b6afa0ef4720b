/*
 * Checks backup and restore of configurations and macros between the local database and a test
 * cloud, including changes made while a request is under way and records that must be turned away.
 * The tests follow three fields of a row: an upload sets hasUpload and serverId, a later save
 * clears hasUpload, and a deletion sets needDelete until the next upload has reported it. The
 * cloud lives for the whole run, while its backup, faults and request log are emptied before each
 * test. Each test also gets its own rig, with the keyboard plugged in and the account signed in.
 */
import { setServiceSettings } from '../../src/appConfig';
import { appDataSource, Config, DeviceType, Macro, type MacroEvent } from '../../src/sdk/DB';
import { userLogin } from '../../src/sdk/WebService';
import { deleteMacros, saveMacros } from '../../src/sdk/WebService/DBService/macroQueries';
import { downloadConfigs, uploadConfigs } from '../../src/sdk/WebService/sync';
import { ConfigStore } from '../../src/stores/configStore';
import { type CloudStandIn, startCloud } from '../cloud';
import { type DeviceStoreRig, deviceStoreRig, loaded } from '../harness/deviceStoreRig';

let cloud: CloudStandIn;
let rig: DeviceStoreRig;
const account = { id: 7, email: 'kim@example.com', password: 'pw', name: 'kim' };

beforeAll(async () => {
  cloud = await startCloud();
  // Added once for the whole run; beforeEach empties the configs and macros but leaves the account
  // in place.
  cloud.state.addAccount(account);
});
afterAll(() => cloud.close());

beforeEach(async () => {
  cloud.clearFaults();
  cloud.requests.length = 0;
  cloud.state.configs.clear();
  cloud.state.macros.clear();
  rig = await deviceStoreRig();
  setServiceSettings({ severAddr: cloud.severAddr });
  await rig.plug();
  // Several tests expect exactly one configuration row that none of them creates, so the store has
  // to finish loading before they begin.
  await loaded(rig.deviceStore);
  expect((await userLogin(account.email, account.password)).errCode).toBe(0);
});
afterEach(() => rig.end());

const tap: MacroEvent[] = [
  { type: 'keyboard', action: 'down', value: 4 },
  { type: 'keyboard', action: 'up', value: 4 },
];

/**
 * The returned object keeps the state it had when saved. An upload updates the row and not this
 * copy, which the tests on stale copies rely on.
 */
async function newMacro(name: string): Promise<Macro> {
  const macro = Object.assign(new Macro(), {
    name,
    category: '/',
    value: { original: 0, type: 'ConfigMacro', macro: tap, macroType: 'touch_repeat', repeatCount: 1 },
  });
  return (await saveMacros([macro]))[0];
}

/**
 * Ordered by local id, so positions follow the order of creation and a test can pick rows by
 * destructuring. The relation is asked for because a test reads the model of a restored macro.
 */
const macroRows = () =>
  appDataSource()
    .getRepository(Macro)
    .find({ order: { localId: 'ASC' }, relations: { deviceType: true } });
const configRows = () =>
  appDataSource()
    .getRepository(Config)
    .find({ order: { localId: 'ASC' } });

describe('upload', () => {
  it('gives every sent record its server id, reports deleted ones and removes them for good', async () => {
    const kept = await newMacro('kept');
    const dropped = await newMacro('dropped');
    const result = await uploadConfigs();
    expect(result.errCode).toBe(0);
    const uploaded = await macroRows();
    expect(uploaded.map((row) => [row.name, row.hasUpload, typeof row.serverId])).toEqual([
      ['kept', true, 'number'],
      ['dropped', true, 'number'],
    ]);
    expect((await configRows()).every((row) => row.hasUpload && row.serverId)).toBe(true);
    // Both sides are sorted because the order in which the cloud stored the records does not
    // matter, only that the ids agree.
    expect([...cloud.state.macros.keys()].sort()).toEqual(uploaded.map((row) => row.serverId).sort());

    // Deleting an uploaded macro only marks its row. The row has to survive until the next upload,
    // which takes from it the server id to report.
    await deleteMacros([uploaded[1]]);
    await uploadConfigs();
    // The empty list shows that 'kept' is not sent a second time: it was uploaded and has not
    // changed since.
    expect(cloud.requestsTo('/upload_configs').at(-1)?.body).toMatchObject({
      macros: [],
      needDeleteMacroIds: [uploaded[1].serverId],
    });
    expect((await macroRows()).map((row) => row.localId)).toEqual([kept.localId]);
    expect([...cloud.state.macros.keys()]).toEqual([uploaded[0].serverId]);
    expect(dropped.localId).not.toBe(kept.localId);
  });

  it('reports a deletion made on a copy taken before the record was uploaded', async () => {
    const copy = await newMacro('held since before the upload');
    await uploadConfigs();
    const [uploaded] = await macroRows();
    // The held copy knows no server id, so the id reported below can only come from the stored
    // row.
    expect(copy.serverId ?? null).toBeNull();
    await deleteMacros([copy]);
    await uploadConfigs();
    expect(cloud.requestsTo('/upload_configs').at(-1)?.body).toMatchObject({
      needDeleteMacroIds: [uploaded.serverId],
    });
    expect(cloud.state.macros.size).toBe(0);
    expect(await macroRows()).toEqual([]);
  });

  it('keeps a record deleted while the upload was under way deleted, to be reported next time', async () => {
    const macro = await newMacro('racing');
    let release!: () => void;
    // Holds the reply back until release is called. The promise's callback runs at once, so
    // release is assigned before anything can use it.
    cloud.fault('/upload_configs', { kind: 'hold', until: new Promise<void>((done) => (release = done)) });
    const uploading = uploadConfigs();
    // Waits until the request has reached the cloud, so the deletion falls after the record was
    // sent and before the reply is handled.
    await vi.waitFor(() => expect(cloud.requestsTo('/upload_configs')).toHaveLength(1));
    await deleteMacros([macro]);
    release();
    expect((await uploading).errCode).toBe(0);
    const [row] = await macroRows();
    // The late reply still gives the row its server id but does not mark it uploaded or undo the
    // deletion. Without that id the next upload could not tell the cloud which record to drop.
    expect(row).toMatchObject({ needDelete: true, hasUpload: false });
    expect(row.serverId).toEqual(expect.any(Number));

    await uploadConfigs();
    expect(await macroRows()).toEqual([]);
    expect(cloud.state.macros.size).toBe(0);
  });

  it('marks nothing uploaded when the reply names no id pairs', async () => {
    await newMacro('waiting');
    // With errCode 0 this is a successful reply that carries no id pairs. Success alone must not
    // mark rows as uploaded, or they would never be sent again.
    cloud.fault('/upload_configs', { kind: 'error', errCode: 0 }, { times: 1 });
    expect((await uploadConfigs()).errCode).toBe(0);
    expect((await macroRows()).map((row) => [row.hasUpload, row.serverId ?? null])).toEqual([[false, null]]);
    expect((await configRows()).every((row) => !row.hasUpload)).toBe(true);
  });

  // Each case adds one bad pair behind a good one. With a local id of 1, the first case also names
  // 101, which was never sent.
  it.each([
    ['a local id that was not sent', (sent: number) => [{ localId: sent + 100, serverId: 40 }]],
    ['no server id', (sent: number) => [{ localId: sent }]],
  ])('changes nothing when a pair names %s', async (_label, pairs) => {
    const macro = await newMacro('checked');
    const data = {
      configServerIdArr: [],
      macroServerIdArr: [{ localId: macro.localId, serverId: 41 }, ...pairs(macro.localId)],
    };
    cloud.fault('/upload_configs', { kind: 'error', errCode: 0, data }, { times: 1 });
    // toMatch needs a string, so the rejection is a plain text and not an Error.
    await expect(uploadConfigs()).rejects.toMatch(/^macro /);
    // The good pair, server id 41, is not applied either: one bad pair discards the whole reply.
    expect((await macroRows()).map((row) => [row.hasUpload, row.serverId ?? null])).toEqual([[false, null]]);
  });

  it('refuses without a signed-in user and sends nothing', async () => {
    const { userLogout } = await import('../../src/sdk/WebService');
    await userLogout();
    const before = cloud.requestsTo('/upload_configs').length;
    // Both calls reject with the bare text, which the configuration store later shows as its
    // message.
    await expect(uploadConfigs()).rejects.toBe('用户没登录无法调用 uploadConfigs');
    await expect(downloadConfigs()).rejects.toBe('没登录 无法调用 downloadConfigs');
    expect(cloud.requestsTo('/upload_configs')).toHaveLength(before);
  });
});

describe('download', () => {
  /** puts a record into the account's backup as the service keeps it */
  function backedUp(kind: 'configs' | 'macros', record: Record<string, unknown>): number {
    const serverId = (record.serverId as number | undefined) ?? cloud.state.newId();
    // The id is written after the spread, so it also replaces a serverId that was passed as
    // undefined. The map key and the record therefore agree.
    cloud.state[kind].set(serverId, { serverId, owner: account.id, record: { ...record, serverId } });
    return serverId;
  }

  const catalogue = () => appDataSource().getRepository(DeviceType).findOneByOrFail({ id: 64 });

  it('replaces the record of the same server id, stores new ones with the catalogue model, keeps unknown local ones', async () => {
    await newMacro('local only');
    const uploadedMacro = await newMacro('backed up');
    await uploadConfigs();
    const [, stored] = await macroRows();
    // This is the cloud's own object and not a copy, so renaming it changes what the next download
    // delivers.
    const remote = cloud.state.macros.get(stored.serverId!)!.record;
    remote.name = 'renamed remotely';
    // The undefined server id makes backedUp draw a new one. The local id 1 comes from the backup
    // and must not choose a row here: the record ends up as a fourth row and overwrites none.
    backedUp('macros', { ...remote, serverId: undefined, localId: 1, name: 'new remotely' });
    await newMacro('after upload');

    expect((await downloadConfigs()).errCode).toBe(0);
    const rows = await macroRows();
    expect(rows.map((row) => [row.name, row.hasUpload])).toEqual([
      ['local only', true],
      ['renamed remotely', true],
      ['after upload', false],
      ['new remotely', true],
    ]);
    // The record is replaced in place and keeps its local id, even though its content now comes
    // from the cloud.
    expect(rows[1].localId).toBe(uploadedMacro.localId);
    expect(rows[3].deviceType.id).toBe(64);
  });

  it('brings back a record deleted here, and never overwrites a change not uploaded yet', async () => {
    await newMacro('deleted here');
    const changed = await newMacro('changed here');
    let release!: () => void;
    cloud.fault('/upload_configs', { kind: 'hold', until: new Promise<void>((done) => (release = done)) });
    const uploading = uploadConfigs();
    await vi.waitFor(() => expect(cloud.requestsTo('/upload_configs')).toHaveLength(1));
    // renamed while its upload was under way: the new name is still to be uploaded
    await saveMacros([Object.assign(changed, { name: 'renamed here' })]);
    release();
    expect((await uploading).errCode).toBe(0);
    const [deleted, renamed] = await macroRows();
    expect(renamed).toMatchObject({ name: 'renamed here', hasUpload: false, needDelete: false });
    await deleteMacros([deleted]);
    // Both records get the same new name in the cloud, so only the local state decides. The
    // deleted row comes back as 'theirs', while the unsent rename stays.
    for (const row of [deleted, renamed]) cloud.state.macros.get(row.serverId!)!.record.name = 'theirs';

    expect((await downloadConfigs()).errCode).toBe(0);
    expect(
      (await macroRows()).map((stored) => [stored.localId, stored.name, stored.needDelete, stored.hasUpload]),
    ).toEqual([
      [deleted.localId, 'theirs', false, true],
      [renamed.localId, 'renamed here', false, false],
    ]);
  });

  it('keeps a change made after an upload through a restore, and sends it with the next upload', async () => {
    const macro = await newMacro('recorded');
    expect((await uploadConfigs()).errCode).toBe(0);
    expect((await configRows()).map((row) => row.hasUpload)).toEqual([true]);
    // The object dates from before the upload. Saving it clears hasUpload on the stored row, which
    // is what protects the new name from the restore below.
    await saveMacros([Object.assign(macro, { name: 'macro renamed' })]);
    expect(
      await rig.deviceStore.renameCurrentConfig(Object.assign(new Config(), { name: 'config renamed' })),
    ).toBe(true);
    // Lists the configurations first and then the macros, each as its name and whether it is
    // uploaded.
    const changed = async () => [
      ...(await configRows()).map((row) => [row.name, row.hasUpload]),
      ...(await macroRows()).map((row) => [row.name, row.hasUpload]),
    ];
    expect(await changed()).toEqual([
      ['config renamed', false],
      ['macro renamed', false],
    ]);

    expect((await downloadConfigs()).errCode).toBe(0);
    expect(await changed()).toEqual([
      ['config renamed', false],
      ['macro renamed', false],
    ]);

    expect((await uploadConfigs()).errCode).toBe(0);
    const sent = cloud.requestsTo('/upload_configs').at(-1)?.body as { configs: Config[]; macros: Macro[] };
    expect([sent.configs.map((row) => row.name), sent.macros.map((row) => row.name)]).toEqual([
      ['config renamed'],
      ['macro renamed'],
    ]);
    expect(await changed()).toEqual([
      ['config renamed', true],
      ['macro renamed', true],
    ]);
    // Both rows now count as uploaded, so this restore may overwrite them. The names staying the
    // same shows that the cloud received the new ones.
    expect(await downloadConfigs()).toMatchObject({ errCode: 0 });
    expect(await changed()).toEqual([
      ['config renamed', true],
      ['macro renamed', true],
    ]);
  });

  it('refuses hostile items and cleans the rest, leaving the catalogue row as it was', async () => {
    const before = await catalogue();
    // The id stays that of a real model while the other fields are altered, so a restore that
    // saved the nested object would change the catalogue row.
    const model = { ...before, name: 'hijacked', company: 'EVIL', version: '999' };
    const macroOf = (macro: unknown[], extra: Record<string, unknown> = {}) => ({
      name: 'hostile',
      category: 'A/',
      deviceType: model,
      value: { original: 0, type: 'ConfigMacro', macro, macroType: 'touch_repeat', repeatCount: 1 },
      ...extra,
    });
    // The first three macros are each refused for one thing: a mouse step of 500, a negative
    // delay, and a model id, 4242, that the catalogue does not have.
    backedUp('macros', macroOf([{ type: 'mouse_move', dx: 500, dy: 0 }]));
    backedUp('macros', macroOf([{ type: 'delay', value: -5 }]));
    backedUp('macros', macroOf(tap, { deviceType: { ...model, id: 4242 } }));
    // Valid content with misleading state. The flags describe the local row, so the restore sets
    // them itself: not deleted, not shared, uploaded. The category 'A/' is stored as '/A/'.
    backedUp(
      'macros',
      macroOf(tap, { name: 'clean', needDelete: true, isShared: true, hasUpload: false, user: { id: 99 } }),
    );
    const [config] = await configRows();
    // Built on a real row so that only the field under test is wrong. That row was never uploaded
    // and has no server id, so backedUp gives each copy a fresh one.
    const configOf = (extra: Record<string, unknown>) => ({
      ...config,
      localId: undefined,
      deviceType: model,
      ...extra,
    });
    // The 30 entries carry distinct original values, 4 to 33, so none repeats another and their
    // number is what sets this record apart.
    const manyMacros = Array.from({ length: 30 }, (_, at) => ({ ...macroOf(tap).value, original: 4 + at }));
    backedUp('configs', configOf({ name: 'many', value: manyMacros }));
    backedUp('configs', configOf({ name: 'unknown light', light: { type: 'LightBlinding' } }));
    backedUp('configs', configOf({ name: 'fine', isShared: true }));

    await downloadConfigs();
    const macros = await macroRows();
    expect(
      macros.map((row) => [row.name, row.category, row.needDelete, row.isShared, row.hasUpload]),
    ).toEqual([['clean', '/A/', false, false, true]]);
    const configs = await configRows();
    expect(configs.map((row) => row.name)).toEqual([config.name, 'fine']);
    expect(configs[1].isShared).toBe(false);
    expect(await catalogue()).toEqual(before);
  });
});

describe('the configuration store’s backup and restore', () => {
  // Reading goes to the real rows, and backup and restore are the real functions. Deleting and
  // saving do nothing, so a change in the list can only come from a reload.
  function storeWithSync(refreshMacroList: () => Promise<void>) {
    return new ConfigStore(
      {
        getConfigs: async () => configRows(),
        deleteConfig: async () => undefined,
        saveConfig: async (c) => c,
      },
      () => rig.deviceStore,
      { uploadConfigs, downloadConfigs, refreshMacroList },
    );
  }

  it('reloads both lists after a restore, also when the service refused it', async () => {
    const refreshMacroList = vi.fn(async () => undefined);
    const store = storeWithSync(refreshMacroList);
    // A refusal by the service still resolves with an error code. The store shows its text and
    // reloads both lists all the same, unlike the rejection in the next test.
    cloud.fault('/download_configs', { kind: 'error', errCode: 6, errMsg: 'later' }, { times: 1 });
    await store.downloadConfigs();
    expect(rig.messages.at(-1)).toBe('later');
    expect(refreshMacroList).toHaveBeenCalledTimes(1);
    expect(store.configList.length).toBeGreaterThan(0);
  });

  it('shows the sign-in text and reloads nothing when nobody is signed in', async () => {
    const { userLogout } = await import('../../src/sdk/WebService');
    await userLogout();
    const refreshMacroList = vi.fn(async () => undefined);
    const store = storeWithSync(refreshMacroList);
    await store.uploadConfigs();
    expect(rig.messages.at(-1)).toBe('用户没登录无法调用 uploadConfigs');
    await store.downloadConfigs();
    expect(refreshMacroList).not.toHaveBeenCalled();
    // The list stays empty although the database holds a configuration: a rejected call ends
    // before the reload.
    expect(store.configList).toEqual([]);
  });
});
