import type { DataSource } from 'typeorm';

let current: DataSource | undefined;

/** The open database; every entity operation goes through it. */
export function appDataSource(): DataSource {
  if (!current) throw new Error('the database is not open');
  return current;
}

export function setAppDataSource(dataSource: DataSource): void {
  current = dataSource;
}
