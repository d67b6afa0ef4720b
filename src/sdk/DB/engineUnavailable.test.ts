/*
 * Starts the database with an engine that always rejects, and checks that `connectDB` gives up
 * after 4 attempts without touching the stored file.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { databaseFixture } from '../../../test/harness/database';
import { connectDB } from '.';

vi.mock('sql.js', () => ({ default: () => Promise.reject(new Error('no engine here')) }));

it('counts a database engine that does not start towards the attempts, and leaves the file alone', async () => {
  const fixture = databaseFixture();
  writeFileSync(fixture.dbPath, 'the settings of an earlier start');
  vi.spyOn(console, 'error').mockImplementation(() => undefined);

  await expect(connectDB()).rejects.toThrow(/could not be opened in 4 attempts: no engine here/);
  expect(console.error).toHaveBeenCalledTimes(4);
  // A failing engine proves nothing about the file, so it must not be moved aside as unreadable.
  expect(fixture.setAside()).toEqual([]);
  expect(readFileSync(fixture.dbPath, 'utf8')).toBe('the settings of an earlier start');
});
