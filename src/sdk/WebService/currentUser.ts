import { Subject } from 'rxjs';
import { In } from 'typeorm';
import { kCompany } from '../../appConfig';
import { appDataSource } from '../DB/appDataSource';
import { DeviceType } from '../DB/entity/DeviceType';
import { SessionUser } from '../DB/entity/SessionUser';
import { User } from '../DB/entity/User';
import { kNetworkErrCode, localDbFailure, type ServiceResult } from './ServiceResult';

/** The signed-in user after every change, or absent after sign-out. */
export const userChangeSubject = new Subject<User | undefined>();

/** The user `getCurrentUser` last returned. */
let lastUserRead: User | undefined;

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);

// many models share one vendor and product id pair (they tell themselves apart by their model id),
// so only the model id says two entries are the same model
const sameModel = (a: DeviceType, b: DeviceType) => a.id === b.id;

/**
 * The reply's models that this computer's catalogue knows, as the catalogue has them: the reply names
 * a model, it never rewrites one.
 */
async function knownModels(entries: unknown): Promise<DeviceType[]> {
  if (!Array.isArray(entries)) return [];
  const ids = entries.filter(isRecord).map((entry) => entry.id);
  const wanted = ids.filter((id): id is number => Number.isInteger(id));
  if (wanted.length === 0) return [];
  const catalogue = await appDataSource()
    .getRepository(DeviceType)
    .findBy({ id: In(wanted) });
  return wanted
    .map((id) => catalogue.find((model) => model.id === id))
    .filter((model) => model !== undefined);
}

/** The local list followed by the reply's models that it does not hold yet. */
function mergeModels(local: DeviceType[], reply: DeviceType[]): DeviceType[] {
  const merged = [...local];
  for (const model of reply) if (!merged.some((kept) => sameModel(kept, model))) merged.push(model);
  return merged;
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
    const replyModels = mergeModels([], await knownModels(reply.deviceTypes));
    const user = Object.assign(new User(), {
      id: reply.id as number,
      name: text(reply.name, ''),
      gender: text(reply.gender, 'male'),
      email: text(reply.email, ''),
      company: text(reply.company, ''),
      deviceTypes: stored?.deviceTypes ? mergeModels(stored.deviceTypes, replyModels) : replyModels,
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
