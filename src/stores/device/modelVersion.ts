import { appDataSource, DeviceType } from '../../sdk/DB';

/** Stores a firmware version text in the database's record of a model; false when there is none. */
export async function saveModelVersion(modelId: number, version: string): Promise<boolean> {
  const models = appDataSource().getRepository(DeviceType);
  const model = await models.findOneBy({ id: modelId });
  if (!model) return false;
  model.version = version;
  await models.save(model);
  return true;
}
