/*
 * Saves and reloads each entity through a running database, to pin down what the schemas and the
 * entity classes promise together: defaults, JSON columns, column names, cascades, unique fields
 * and the single sign-in record. Each test gets its own fixture and a started database, and
 * reaches the tables through `repository`. Checks that concern the stored form use raw SQL or a
 * restart, so that the mapping layer cannot hide a difference.
 */
import {
  type DatabaseFixture,
  databaseFixture,
  startDatabase,
  stopDatabase,
} from '../../../../test/harness/database';
import { supportDev } from '../../../supportDev';
import { appDataSource, Config, CurrentConfig, DeviceType, Macro, SessionUser, User } from '..';
import type { ConfigValue } from './configValue';

const repository = <T extends object>(entity: new () => T) => appDataSource().getRepository(entity);
/**
 * No test inserts model 64: it has to be in the catalogue once the database has started. A missing
 * row throws here, not later as an odd mismatch.
 */
const hotSwap = () => repository(DeviceType).findOneByOrFail({ id: 64 });

let fixture: DatabaseFixture;
// The tests count on empty user and sign-in tables: several save a user with id 1, and the sign-in
// test begins by expecting none.
beforeEach(async () => {
  fixture = databaseFixture();
  await startDatabase();
});
afterEach(stopDatabase);

describe('DeviceType', () => {
  it.each([
    [
      'nothing',
      undefined,
      { needLock: false, group: 'morvane', company: 'morvane', devAddr: -1, venderAddr: '' },
    ],
    [
      'a record without displayName',
      { id: 1, name: 'tarsel' },
      { name: 'tarsel', displayName: 'tarsel', group: 'morvane' },
    ],
    [
      'a full record',
      { name: 'zelk', displayName: 'Q', group: 'g', company: 'c', needLock: true },
      { displayName: 'Q', group: 'g', company: 'c', needLock: true, devAddr: -1 },
    ],
  ])('made from %s takes the defaults, then the record', (_case, record, expected) => {
    const model = new DeviceType(record);
    expect(model).toMatchObject(expected);
    // Declared fields without a value must not exist even as undefined properties. Otherwise
    // `Object.assign(stored, new DeviceType())` would wipe a stored version.
    expect('version' in model || 'layout' in model || 'featureReportByteLength' in model).toBe(false);
  });

  it('stores no detection fields and keeps a stored version the saved record does not carry', async () => {
    const plugged = await hotSwap();
    plugged.version = '1280';
    plugged.devAddr = '/dev/hidraw3';
    plugged.venderAddr = '/dev/hidraw4';
    await repository(DeviceType).save(plugged);
    // The catalogue entry carries no version. TypeORM leaves a column alone when its property is
    // undefined, so '1280' from the save before survives this one.
    await repository(DeviceType).save(new DeviceType({ ...supportDev.find((entry) => entry.id === 64) }));

    const read = await hotSwap();
    // `devAddr` and `venderAddr` have no column, so the reloaded model shows the constructor's
    // values and not the paths set above.
    expect(read).toMatchObject({ version: '1280', devAddr: -1, venderAddr: '' });
  });
});

describe('Config', () => {
  const value: ConfigValue[] = [
    { type: 'combo', original: 4, skey: 'ctrl', key: 5, key2: 0 },
    { type: 'forbidden', original: 30, index: 1 },
  ];

  // Saves a configuration for model 64 with the required fields filled in. `fields` is spread
  // last, so a test can replace any of them.
  async function saveConfig(fields: Partial<Config> = {}): Promise<Config> {
    const config = Object.assign(new Config(), {
      name: 'Hot-swap',
      category: '',
      reportRate: 1000,
      value,
      light: { type: 'LightAlwaysOn', value: 4, option: undefined, rgb: 0xff456e },
      deviceType: await hotSwap(),
      ...fields,
    });
    return repository(Config).save(config);
  }

  // `JSON.stringify` drops members that are undefined: `option: undefined` goes in with the light
  // setting and comes back as no member at all.
  it('reads JSON back without the members that had no value, and unset JSON columns as null', async () => {
    const { localId } = await saveConfig();
    const read = await repository(Config).findOneOrFail({
      where: { localId },
      relations: { deviceType: true },
    });

    expect(read.value).toEqual(value);
    // `toEqual` treats an undefined member and a missing one as equal, so only `in` can tell them
    // apart.
    expect('index' in read.value[0]).toBe(false);
    expect(read.light).toEqual({ type: 'LightAlwaysOn', value: 4, rgb: 0xff456e });
    expect('option' in read.light).toBe(false);
    expect(read).toMatchObject({ dpi: null, lightPic: null, logoLight: null, serverId: null });
    expect(read).toMatchObject({ isShared: false, hasUpload: false, needDelete: false });
    expect(read.deviceType.id).toBe(64);
  });

  it('keeps its owner in the column user_id', async () => {
    const owner = await repository(User).save(
      Object.assign(new User(), { id: 5, name: 'ann', email: 'ann@example.com', company: 'ORVA' }),
    );
    const { localId } = await saveConfig({ user: owner });
    // Raw SQL sees the real column name; a read through the repository would pass whatever the
    // column was called.
    const [row] = await appDataSource().query('SELECT user_id FROM config WHERE localId = ?', [localId]);
    expect(row.user_id).toBe(5);
  });

  it('takes its current-configuration pointer with it when deleted, also after a restart', async () => {
    const current = await saveConfig();
    const other = await saveConfig({ name: 'other' });
    // Only the link is given. The primary key `currentConfigLocalId` shares its column and is
    // filled from the configuration's `localId`.
    await repository(CurrentConfig).save([{ currentConfig: current }, { currentConfig: other }]);
    // SQLite keeps foreign key enforcement as a setting of the connection, not of the file, so the
    // cascade has to work on a reopened database too.
    await startDatabase();

    await repository(Config).delete(current.localId);

    const left = await repository(CurrentConfig).find({ relations: { currentConfig: true } });
    // Exactly one pointer is left, which shows that the cascade followed the deleted configuration
    // and did not empty the table.
    expect(left.map((pointer) => pointer.currentConfig.localId)).toEqual([other.localId]);
  });
});

