/*
 * Runs the configuration, current-configuration and macro queries against a database that is
 * started for each test and stopped after it, checking both what the queries return and what the
 * tables hold. The queries learn of the connected keyboard from a driver source, which `plug`
 * fills and `unplug` empties, so no device is involved. A typical test plugs a model, stores rows
 * while signed out or signed in, and then lists them. Rows that must bypass the queries' own rules
 * go in directly through the repositories.
 */
import { appDataSource, Config, CurrentConfig, DeviceType, Macro } from '../../src/sdk/DB';
import {
  deleteConfig,
  getConfigs,
  getCurrentComanyDevList,
  saveConfig,
} from '../../src/sdk/WebService/DBService/configQueries';
import { loadCurrentConfig, setCurrentConfig } from '../../src/sdk/WebService/DBService/currentConfig';
import {
  type KeyboardDriver,
  setCurrentDriverSource,
} from '../../src/sdk/WebService/DBService/currentDriver';
import { deleteMacros, getMacros, saveMacro } from '../../src/sdk/WebService/DBService/macroQueries';
import { databaseFixture, startDatabase, stopDatabase } from '../harness/database';
import { configOf, signIn } from './keyboardAndDatabase';

const models = () => appDataSource().getRepository(DeviceType);
const configs = () => appDataSource().getRepository(Config);

/** A keyboard of the model as far as the queries look at it. */
async function plug(id: number, fields: Partial<DeviceType> = {}): Promise<DeviceType> {
  // The catalogue row is spread into a new entity, so overrides change the plugged model and not
  // the stored row. `plug(64, { id: 65 })`, for example, gives a keyboard with id 65 and the other
  // fields of row 64. An id missing from the catalogue fails right here.
  const deviceType = new DeviceType({ ...(await models().findOneByOrFail({ id })), ...fields });
  // The cast lets an object with just `deviceType` and `type` pass as a driver. A query that
  // starts to use another driver member would find it undefined in these tests.
  setCurrentDriverSource(() => ({ deviceType, type: deviceType.type }) as KeyboardDriver);
  return deviceType;
}
const unplug = () => setCurrentDriverSource(() => undefined);

/**
 * Sorted, so the expectations do not depend on the order in which a query returns its rows.
 */
const names = (list: { name: string }[]) => list.map((item) => item.name).sort();

beforeEach(async () => {
  databaseFixture();
  await startDatabase();
});
afterEach(async () => {
  // The driver source is not part of the database, so stopping that does not reset it. Without
  // this call the next test would begin with a keyboard still plugged.
  unplug();
  await stopDatabase();
});

describe('configurations', () => {
  it('lists none without a keyboard', async () => {
    const hotSwap = await plug(64);
    // A row must exist here, otherwise the empty list would show an empty table and not the
    // missing keyboard.
    await saveConfig(configOf(hotSwap));
    unplug();
    expect(await getConfigs()).toEqual([]);
  });

  it('lists those of nobody and of the signed-in user, of the company, not deleted', async () => {
    const hotSwap = await plug(64);
    await saveConfig(configOf(hotSwap, { name: 'signed out' }));
    await signIn(7);
    await saveConfig(configOf(hotSwap, { name: 'of another account' }));
    await signIn(8);
    await saveConfig(configOf(hotSwap, { name: 'mine' }));
    // `saveConfig` resolves to the stored row, which goes straight on to `deleteConfig`. The row
    // stays in the table with its mark, so it is the listing that has to filter it out.
    await saveConfig(configOf(hotSwap, { name: 'deleted' })).then(deleteConfig);
    // Saved through the repository so that the row keeps model 38 although model 64 is plugged in.
    await configs().save(configOf(await models().findOneByOrFail({ id: 38 }), { name: 'another company' }));

    const listed = await getConfigs();
    expect(names(listed)).toEqual(['mine', 'signed out']);
    expect(listed.every((config) => config.deviceType.id === 64)).toBe(true);
  });

  it('stamps a new configuration with the keyboard model, owner and light, and the rate it is given', async () => {
    await plug(64);
    const user = await signIn(8);
    const config = configOf(undefined as unknown as DeviceType, { reportRate: 333 });
    // Removes the property itself, so the `LightOff` expected below has to come from `saveConfig`
    // and not from the defaults of `configOf`.
    delete (config as Partial<Config>).light;

    const { localId } = await saveConfig(config);

    const stored = await configs().findOneOrFail({
      where: { localId },
      relations: { deviceType: true, user: true },
    });
    expect(stored).toMatchObject({ reportRate: 1000, light: { type: 'LightOff' }, user: { id: user.id } });
    expect(stored.deviceType.id).toBe(64);
  });

  it('keeps the model of a configuration saved again, and refuses a new one without a keyboard', async () => {
    const saved = await saveConfig(configOf(await plug(64)));
    // A different model is plugged in before the second save. If saving took the model from the
    // keyboard each time, the row would move from 64 to 999.
    await plug(999);
    saved.name = 'renamed';
    await saveConfig(saved);
    unplug();

    await expect(saveConfig(configOf(undefined as unknown as DeviceType))).rejects.toThrow(
      'No device is currently detected',
    );

    // A single row proves two things at once: the second save updated the first row in place, and
    // the refused configuration left nothing behind.
    const stored = await configs().find({ relations: { deviceType: true } });
    expect(stored.map((config) => [config.name, config.deviceType.id])).toEqual([['renamed', 64]]);
  });

  it('marks a deleted configuration and drops its pointer, keeping the record', async () => {
    const hotSwap = await plug(64);
    const config = await saveConfig(configOf(hotSwap));
    // Gives the deletion a pointer to drop; without it the count of 0 below would hold trivially.
    await setCurrentConfig(config);

    await deleteConfig(config);

    expect(await getConfigs()).toEqual([]);
    expect(await appDataSource().getRepository(CurrentConfig).count()).toBe(0);
    // The record has to outlive the deletion, because a later upload reports it to the service by
    // its server id. `needDelete` with `hasUpload` false is the state that marks it as still to be
    // reported.
    expect(await configs().findOneByOrFail({ localId: config.localId })).toMatchObject({
      needDelete: true,
      hasUpload: false,
    });
  });

  it('lists the company models without the recovery entries', async () => {
    expect((await getCurrentComanyDevList()).map((model) => model.id)).toEqual([64]);
  });
});

