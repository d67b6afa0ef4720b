/*
 * Checks that overlapping operations on the one database connection do not undo, join or block
 * each other. Every test begins with a started database and lets operations meet: saves begun
 * together, a save during an open transaction, a save after SQLite ended a transaction itself. The
 * names read back at the end show which writes lasted.
 */
import { databaseFixture, startDatabase, stopDatabase } from '../../../test/harness/database';
import { appDataSource, User } from '.';

/**
 * Looked up at each call, since connecting again sets another data source.
 */
const users = () => appDataSource().getRepository(User);
const user = (id: number, name: string, email: string) =>
  Object.assign(new User(), { id, name, email, company: 'ORVA' });

beforeEach(async () => {
  databaseFixture();
  await startDatabase();
});
afterEach(stopDatabase);

describe('overlapping database operations', () => {
  it('keep a save that succeeded when another one, started meanwhile, fails', async () => {
    await users().save(user(1, 'ada', 'ada@example.com'));
    const results = await Promise.allSettled([
      users().save(user(2, 'bob', 'bob@example.com')),
      // clashes with ada's unique name: this save fails and rolls back only itself
      users().save(user(3, 'ada', 'other@example.com')),
      users().save(user(4, 'cy', 'cy@example.com')),
    ]);
    expect(results.map((result) => result.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);

    await startDatabase();
    expect((await users().find({ order: { id: 'ASC' } })).map((stored) => stored.name)).toEqual([
      'ada',
      'bob',
      'cy',
    ]);
  });

  it('run a transaction alone: a save started during it waits for its end', async () => {
    const order: string[] = [];
    await Promise.all([
      appDataSource()
        .transaction(async (manager) => {
          await manager.save(user(1, 'ada', 'ada@example.com'));
          // Holds the transaction open for 20 ms, so that bob's save asks for the connection while
          // ada's insert is still uncommitted.
          await new Promise((resolve) => setTimeout(resolve, 20));
          order.push('transaction');
          throw new Error('changed my mind');
        })
        .catch(() => order.push('rolled back')),
      users()
        .save(user(2, 'bob', 'bob@example.com'))
        .then(() => order.push('save')),
    ]);
    expect(order).toEqual(['transaction', 'rolled back', 'save']);
    expect((await users().find()).map((stored) => stored.name)).toEqual(['bob']);
  });

  it('let go of the connection when SQLite has ended a failed transaction itself', async () => {
    // RAISE(ROLLBACK) ends the whole transaction, as a full disk may
    await appDataSource().query(
      `CREATE TRIGGER refuse_eve BEFORE INSERT ON "user" WHEN NEW.name = 'eve'
       BEGIN SELECT RAISE(ROLLBACK, 'eve is refused'); END`,
    );
    await expect(users().save(user(1, 'eve', 'eve@example.com'))).rejects.toThrow(/eve is refused/);
    // Would wait forever if eve's failed save had kept the connection: the runner has to let go
    // although SQLite has no transaction left to roll back.
    await users().save(user(2, 'bob', 'bob@example.com'));

    await startDatabase();
    expect((await users().find()).map((stored) => stored.name)).toEqual(['bob']);
  });
});
