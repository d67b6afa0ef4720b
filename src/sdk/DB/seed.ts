import type { DataSource, EntityManager } from 'typeorm';
import type { ColumnMetadata } from 'typeorm/metadata/ColumnMetadata.js';
import { DeviceType } from './entity/DeviceType';

const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`;

/**
 * One statement for models that carry the same members: new ids are inserted, stored ones get the
 * carried members and keep the rest (the firmware versions, a length or light table not carried).
 */
function upsert(manager: EntityManager, columns: ColumnMetadata[], models: DeviceType[]): Promise<unknown> {
  const metadata = manager.connection.getMetadata(DeviceType);
  const { driver } = manager.connection;
  const [key] = metadata.primaryColumns;
  const names = columns.map((column) => quoted(column.databaseName));
  const row = `(${columns.map(() => '?').join(', ')})`;
  const updates = columns
    .filter((column) => column !== key)
    .map((column) => `${quoted(column.databaseName)} = excluded.${quoted(column.databaseName)}`);
  const sql =
    `INSERT INTO ${quoted(metadata.tableName)} (${names.join(', ')}) VALUES ${models.map(() => row).join(', ')} ` +
    `ON CONFLICT (${quoted(key.databaseName)}) DO UPDATE SET ${updates.join(', ')}`;
  const values = models.flatMap((model) =>
    columns.map((column) => driver.preparePersistentValue(column.getEntityValue(model), column)),
  );
  return manager.query(sql, values);
}

/**
 * Saves the models in one operation, inserting new ones and overwriting stored ones with the members
 * they carry; false when it failed. One transaction of a statement per set of carried members: one
 * write of the file, and no query per model.
 */
export async function seedDeviceTypes(dataSource: DataSource, models: DeviceType[]): Promise<boolean> {
  console.log('插入本地支持设备数据');
  const columns = dataSource.getMetadata(DeviceType).columns;
  const groups = new Map<string, { carried: ColumnMetadata[]; models: DeviceType[] }>();
  for (const model of models) {
    const carried = columns.filter((column) => column.getEntityValue(model) !== undefined);
    const key = carried.map((column) => column.propertyName).join();
    const group = groups.get(key) ?? { carried, models: [] };
    group.models.push(model);
    groups.set(key, group);
  }
  try {
    await dataSource.transaction(async (manager) => {
      for (const group of groups.values()) await upsert(manager, group.carried, group.models);
    });
    return true;
  } catch (error) {
    console.error('device 初始化错误', error);
    return false;
  }
}
