/**
 * A database operation that did not complete (a full disk, a file that cannot be written): shown as
 * the local database error of the language table, whatever the engine's own words were.
 */
export class DatabaseFailure extends Error {
  constructor(readonly reason: unknown) {
    super('本地DB错误');
    this.name = 'DatabaseFailure';
  }
}

/** Runs a database operation; its failure becomes a `DatabaseFailure`. */
export async function inDatabase<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (reason) {
    throw new DatabaseFailure(reason);
  }
}
