import { type EntityManager, In } from 'typeorm';
import { appDataSource, Config, DeviceType, Macro, type User } from '../DB';
import { configFields, isRecord, isServerId, macroFields, modelId } from './cloudItems';
import { getCurrentUser } from './currentUser';
import { normalCategory } from './DBService/macroFolder';
import { visibleTo } from './DBService/ownership';
import { storedModel } from './requests';
import { localDbFailure, type ServiceResult } from './ServiceResult';
import { serviceRequest } from './serviceRequest';

/** One record the service took: the local key as sent and the service's id for it. */
export interface ServerIdPair {
  localId: number;
  serverId: number;
}

interface UploadReply {
  configServerIdArr?: unknown;
  macroServerIdArr?: unknown;
}

interface DownloadReply {
  configs?: unknown;
  macros?: unknown;
  /** how many items of the reply were not stored: not records, out of shape, of an unknown model */
  leftOut?: number;
}

type Synced = Config | Macro;
type Kind = typeof Config | typeof Macro;

const kindName = (kind: Kind) => (kind === Config ? 'config' : 'macro');

/** The records not uploaded yet that the user may see, of every model and company. */
function pending<T extends Synced>(kind: { new (): T }, user: User): Promise<T[]> {
  return appDataSource()
    .getRepository<T>(kind)
    .find({
      where: visibleTo<T>(user, { hasUpload: false } as never),
      relations: { deviceType: true } as never,
    });
}

/** A record as it is sent: as stored, with its model record but not where the keyboard is plugged in. */
const asSent = <T extends Synced>(record: T) => ({ ...record, deviceType: storedModel(record.deviceType) });

/** The pairs of a reply, each naming a record that was sent; an unknown local id raises the service's mismatch text. */
function checkedPairs(pairs: unknown, sent: readonly Synced[], kind: Kind): ServerIdPair[] {
  const list = Array.isArray(pairs) ? pairs : [];
  return list.map((pair) => {
    const { localId, serverId } = (pair ?? {}) as Partial<ServerIdPair>;
    if (!sent.some((record) => record.localId === localId))
      throw `${kindName(kind)} 里找不到服务器返回的local id`;
    if (!isServerId(serverId)) throw `${kindName(kind)} 的服务器 id 无效`;
    return { localId: localId as number, serverId };
  });
}

/** What of a record an upload judged it by: a record that differs by then changed while it was sent. */
const snapshot = (record: Synced) =>
  JSON.stringify({ ...record, deviceType: record.deviceType?.id, user: undefined, updatedAt: undefined });

/**
 * Gives every record that got a pair its server id and, when it is as it was sent, marks it uploaded
 * and owned by the user; a record changed or deleted meanwhile keeps its newer state and stays to be
 * uploaded. Then removes the deleted records that were reported.
 */
async function markUploaded(
  manager: EntityManager,
  kind: Kind,
  sent: readonly Synced[],
  pairs: readonly ServerIdPair[],
  deleted: readonly Synced[],
  user: User,
): Promise<void> {
  const repository = manager.getRepository<Synced>(kind);
  for (const { localId, serverId } of pairs) {
    const now = await repository.findOne({ where: { localId }, relations: { deviceType: true, user: true } });
    if (!now) continue;
    const before = sent.find((record) => record.localId === localId)!;
    const unchanged = snapshot({ ...now, serverId: before.serverId }) === snapshot(before);
    await repository.update({ localId }, unchanged ? { serverId, hasUpload: true, user } : { serverId });
  }
  const gone = deleted.map((record) => record.localId);
  if (gone.length > 0) await repository.delete({ localId: In(gone), needDelete: true });
}

/**
 * Backs up every configuration and macro not uploaded yet and reports the deleted ones. The reply's id
 * pairs are all checked before anything changes, and every change is one transaction.
 */