describe('the current configuration', () => {
  it('is the first listed one while there is no pointer, and the lookup makes none', async () => {
    const hotSwap = await plug(64);
    const first = await saveConfig(configOf(hotSwap, { name: 'first' }));
    expect((await loadCurrentConfig())?.localId).toBe(first.localId);
    // The fallback to the first listed configuration is worked out on each lookup and not written
    // down, so reading leaves the pointer table empty.
    expect(await appDataSource().getRepository(CurrentConfig).count()).toBe(0);
  });

  it('follows the pointer, shared by models of the same vid and pid, and moves with a new choice', async () => {
    const hotSwap = await plug(64);
    await saveConfig(configOf(hotSwap, { name: 'first' }));
    const chosen = await saveConfig(configOf(hotSwap, { name: 'chosen' }));
    const later = await saveConfig(configOf(hotSwap, { name: 'later' }));
    await setCurrentConfig(chosen);

    // Changes the id alone. Vid and pid stay those of row 64, so the pointer set under id 64 has
    // to be found under id 65 as well.
    await plug(64, { id: 65 });
    expect((await loadCurrentConfig())?.name).toBe('chosen');
    await setCurrentConfig(later);
    expect((await loadCurrentConfig())?.name).toBe('later');
    // Two choices made under two model ids still leave one row, since the second choice replaces
    // the pointer of the shared vid and pid.
    expect(await appDataSource().getRepository(CurrentConfig).count()).toBe(1);

    // another pair has no pointer: the first listed configuration of the kind
    await plug(999);
    expect((await loadCurrentConfig())?.name).toBe('first');
    unplug();
    expect(await loadCurrentConfig()).toBeUndefined();
  });

  it('keeps the old pointer when the new one cannot be stored', async () => {
    const hotSwap = await plug(64);
    await saveConfig(configOf(hotSwap, { name: 'first' }));
    const chosen = await saveConfig(configOf(hotSwap, { name: 'chosen' }));
    await setCurrentConfig(chosen);
    // Carries a `localId` 100 above that of a row just stored, so it refers to no existing
    // configuration and the pointer cannot be saved for it.
    const vanished = Object.assign(new Config(), { ...chosen, localId: chosen.localId + 100 });

    await expect(setCurrentConfig(vanished)).rejects.toThrow();
    // This one was never saved at all. After both refusals the old choice must still be found, so
    // storing a pointer may not remove the previous one for good before the new one is in place.
    await expect(setCurrentConfig(configOf(hotSwap))).rejects.toThrow();

    expect((await loadCurrentConfig())?.name).toBe('chosen');
  });
});

describe('macros', () => {
  const macroOf = (name: string, category?: string) =>
    Object.assign(new Macro(), {
      name,
      category,
      value: { type: 'ConfigMacro', original: 0, macro: [], macroType: 'touch_repeat', repeatCount: 1 },
    });

  it('lists those of nobody and of the signed-in user with a model of the company', async () => {
    await plug(64);
    await saveMacro(macroOf('signed out'));
    await signIn(7);
    await saveMacro(macroOf('of another account'));
    await signIn(8);
    await saveMacro(macroOf('mine'));
    // Bypasses `saveMacro`, which would attach the plugged model. This row has none and the next
    // belongs to model 38, and both must be missing from the list.
    await appDataSource().getRepository(Macro).save(macroOf('without a model'));
    await appDataSource()
      .getRepository(Macro)
      .save({ ...macroOf('another company'), deviceType: await models().findOneByOrFail({ id: 38 }) });

    const listed = await getMacros();
    expect(names(listed)).toEqual(['mine', 'signed out']);
    expect(listed.every((macro) => macro.deviceType.id === 64)).toBe(true);
  });

  it('marks the macros of a deleted folder for the next upload', async () => {
    await plug(64);
    // `saveMacro` resolves to an array even for one macro, hence `flat`.
    const folder = (await Promise.all(['a', 'b', 'c'].map((name) => saveMacro(macroOf(name, '/A/'))))).flat();
    // Sets the flag to true first, so that the false found later is the work of `deleteMacros` and
    // not simply the initial value.
    await Promise.all(
      folder.map((macro) => appDataSource().getRepository(Macro).update(macro.localId, { hasUpload: true })),
    );

    await deleteMacros(folder);

    expect(await getMacros()).toEqual([]);
    const stored = await appDataSource().getRepository(Macro).find();
    expect(stored.map(({ needDelete, hasUpload }) => ({ needDelete, hasUpload }))).toEqual(
      Array(3).fill({ needDelete: true, hasUpload: false }),
    );
  });
});
