import { Subject } from 'rxjs';
import { In } from 'typeorm';
import { kCompany } from '../../appConfig';
import { appDataSource } from '../DB/appDataSource';
import { DeviceType } from '../DB/entity/DeviceType';
import { SessionUser } from '../DB/entity/SessionUser';
import { type UsedModelRecord, User } from '../DB/entity/User';
import { kNetworkErrCode, localDbFailure, type ServiceResult } from './ServiceResult';

/** The signed-in user after every change, or absent after sign-out. */
export const userChangeSubject = new Subject<User | undefined>();

/** The user `getCurrentUser` last returned. */
let lastUserRead: User | undefined;

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);

/** The fields of a model record kept from the service, by the kind of value each holds. */
const modelWholeNumbers = ['vid', 'pid', 'support_onboard', 'usage', 'usagePage', 'featureReportByteLength'];
const modelTexts = ['name', 'displayName', 'type', 'version', 'severVersion', 'group', 'company'];
const kLongestModelText = 200;
/** More used models than any player has: the rest of an oversized reply is not kept. */
const kMostUnknownModels = 100;

/** A used model of the reply that the catalogue lacks, with only the model fields it sent in shape. */
function unknownModel(entry: Fields): UsedModelRecord {
  const model: Fields = { id: entry.id };
  for (const field of modelWholeNumbers) if (Number.isInteger(entry[field])) model[field] = entry[field];
  for (const field of modelTexts) {
    const value = entry[field];
    if (typeof value === 'string' && value.length <= kLongestModelText) model[field] = value;
  }
  if (typeof entry.needLock === 'boolean') model.needLock = entry.needLock;
  if (isRecord(entry.layout)) model.layout = entry.layout;
  return model as UsedModelRecord;
}

/**
 * The reply's used models: those this computer's catalogue knows, as the catalogue has them (the reply
 * names a model, it never rewrites one), and the others as the service sent them.
 */
async function replyModels(entries: unknown): Promise<{ known: DeviceType[]; unknown: UsedModelRecord[] }> {
  const named = (Array.isArray(entries) ? entries : [])
    .filter(isRecord)
    .filter((entry) => Number.isInteger(entry.id));
  if (named.length === 0) return { known: [], unknown: [] };
  const catalogue = await appDataSource()
    .getRepository(DeviceType)
    .findBy({ id: In(named.map((entry) => entry.id as number)) });
  const known = named
    .map((entry) => catalogue.find((model) => model.id === entry.id))
    .filter((model) => model !== undefined);
  const unknown = named
    .filter((entry) => !catalogue.some((model) => model.id === entry.id))
    .map(unknownModel);
  return { known, unknown };
}

/**
 * The local list followed by the reply's models that it does not hold yet. Many models share one
 * vendor and product id pair (they tell themselves apart by their model id), so only the model id
 * says two entries are the same model.
 */
function mergeModels<M extends { id: number }>(local: readonly M[], reply: readonly M[]): M[] {
  const merged = [...local];
  for (const model of reply) if (!merged.some((kept) => kept.id === model.id)) merged.push(model);
  return merged;
}

/**
 * Every model the user has used, as the service is told of them: this computer's list, then the ones
 * only the service named, so a model used on another computer stays in the service's list.
 */
export function usedModelsToTell(user: User): UsedModelRecord[] {
  return mergeModels<UsedModelRecord>(user.deviceTypes ?? [], user.unknownDeviceTypes ?? []);
}

/**
 * Stores the user of a service reply, with its used models merged into the local list; resolves
 * the saved user without announcing it.
 */
export async function storeServerUser(reply: unknown): Promise<ServiceResult<User>> {
  if (!isRecord(reply) || !Number.isInteger(reply.id) || (reply.id as number) <= 0) {
    return { errCode: kNetworkErrCode.badReply, errMsg: 'the reply names no user' };
  }
  try {
    const users = appDataSource().getRepository(User);
    const stored = await users.findOne({
      where: { id: reply.id as number },
      relations: { deviceTypes: true },
    });
    const { known, unknown } = await replyModels(reply.deviceTypes);
    const named = mergeModels([], known);
    const user = Object.assign(new User(), {
      id: reply.id as number,
      name: text(reply.name, ''),
      gender: text(reply.gender, 'male'),
      email: text(reply.email, ''),
      company: text(reply.company, ''),
      deviceTypes: stored?.deviceTypes ? mergeModels(stored.deviceTypes, named) : named,
      unknownDeviceTypes: mergeModels(stored?.unknownDeviceTypes ?? [], unknown).slice(0, kMostUnknownModels),
    });
    const saved = await users.save(user);
    if (saved.id === undefined) throw new Error('user id === undefine 本地数据库User表可能被删除了');
    return { errCode: 0, errMsg: '', data: saved };
  } catch (error) {
    return localDbFailure(error);
  }
}

/**
 * The signed-in user of this edition's company with its macros, configurations and used models, or
 * nothing. Announces the user whenever it differs from the last one read.
 */
export async function getCurrentUser(): Promise<User | undefined> {
  const session = await SessionUser.getSession();
  if (!session) {
    if (lastUserRead !== undefined) userChangeSubject.next(undefined);
    lastUserRead = undefined;
    return undefined;
  }
  const user =
    (await appDataSource()
      .getRepository(User)
      .findOne({
        where: { id: session.userId, company: kCompany },
        relations: { macros: { deviceType: true }, configs: { deviceType: true }, deviceTypes: true },
        // a stable order, so that an unchanged user reads as unchanged
        order: { macros: { localId: 'ASC' }, configs: { localId: 'ASC' }, deviceTypes: { id: 'ASC' } },
      })) ?? undefined;
  if (JSON.stringify(user) !== JSON.stringify(lastUserRead)) userChangeSubject.next(user);
  lastUserRead = user;
  return user;
}