export async function uploadConfigs(): Promise<ServiceResult<UploadReply>> {
  const user = await getCurrentUser();
  if (!user) throw '用户没登录无法调用 uploadConfigs';
  const configs = await pending(Config, user);
  const macros = await pending(Macro, user);
  const live = <T extends Synced>(records: T[]) => records.filter((record) => !record.needDelete);
  const deleted = <T extends Synced>(records: T[]) => records.filter((record) => record.needDelete);
  const reportedIds = (records: Synced[]) =>
    deleted(records)
      .map((record) => record.serverId)
      .filter(isServerId);
  const result = await serviceRequest<UploadReply>('/upload_configs', {
    configs: live(configs).map(asSent),
    macros: live(macros).map(asSent),
    needDeleteConfigIds: reportedIds(configs),
    needDeleteMacroIds: reportedIds(macros),
  });
  if (result.errCode !== 0) return result;
  const configPairs = checkedPairs(result.data?.configServerIdArr, live(configs), Config);
  const macroPairs = checkedPairs(result.data?.macroServerIdArr, live(macros), Macro);
  await appDataSource().transaction(async (manager) => {
    await markUploaded(manager, Config, live(configs), configPairs, deleted(configs), user);
    await markUploaded(manager, Macro, live(macros), macroPairs, deleted(macros), user);
  });
  return result;
}

/** The fields of a downloaded item that the system keeps, or undefined for an item it refuses. */
function downloadedFields(kind: Kind, item: unknown) {
  return kind === Config ? configFields(item) : macroFields(item);
}

/**
 * Stores the service's copies of one kind: each checked item replaces the local record with its server
 * id unless that record holds a change not uploaded yet, or is stored new. A record deleted here is
 * replaced too: restoring brings it back. Its model is the catalogue's row of the id it names; an item
 * that is no record, of an unknown model, or out of shape, is left out. Resolves how many were left out.
 */
async function storeDownloaded(
  manager: EntityManager,
  kind: Kind,
  items: unknown,
  user: User,
): Promise<number> {
  const repository = manager.getRepository<Synced>(kind);
  const models = manager.getRepository(DeviceType);
  const list = Array.isArray(items) ? items : [];
  let stored = 0;
  for (const item of list) {
    if (!isRecord(item)) continue;
    const fields = downloadedFields(kind, item);
    const serverId = item.serverId;
    const model = fields && modelId(item);
    if (!fields || !isServerId(serverId) || model === undefined) continue;
    const deviceType = await models.findOneBy({ id: model });
    if (!deviceType) continue;
    const local = await repository.findOneBy({ serverId });
    if (local && !local.hasUpload && !local.needDelete) continue;
    const record = Object.assign(new kind(), fields, {
      ...(kind === Macro
        ? { category: normalCategory((fields as { category: string | null }).category) }
        : {}),
      serverId,
      deviceType,
      user,
      hasUpload: true,
      needDelete: false,
      isShared: false,
      ...(local ? { localId: local.localId } : {}),
    });
    await repository.save(record);
    stored += 1;
  }
  return list.length - stored;
}

/**
 * Restores the user's configurations and macros from the service. Whatever the reply holds it settles
 * with a result: the items it could not take are counted in `leftOut`, and a database that fails while
 * they are stored gives the local database's error, with nothing of the reply stored.
 */
export async function downloadConfigs(): Promise<ServiceResult<DownloadReply>> {
  const user = await getCurrentUser();
  if (!user) throw '没登录 无法调用 downloadConfigs';
  const result = await serviceRequest<DownloadReply>('/download_configs');
  if (result.errCode !== 0) return result;
  const reply: DownloadReply = isRecord(result.data) ? result.data : {};
  try {
    const leftOut = await appDataSource().transaction(
      async (manager) =>
        (await storeDownloaded(manager, Config, reply.configs, user)) +
        (await storeDownloaded(manager, Macro, reply.macros, user)),
    );
    return { ...result, data: { ...reply, leftOut } };
  } catch (error) {
    return localDbFailure(error);
  }
}
