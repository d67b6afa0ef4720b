import type { Database } from 'sql.js';
import type { DataSource } from 'typeorm';
import type { ColumnMetadata } from 'typeorm/metadata/ColumnMetadata.js';

// Bringing the tables up to the entities reads every table's layout, statement by statement: the
// costliest step of an opening. The database keeps, in its header's user version, a fingerprint of
// the entity definitions together with the stored schema as that step left it; an opening whose
// fingerprint matches has nothing to bring up. A changed definition, a schema changed since (by
// another program, or an older version of this one) or a new file gives another fingerprint.

type Plain = string | number | boolean | null | undefined;

const isPlain = (value: unknown): value is Plain =>
  value === null || (typeof value !== 'object' && typeof value !== 'function');

/** An item's own fields that hold plain values or lists of them; its links to other items are left out. */
function plainFields(item: object): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(item).filter(
      ([, value]) => isPlain(value) || (Array.isArray(value) && value.every(isPlain)),
    ),
  );
}

const columnNames = (columns: ColumnMetadata[]) => columns.map((column) => column.databaseName);

/** What the schema step compares the tables with, as the mapping layer made it of the entities. */
function definitions(dataSource: DataSource): unknown {
  const { driver } = dataSource;
  return dataSource.entityMetadatas
    .map((entity) => ({
      table: entity.tablePath,
      kind: entity.tableType,
      columns: entity.columns.map((column) => ({
        ...plainFields(column),
        type: driver.normalizeType(column),
        default: driver.normalizeDefault(column),
        unique: driver.normalizeIsUnique(column),
      })),
      indices: entity.indices.map((index) => ({ ...plainFields(index), on: columnNames(index.columns) })),
      uniques: entity.uniques.map((unique) => ({ ...plainFields(unique), on: columnNames(unique.columns) })),
      foreignKeys: entity.foreignKeys.map(plainFields),
      checks: entity.checks.map(plainFields),
    }))
    .sort((a, b) => (a.table < b.table ? -1 : a.table > b.table ? 1 : 0));
}

/** Every table, index, view and trigger the file holds, with the statement that made it. */
function storedSchema(database: Database): unknown {
  const [rows] = database.exec('SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY type, name');
  return rows?.values ?? [];
}

/** The fingerprint of the entities and the database's schema now: never 0, a new file's user version. */
export async function schemaFingerprint(dataSource: DataSource, database: Database): Promise<number> {
  const text = JSON.stringify({ definitions: definitions(dataSource), stored: storedSchema(database) });
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return new DataView(digest).getInt32(0) || 1;
}

/** The fingerprint the database keeps: 0 where none was kept. */
export function keptFingerprint(database: Database): number {
  const [rows] = database.exec('PRAGMA user_version');
  return Number(rows?.values[0]?.[0] ?? 0);
}

/** Keeps `fingerprint` in the database, through the mapping layer so that it is saved with the rest. */
export async function keepFingerprint(dataSource: DataSource, fingerprint: number): Promise<void> {
  if (!Number.isInteger(fingerprint)) throw new Error(`not a fingerprint: ${fingerprint}`);
  await dataSource.query(`PRAGMA user_version = ${fingerprint}`);
}
