import type { DataSource } from 'typeorm';
import { DeviceType } from './entity/DeviceType';

/** Saves the models in one operation, inserting new ones and overwriting stored ones; false when it failed. */
export async function seedDeviceTypes(dataSource: DataSource, models: DeviceType[]): Promise<boolean> {
  console.log('插入本地支持设备数据');
  try {
    await dataSource.getRepository(DeviceType).save(models);
    return true;
  } catch (error) {
    console.error('device 初始化错误', error);
    return false;
  }
}
