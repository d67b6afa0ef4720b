/*
 * Starts, fills, stops and restarts the database, and compares what the running database answers
 * with what its file holds. Each test gets a new fixture that gives the file's path, can make
 * writes fail and lists the copies set aside. The file is read and altered through a separate
 * sql.js instance, so a change that exists in memory alone is not mistaken for a stored one. Tests
 * that alter the file stop the database first and start it again afterwards. Tests that need a
 * slow or faulty disk replace the fixture before the first start.
 */
import { existsSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import initSqlJs from 'sql.js';
import { DataSource } from 'typeorm';
import {
  type DatabaseFixture,
  databaseFixture,
  startDatabase,
  stopDatabase,
} from '../../../test/harness/database';
import { rowsOnDisk } from '../../../test/harness/databaseFile';
import { watchDiskSteps } from '../../../test/harness/diskSteps';
import { lightORVALayout } from '../../res/lightLayout/lightORVALayout';
import { currentStartNotices, startNoticeText } from '../../startNotices';
import { supportDev } from '../../supportDev';
import { appDataSource, connectDB, DeviceType, holdUnsavedNotice, writesResumed } from '.';

/**
 * 59 characters repeated 40 times give 2360 bytes: longer than SQLite's 100-byte header, but
 * without the signature a database file begins with.
 */
const garbage = Buffer.from('these bytes are no SQLite database, however long they are: '.repeat(40));
/**
 * A function rather than a constant, because appDataSource throws until the database is open and a
 * restart can put another data source in its place.
 */
const models = () => appDataSource().getRepository(DeviceType);

/** What the file on disk holds, read apart from the running database. */
async function storedModelIds(dbPath: string): Promise<number[]> {
  return (await rowsOnDisk(dbPath, 'SELECT id FROM device_type ORDER BY id')).map(([id]) => Number(id));
}

/** Runs statements on the stored file, apart from the running database. */
async function rewrite(dbPath: string, statements: string): Promise<void> {
  const sqlite = await initSqlJs();
  const database = new sqlite.Database(readFileSync(dbPath));
  try {
    database.exec(statements);
    // sql.js works on a copy in memory, so the statements reach the file through this export. If
    // one of them throws, the file stays as it was.
    writeFileSync(dbPath, database.export());
  } finally {
    // Frees the memory of the sql.js instance even when a statement fails.
    database.close();
  }
}

let fixture: DatabaseFixture;
// A new fixture for each test keeps failWrites and the stored file of one test from reaching the
// next.
beforeEach(() => {
  fixture = databaseFixture();
});
afterEach(stopDatabase);

describe('first start', () => {
  it('seeds the catalogue and the three recovery models of the edition into a new file', async () => {
    await startDatabase();

    const stored = await models().find({ order: { id: 'ASC' } });
    expect(stored).toHaveLength(62);
    // 59 catalogue entries and three recovery models make the 62. The comparator is needed because
    // a plain sort compares numbers as text and would put 10 before 9.
    expect(stored.map((model) => model.id).sort((a, b) => a - b)).toEqual(
      [...supportDev.map((entry) => entry.id), 999, 998, 997].sort((a, b) => a - b),
    );
    const recovery = stored.filter((model) => model.displayName === 'help');
    expect(recovery.map(({ id, name, company }) => ({ id, name, company }))).toEqual([
      { id: 997, name: 'helpPEXA', company: 'ORVA' },
      { id: 998, name: 'helpPEXA', company: 'ORVA' },
      { id: 999, name: 'help', company: 'ORVA' },
    ]);
    // Recovery models are seeded without a layout or a report length. A layout saved for one later
    // survives a restart, as the test of a later start shows.
    expect(recovery.every((model) => model.layout === null && model.featureReportByteLength === null)).toBe(
      true,
    );
    expect(stored.filter((model) => model.company === 'ORVA').map((model) => model.id)).toEqual([
      64, 997, 998, 999,
    ]);
    expect(stored.find((model) => model.id === 1)?.displayName).toBe('tarsel');

    expect(await storedModelIds(fixture.dbPath)).toHaveLength(62);
    const tables = await appDataSource().query(
      "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name",
    );
    // Two of these tables have no entity of their own: SQLite keeps sqlite_sequence for
    // AUTOINCREMENT ids, and the last one joins users to device types.
    expect(tables.map((table: { name: string }) => table.name)).toEqual([
      'config',
      'current_config',
      'device_type',
      'macro',
      'session_user',
      'sqlite_sequence',
      'user',
      'user_device_types_device_type',
    ]);
    // The mask drops the file type bits from the mode and leaves the permissions; 0o600 lets the
    // owner read and write and gives others nothing.
    expect(statSync(fixture.dbPath).mode & 0o777).toBe(0o600);
    expect(fixture.setAside()).toEqual([]);
  });

  it('makes a missing user data folder readable by the user alone', async () => {
    rmSync(fixture.platform.folders.userData, { recursive: true });
    await startDatabase();
    expect(statSync(fixture.platform.folders.userData).mode & 0o777).toBe(0o700);
  });

  it('has every write on disk when the operation that made it completes', async () => {
    await startDatabase();
    // A copy of a catalogue entry under an id the catalogue does not use, so the save adds a row.
    // The tests below use ids from 500 upward in the same way.
    await models().save(new DeviceType({ ...supportDev[0], id: 500 }));
    expect(await storedModelIds(fixture.dbPath)).toContain(500);
  });

  it('marks the first launch in local storage where there is one, and only after a successful seed', async () => {
    const storage = new Map<string, string>();
    vi.stubGlobal('localStorage', { setItem: (key: string, value: string) => storage.set(key, value) });
    try {
      await startDatabase();
      expect(storage.get('kFirstLanuch____')).toBe('true');

      // Removes the mark of the first, successful start; otherwise the check after the failed seed
      // would find it.
      storage.clear();
      // a stored file whose model table refuses every new row: the seed cannot be saved
      await stopDatabase();
      // Deleting a recovery model leaves the seed a row it has to insert, and the trigger aborts
      // that insert.
      await rewrite(
        fixture.dbPath,
        `DELETE FROM device_type WHERE id = 999;
         CREATE TRIGGER refuse_models BEFORE INSERT ON device_type BEGIN SELECT RAISE(ABORT, 'no'); END`,
      );
      // Keeps the expected error out of the test output and records it for the check below.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await startDatabase();
      expect(console.error).toHaveBeenCalledWith('device 初始化错误', expect.any(Error));
      expect(storage.has('kFirstLanuch____')).toBe(false);
      // A seed that fails is logged but does not end the start: the database is open and usable.
      expect(appDataSource().isInitialized).toBe(true);
    } finally {
      // In a finally block, so that a failed expectation does not leave the stub or the silenced
      // console to later tests.
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    }
  });
});

describe('a save whose file write fails', () => {
  it('is undone in the running database, so the next good save does not carry it to the disk', async () => {
    await startDatabase();
    // Set after the start, so the seed is already on disk and the save of 500 is the first write
    // to fail.
    fixture.failWrites = true;
    await expect(models().save(new DeviceType({ ...supportDev[0], id: 500 }))).rejects.toThrow('disk full');
    // The row must be gone from memory as well. The next write would otherwise store it, although
    // its caller was told that the save failed.
    expect(await models().findOneBy({ id: 500 })).toBeNull();

    fixture.failWrites = false;
    await models().save(new DeviceType({ ...supportDev[0], id: 501 }));
    const stored = await storedModelIds(fixture.dbPath);
    expect(stored).toContain(501);
    expect(stored).not.toContain(500);
    // The 62 seeded models and 501; the rejected 500 is not counted.
    expect(await models().count()).toBe(63);
  });

  it('does not stop a start with an intact file on a full disk: nothing new is written', async () => {
    await startDatabase();
    await stopDatabase();
    const before = readFileSync(fixture.dbPath);
    fixture.failWrites = true;
    await startDatabase();
    expect(await models().count()).toBe(62);
    // Equal bytes show that the start neither rewrote nor damaged the file.
    expect(readFileSync(fixture.dbPath)).toEqual(before);
  });
});

describe('a first start on a disk that takes no writes', () => {
  it('runs in memory, says so, and saves everything with the first write that succeeds', async () => {
    // Set before the start, so the seed itself cannot be written and the database exists in memory
    // alone.
    fixture.failWrites = true;
    await startDatabase();
    expect(existsSync(fixture.dbPath)).toBe(false);
    expect(await models().count()).toBe(62);
    const unsaved = currentStartNotices().find((notice) => notice.kind === 'databaseUnsaved');
    expect(unsaved).toEqual({ kind: 'databaseUnsaved', file: fixture.dbPath, reason: 'disk full' });
    expect(startNoticeText(unsaved!)).toContain('Nothing can be saved until there is space');

    // a save while the disk is still full fails, and is not carried by the next one
    await expect(models().save(new DeviceType({ ...supportDev[0], id: 500 }))).rejects.toThrow('disk full');
    fixture.failWrites = false;
    await models().save(new DeviceType({ ...supportDev[0], id: 501 }));

    const stored = await storedModelIds(fixture.dbPath);
    // The first good write stores the 62 seeded models along with 501. The length also rules out
    // 500, whose save was rejected.
    expect(stored).toHaveLength(63);
    expect(stored).toContain(501);
    expect(currentStartNotices().some((notice) => notice.kind === 'databaseUnsaved')).toBe(false);
  });

  it('keeps telling so while a store holds a record it could not store, also once the file is written', async () => {
    const unsaved = () => currentStartNotices().some((notice) => notice.kind === 'databaseUnsaved');
    const resumed = vi.fn();
    const subscription = writesResumed.subscribe(resumed);
    fixture.failWrites = true;
    await startDatabase();
    // Stands for a store that still holds a record it could not save. While the hold lasts, a
    // successful write announces that writes have resumed but does not take the notice away.
    holdUnsavedNotice(true);
    fixture.failWrites = false;
    await models().save(new DeviceType({ ...supportDev[0], id: 501 }));
    expect(resumed).toHaveBeenCalledOnce();
    expect(unsaved()).toBe(true);
    // The file has already been written, so releasing the hold is enough to remove the notice,
    // without another save.
    holdUnsavedNotice(false);
    expect(unsaved()).toBe(false);
    subscription.unsubscribe();
  });
});

describe('saves that come together', () => {
  /** A disk whose writes wait until the test lets them go, and can be made to fail. */
  function slowDisk() {
    // The counter and the switch are shared with the test, which reads or sets them while a write
    // is waiting.
    const disk = { writes: 0, fail: false, release: () => {} };
    // Already resolved, so writes pass freely until hold is called and the start is not blocked.
    let held = Promise.resolve();
    // Replaces the fixture made by beforeEach, so slowDisk has to be called before startDatabase.
    fixture = databaseFixture((fs) => ({
      writeBytes: async (target, data, options) => {
        // Counted on arrival, before the wait, so a test can see a write that is still on its way.
        disk.writes += 1;
        await held;
        // Read after the wait, so a failure switched on while the write is held still applies to
        // it.
        if (disk.fail) throw new Error('disk full');
        await fs.writeBytes(target, data, options);
      },
    }));
    const hold = () => {
      // A promise runs its executor at once, so release already belongs to this new hold when the
      // function returns. Writes that arrive afterwards wait for it.
      held = new Promise((resolve) => {
        disk.release = resolve;
      });
    };
    return { disk, hold };
  }
  const stored = (id: number) => new DeviceType({ ...supportDev[0], id });

  it('share the next write, each told only once its bytes are on disk', async () => {
    const { disk, hold } = slowDisk();
    await startDatabase();
    // The start writes too; the difference from this count is what the saves caused.
    const before = disk.writes;
    const reached = await watchDiskSteps();
    // Called after the start, which would otherwise wait for a release that comes later.
    hold();
    const onDiskWhenTold: boolean[] = [];
    // Twenty saves, ids 500 to 519, begun without waiting for one another. Each reads the file at
    // the moment its own promise resolves, so a save that reports success too early pushes false.
    const saves = Array.from({ length: 20 }, (_v, i) =>
      models()
        .save(stored(500 + i))
        .then(async () => onDiskWhenTold.push((await storedModelIds(fixture.dbPath)).includes(500 + i))),
    );
    // all in the running database while the first one's write is still on its way
    await vi.waitFor(async () => expect(await models().count()).toBe(82));
    // All 82 rows, 62 seeded and 20 new, are in memory, yet one write is under way and the other
    // saves wait for the next.
    expect(disk.writes).toBe(before + 1);
    disk.release();
    await Promise.all(saves);

    expect(onDiskWhenTold).toEqual(new Array(20).fill(true));
    // the first save's write, then one for all that came while it was on its way
    expect(disk.writes - before).toBe(2);
    expect(await storedModelIds(fixture.dbPath)).toHaveLength(82);
    // and so do their syncs
    reached.restore();
    // The order guards against a power cut: the new bytes are synced before the rename puts them
    // in place, and the folder is synced so that the rename itself lasts. Two writes give this
    // sequence twice.
    const oneWrite = ['sync file', 'rename to db', 'sync folder'];
    expect(reached.steps).toEqual([...oneWrite, ...oneWrite]);
  });

  it('fail together when their write fails, with the saves made on top of it, and none reaches the disk later', async () => {
    const { disk, hold } = slowDisk();
    await startDatabase();
    hold();
    disk.fail = true;
    const first = models().save(stored(500));
    await vi.waitFor(() => expect(disk.writes).toBeGreaterThan(0));
    const onTop = [models().save(stored(501)), models().save(stored(502))];
    // Waits until 502 is visible in memory while the write is held, so these saves build on a
    // state that has not reached the disk and must be undone with it.
    await vi.waitFor(async () => expect(await models().findOneBy({ id: 502 })).not.toBeNull());
    disk.release();
    // Promise.all would stop at the first rejection; here the outcome of each save is needed.
    const results = await Promise.allSettled([first, ...onTop]);
    expect(results.map((result) => result.status)).toEqual(['rejected', 'rejected', 'rejected']);

    disk.fail = false;
    await models().save(stored(503));
    const ids = await storedModelIds(fixture.dbPath);
    expect(ids).toContain(503);
    expect(ids.filter((id) => id >= 500 && id < 503)).toEqual([]);
    // 62 seeded models and 503. The three failed saves left nothing in memory either.
    expect(await models().count()).toBe(63);
  });
});

describe('a later start', () => {
  it('keeps the firmware versions and restores the catalogue fields', async () => {
    await startDatabase();
    // The fields changed here divide into two groups: the restart must keep both versions and the
    // report length, and must restore the name and the layout from the catalogue.
    const hotSwap = await models().findOneByOrFail({ id: 64 });
    hotSwap.version = '1280';
    hotSwap.severVersion = '1300';
    hotSwap.displayName = 'renamed';
    hotSwap.featureReportByteLength = 65;
    // Builds new objects around the shared layout instead of pushing into it, because the
    // expectation after the restart compares with that same constant.
    hotSwap.layout = {
      ...lightORVALayout,
      light: {
        ...lightORVALayout.light,
        types: [...lightORVALayout.light.types, { type: 'LightMusicFollow2' }],
      },
    };
    const recoveryLayout = { light: { isRgb: true, types: [] }, reportRate: [1000] };
    await models().save([hotSwap, new DeviceType({ id: 999, layout: recoveryLayout })]);

    await startDatabase();

    const restarted = await models().findOneByOrFail({ id: 64 });
    expect(restarted).toMatchObject({ version: '1280', severVersion: '1300', displayName: 'Hot-swap' });
    expect(restarted.layout).toEqual(lightORVALayout);
    // the entry has no feature report length, so the stored one stays
    expect(restarted.featureReportByteLength).toBe(65);
    // A recovery model's layout is not reset as a catalogue model's is, so the stored one stays.
    expect((await models().findOneByOrFail({ id: 999 })).layout).toEqual(recoveryLayout);
    expect(await models().count()).toBe(62);
  });
});

describe('the tables at a later start', () => {
  /** The file's tables with their columns, and its indices, read apart from the running database. */
  async function storedSchema(dbPath: string): Promise<unknown[]> {
    const sqlite = await initSqlJs();
    const database = new sqlite.Database(readFileSync(dbPath));
    try {
      // The two statements give two results: the columns of each table in their order, then the
      // indices by name and table. What an index covers is not compared.
      return database
        .exec(
          `SELECT m.name, c.name, c.type, c."notnull", c.dflt_value, c.pk FROM sqlite_master m
             JOIN pragma_table_info(m.name) c WHERE m.type = 'table' ORDER BY m.name, c.cid;
           SELECT name, tbl_name FROM sqlite_master WHERE type = 'index' ORDER BY name`,
        )
        .map((result) => result.values);
    } finally {
      database.close();
    }
  }

  /** How often a start of the database brought its tables up to the entity definitions. */
  async function schemaStepsOfAStart(): Promise<number> {
    // Spying on the prototype reaches the data source that the start creates for itself. The spy
    // still calls the real method, so the tables are in fact brought up to date.
    const synchronize = vi.spyOn(DataSource.prototype, 'synchronize');
    try {
      await startDatabase();
      // The count is taken before the spy is restored, which clears its calls.
      return synchronize.mock.calls.length;
    } finally {
      synchronize.mockRestore();
    }
  }

  it('are not brought up again when the file still holds the schema they were last brought up to', async () => {
    await startDatabase();
    // Adds a row before the stop, to show that changed data alone does not make the next start
    // treat the schema as changed.
    await models().save(new DeviceType({ ...supportDev[0], id: 500 }));
    await stopDatabase();
    expect(await schemaStepsOfAStart()).toBe(0);
    expect(await models().findOneBy({ id: 500 })).not.toBeNull();
    expect(await models().count()).toBe(63);
  });

  // The first two cases change the schema itself. The third leaves the tables alone: user_version
  // is an integer in the file header that SQLite leaves to the application, and a different value
  // there is enough to cause the step.
  it.each([
    { name: 'a column another program added', statements: 'ALTER TABLE config ADD COLUMN extra text' },
    { name: 'an index another program dropped', statements: 'DROP INDEX "IDX_cc72256f2629710a952c4061ce"' },
    { name: 'a fingerprint of other entity definitions', statements: 'PRAGMA user_version = 12345' },
  ])('are brought up to ours again after $name', async ({ statements }) => {
    await startDatabase();
    await stopDatabase();
    const ours = await storedSchema(fixture.dbPath);
    await rewrite(fixture.dbPath, statements);
    expect(await schemaStepsOfAStart()).toBe(1);
    expect(await storedSchema(fixture.dbPath)).toEqual(ours);
    // A schema that can be brought up is repaired in the same file, without a copy being set
    // aside.
    expect(fixture.setAside()).toEqual([]);
    // and the next start finds them as they were left
    expect(await schemaStepsOfAStart()).toBe(0);
  });
});

describe('a database file that cannot be opened', () => {
  it('is set aside under a new name each time, and a new seeded database takes its place', async () => {
    writeFileSync(fixture.dbPath, garbage);
    await startDatabase();
    expect(await models().count()).toBe(62);
    const [first] = fixture.setAside();

    await stopDatabase();
    writeFileSync(fixture.dbPath, garbage);
    await startDatabase();

    const both = fixture.setAside();
    expect(both).toHaveLength(2);
    // The first copy must still be there; a fixed name would have let the second overwrite it.
    expect(both).toContain(first);
    for (const name of both) {
      expect(readFileSync(`${fixture.platform.folders.userData}/${name}`)).toEqual(garbage);
      // the player is told where the unreadable settings went
      expect(currentStartNotices()).toContainEqual({
        kind: 'databaseSetAside',
        file: `${fixture.platform.folders.userData}/${name}`,
      });
    }
    expect(await storedModelIds(fixture.dbPath)).toHaveLength(62);
  });

  it('ends the start with an error after four attempts', async () => {
    // a disk that keeps handing back bad bytes in place of every file set aside
    fixture = databaseFixture((fs) => ({
      // The file really moves, then garbage appears at the old path, so the next attempt fails in
      // the same way.
      move: async (from, to) => {
        await fs.move(from, to);
        writeFileSync(from, garbage);
      },
    }));
    writeFileSync(fixture.dbPath, garbage);

    await expect(connectDB()).rejects.toThrow(/could not be opened in 4 attempts/);
    // Four attempts leave three copies: the file is set aside after each of the first three, and
    // the fourth ends the start. The Set shows that the three names differ.
    expect(new Set(fixture.setAside()).size).toBe(3);
  });

  // These files are valid SQLite, but their tables or rows conflict with the entity definitions.
  // CREATE TABLE AS SELECT copies columns and rows without keys, NOT NULL or unique constraints,
  // which is why the last two cases can then insert rows that the original tables would refuse.
  it.each([
    {
      name: 'a view where a table belongs',
      statements: `DROP TABLE current_config; CREATE VIEW current_config AS SELECT 1 AS currentConfigLocalId`,
    },
    {
      name: 'an id stored as text',
      statements: `DROP TABLE session_user;
        CREATE TABLE session_user (id text PRIMARY KEY NOT NULL, session text NOT NULL, userId integer NOT NULL);
        INSERT INTO session_user VALUES ('first', 'cookie', 1)`,
    },
    {
      name: 'rows without a column the tables require',
      statements: `CREATE TABLE kept AS SELECT localId, category FROM config; DROP TABLE config;
        CREATE TABLE config AS SELECT * FROM kept; INSERT INTO config VALUES (1, '')`,
    },
    {
      name: 'users breaking the unique names',
      statements: `CREATE TABLE kept AS SELECT * FROM "user"; DROP TABLE "user"; CREATE TABLE "user" AS SELECT * FROM kept;
        INSERT INTO "user" (id, name, gender, email, company)
        VALUES (1, 'same', 'male', 'a@example.com', 'ORVA'), (2, 'same', 'male', 'b@example.com', 'ORVA')`,
    },
  ])('is set aside when its tables cannot be brought up to ours: $name', async ({ statements }) => {
    await startDatabase();
    await stopDatabase();
    await rewrite(fixture.dbPath, statements);
    const incompatible = readFileSync(fixture.dbPath);

    await startDatabase();

    const [copy] = fixture.setAside();
    // Identical bytes show that the failed attempt to bring up the tables left no trace in the
    // user's file.
    expect(readFileSync(`${fixture.platform.folders.userData}/${copy}`)).toEqual(incompatible);
    expect(currentStartNotices()).toContainEqual({
      kind: 'databaseSetAside',
      file: `${fixture.platform.folders.userData}/${copy}`,
    });
    expect(await storedModelIds(fixture.dbPath)).toHaveLength(62);
    // the next start opens the new file as it is
    await startDatabase();
    expect(fixture.setAside()).toEqual([copy]);
  });

  it('raises when the file cannot be set aside, and leaves it where it was', async () => {
    fixture = databaseFixture(() => ({ move: () => Promise.reject(new Error('read-only folder')) }));
    writeFileSync(fixture.dbPath, garbage);
    await expect(connectDB()).rejects.toThrow(
      /could not be opened: .*could not be set aside: read-only folder/,
    );
    // With no copy made, this file is the one record of the old settings, so the start must fail
    // rather than put a new database over it.
    expect(readFileSync(fixture.dbPath)).toEqual(garbage);
  });
});

// A missing file is an ordinary first start, not a failed opening, so nothing is set aside.
it('starts without a file and without set-aside copies when none was there', async () => {
  await startDatabase();
  expect(existsSync(fixture.dbPath)).toBe(true);
  expect(fixture.setAside()).toEqual([]);
});