describe('Macro', () => {
  it('is dated by the database and round-trips its events', async () => {
    const events = [
      { type: 'keyboard', action: 'down', value: 4 },
      { type: 'delay', value: 30 },
      { type: 'mouse_move', dx: -127, dy: 5 },
    ] as const;
    // Neither date is set here, so both must come from the date columns of the schema. `category`
    // is left out as well and reads back as null, which stands for the root folder.
    const saved = await repository(Macro).save(
      Object.assign(new Macro(), {
        name: 'burst',
        value: {
          original: 0,
          type: 'ConfigMacro',
          macro: [...events],
          macroType: 'repeat_times',
          repeatCount: 1,
        },
        deviceType: await hotSwap(),
      }),
    );
    const read = await repository(Macro).findOneByOrFail({ localId: saved.localId });
    expect(read.value.macro).toEqual(events);
    expect(read.category).toBeNull();
    expect(read.createAt).toBeInstanceOf(Date);
    expect(read.updatedAt).toBeInstanceOf(Date);
  });
});

describe('User', () => {
  const ann = { id: 1, name: 'ann', email: 'ann@example.com', company: 'ORVA' };

  // Each second account has a new id and shares just one field with the first. With the same id
  // the save would be an update of ann, and no constraint would be hit.
  it.each([
    ['name', { id: 2, name: 'ann', email: 'other@example.com', company: 'ORVA' }],
    ['email', { id: 2, name: 'bob', email: 'ann@example.com', company: 'ORVA' }],
  ])('refuses a second account with the same %s', async (_field, second) => {
    await repository(User).save(Object.assign(new User(), ann));
    await expect(repository(User).save(Object.assign(new User(), second))).rejects.toThrow(/UNIQUE/);
  });

  it('stores the models it has used with it', async () => {
    await repository(User).save(Object.assign(new User(), { ...ann, deviceTypes: [await hotSwap()] }));
    const read = await repository(User).findOneOrFail({ where: { id: 1 }, relations: { deviceTypes: true } });
    // `ann` carries no gender, so this is the column default.
    expect(read.gender).toBe('male');
    // Saving the user alone wrote the link; the model's own row was already there.
    expect(read.deviceTypes?.map((model) => model.id)).toEqual([64]);
  });
});

describe('SessionUser', () => {
  it('keeps one sign-in at most', async () => {
    expect(await SessionUser.getSession()).toBeUndefined();

    await SessionUser.setSession('sid=first', 5);
    expect(await SessionUser.getSession()).toEqual(
      Object.assign(new SessionUser(), { session: 'sid=first', userId: 5 }),
    );
    // Both records get id 1 from the constructor, so this save updates the first row instead of
    // adding a second.
    await SessionUser.setSession('sid=second', 6);
    expect(await repository(SessionUser).find()).toEqual([
      Object.assign(new SessionUser(), { id: 1, session: 'sid=second', userId: 6 }),
    ]);

    await SessionUser.delSession();
    // Signing out twice is fine: the second delete matches no row and still resolves.
    await SessionUser.delSession();
    expect(await SessionUser.getSession()).toBeUndefined();
  });

  it('tells the caller when the sign-in could not be kept, without the cookie', async () => {
    // The statement itself succeeds; it is the write to disk that fails, and that failure has to
    // reach the caller of `setSession`.
    fixture.failWrites = true;
    const failure = SessionUser.setSession('sid=secret-cookie', 5);
    await expect(failure).rejects.toThrow(/sign-in could not be kept: disk full/);
    const error = await failure.catch((reason: unknown) => reason);
    // An error's message and stack are not enumerable, so plain `JSON.stringify(error)` would give
    // {} and the check would pass whatever they held. Listing the own property names brings them
    // into the text.
    expect(JSON.stringify(error, Object.getOwnPropertyNames(error))).not.toContain('secret-cookie');
  });
});
