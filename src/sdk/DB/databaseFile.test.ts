/*
 * Runs the write queue of `databaseFile()` against a real file, once with a slow first write and
 * once with a failing one. The fixture comes first in both tests, as `databaseFile()` asks for the
 * platform when called.
 */
import { readFileSync } from 'node:fs';
import { databaseFixture } from '../../../test/harness/database';
import { databaseFile } from './databaseFile';

it('lands writes in the order they were asked for, however long each one takes', async () => {
  const fixture = databaseFixture((fs) => ({
    // the first write is the slow one
    writeBytes: async (target, data, options) => {
      // Unqueued, byte 2 would land during these 30 ms and byte 1 would then replace it, leaving
      // [1].
      if (data[0] === 1) await new Promise((resolve) => setTimeout(resolve, 30));
      await fs.writeBytes(target, data, options);
    },
  }));
  const file = await databaseFile();

  await Promise.all([file.write(Uint8Array.of(1)), file.write(Uint8Array.of(2))]);

  expect([...readFileSync(fixture.dbPath)]).toEqual([2]);
});

it('goes on writing after a failed write, and reports the failure to its caller', async () => {
  const fixture = databaseFixture();
  const file = await databaseFile();
  fixture.failWrites = true;
  await expect(file.write(Uint8Array.of(1))).rejects.toThrow('disk full');
  fixture.failWrites = false;
  await file.write(Uint8Array.of(2));
  expect([...readFileSync(fixture.dbPath)]).toEqual([2]);
});
