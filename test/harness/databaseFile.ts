import { readFileSync } from 'node:fs';
import initSqlJs from 'sql.js';

/** The rows a query gives on a database file as it lies on disk, read apart from any running database. */
export async function rowsOnDisk(file: string, query: string): Promise<unknown[][]> {
  const database = new (await initSqlJs()).Database(readFileSync(file));
  try {
    return database.exec(query)[0]?.values ?? [];
  } finally {
    database.close();
  }
}
