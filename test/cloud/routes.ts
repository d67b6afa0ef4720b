/*
 * Answers the cloud service's requests without touching HTTP: a table leads from the service path
 * to a function that turns a request's context into a `Reply`. The caller looks up the path,
 * resolves the session cookie to an account, calls the route and sends what it returns. Routes for
 * signed-in accounts are wrapped in `signedIn`, which refuses in their place when there is no
 * account. What has to outlast a request lives in the shared `CloudState`, which the routes change
 * in place.
 */
import { randomBytes } from 'node:crypto';
import type { Account, BackedUp, CloudState, SharedItem, StoredRecord } from './state';

/** The stand-in's own error codes (the real service's codes are its own business). */
export const kCloudError = {
  badRequest: 1,
  taken: 2,
  wrongLogin: 3,
  wrongCode: 4,
  notFound: 5,
  notSignedIn: 401,
} as const;

/** The name of the session cookie; the service knows the account by it alone. */
export const kSessionCookie = 'sid';

/** Shared lists come in pages of this size. */
export const kSharedPageSize = 10;

/**
 * A refusal normally travels as an envelope with HTTP status 200 and a non-zero `errCode`; another
 * `status` is given where the HTTP level should fail too, as for a missing file.
 */
export type Reply =
  | { kind: 'envelope'; errCode: number; errMsg: string; data?: unknown; status?: number; cookies?: string[] }
  | { kind: 'file'; bytes: Uint8Array };

export interface RouteContext {
  state: CloudState;
  /**
   * The caller has made sure this is a plain JSON object, but its fields are unchecked, so each
   * route tests the ones it relies on.
   */
  body: StoredRecord;
  /** the account of the request's session cookie */
  account: Account | undefined;
  /**
   * Can be set while `account` is undefined, for example when a client sends its old cookie after
   * signing out.
   */
  session: string | undefined;
}

/**
 * Routes are synchronous, so no other request can change the state between a route's checks and
 * its writes.
 */
type Route = (context: RouteContext) => Reply;

const ok = (data?: unknown, cookies?: string[]): Reply => ({
  kind: 'envelope',
  errCode: 0,
  errMsg: '',
  data,
  cookies,
});
const fail = (errCode: number, errMsg: string, status = 200): Reply => ({
  kind: 'envelope',
  errCode,
  errMsg,
  status,
});
const badRequest = (what: string) => fail(kCloudError.badRequest, `参数错误: ${what}`);
const notSignedIn = () => fail(kCloudError.notSignedIn, '请先登录');

/**
 * The empty string fails too, so a required field cannot be sent blank.
 */
const isText = (value: unknown): value is string => typeof value === 'string' && value.length > 0;
/**
 * Anything but an array counts as empty, and entries that are not objects are dropped: `[{
 * localId: 3 }, 7, null]` keeps one record. A missing field is therefore no error.
 */
const list = (value: unknown): StoredRecord[] =>
  Array.isArray(value) ? value.filter((item) => typeof item === 'object' && item !== null) : [];

/** A route for signed-in accounts only. */
const signedIn =
  (route: (context: RouteContext & { account: Account }) => Reply): Route =>
  (context) =>
    context.account ? route({ ...context, account: context.account }) : notSignedIn();

/**
 * Stores each record whole, replacing and not merging an earlier one, and returns the id pairs in
 * the order of the input so the client can note which server id belongs to which local record.
 */
function backUp(
  store: Map<number, BackedUp>,
  state: CloudState,
  owner: number,
  records: StoredRecord[],
): { localId: unknown; serverId: number }[] {
  return records.map((record) => {
    const known = typeof record.serverId === 'number' ? store.get(record.serverId) : undefined;
    // An id is reused only if it exists and belongs to this owner. An unknown id, or one of
    // another account, gets a fresh one, so nobody's backup is overwritten by someone else's
    // upload.
    const serverId = known && known.owner === owner ? known.serverId : state.newId();
    store.set(serverId, { serverId, owner, record: { ...record, serverId } });
    return { localId: record.localId, serverId };
  });
}

/**
 * Ids that are unknown or belong to another account are passed over silently, and a missing list
 * deletes nothing.
 */
function forget(store: Map<number, BackedUp>, owner: number, ids: unknown): void {
  for (const id of Array.isArray(ids) ? ids : []) {
    if (store.get(id)?.owner === owner) store.delete(id);
  }
}

/**
 * The order is that of first upload, because setting an existing key in a `Map` keeps its place.
 */
const ownedBy = (store: Map<number, BackedUp>, owner: number) =>
  [...store.values()].filter((entry) => entry.owner === owner).map((entry) => entry.record);

function page(items: SharedItem[], body: StoredRecord): SharedItem[] {
  const order =
    body.rankType === 'count'
      ? (a: SharedItem, b: SharedItem) => b.downloadTimes - a.downloadTimes
      : (a: SharedItem, b: SharedItem) => Date.parse(b.createAt) - Date.parse(a.createAt) || b.id - a.id;
  // Pages count from 0. A missing, negative or fractional page number falls back to the first
  // page.
  const at = Number.isInteger(body.page) && (body.page as number) > 0 ? (body.page as number) : 0;
  // Sorts a copy, since `sort` works in place and would reorder the shared state. Page 1 covers
  // positions 10 to 19, and a page past the end is empty.
  return [...items].sort(order).slice(at * kSharedPageSize, (at + 1) * kSharedPageSize);
}

function share(kind: 'config' | 'macro', { state, body, account }: RouteContext & { account: Account }) {
  const item = body[kind];
  if (typeof item !== 'object' || item === null) return badRequest(kind);
  const owner = { id: account.id, name: account.name };
  // `user` is written after the item's own fields, so the signed-in account replaces any `user`
  // the client sent.
  state.addShared(kind, {
    describe: typeof body.describe === 'string' ? body.describe : '',
    item: { ...(item as StoredRecord), user: owner },
  });
  return ok();
}

/**
 * The computed key puts the shared item under `config` or `macro`, matching the list it is part
 * of.
 */
const asListItem = (kind: 'config' | 'macro') => (shared: SharedItem) => ({
  id: shared.id,
  describe: shared.describe,
  [kind]: shared.item,
  createAt: shared.createAt,
  updatedAt: shared.updatedAt,
  downloadTimes: shared.downloadTimes,
});

function countDownload(items: SharedItem[], body: StoredRecord): Reply {
  // The comparison is strict, so a `sharedId` sent as the text "7" does not find entry 7.
  const shared = items.find((item) => item.id === body.sharedId);
  if (!shared) return fail(kCloudError.notFound, '分享不存在');
  shared.downloadTimes += 1;
  return ok();
}

function file(bytes: Uint8Array | undefined): Reply {
  return bytes ? { kind: 'file', bytes } : fail(kCloudError.notFound, '文件不存在', 404);
}

/** Every path of the service under /v1, with the body fields it reads and the reply fields it gives. */
export const routes: Record<string, Route> = {
  '/register': ({ state, body }) => {
    const { userName, gender, email, password } = body;
    if (!isText(userName) || !isText(email) || !isText(password))
      return badRequest('userName, email, password');
    if (gender !== 'male' && gender !== 'female') return badRequest('gender');
    // Either match is enough: both the email and the name must be new.
    const taken = [...state.accounts.values()].some((user) => user.email === email || user.name === userName);
    if (taken) return fail(kCloudError.taken, '用户已存在');
    state.addAccount({ name: userName, gender, email, password });
    return ok();
  },
  '/login': ({ state, body }) => {
    const account = state.accountByEmail(body.email);
    if (!account || account.password !== body.password) return fail(kCloudError.wrongLogin, '邮箱或密码错误');
    // Sixteen random bytes make 32 hex digits. The session is the map's key, so one account can be
    // signed in several times at once.
    const session = randomBytes(16).toString('hex');
    state.sessions.set(session, account.id);
    const cookies = [`${kSessionCookie}=${session}; Path=/; HttpOnly; SameSite=Strict`, 'lang=zh; Path=/'];
    // The two lists are left empty here; a client gets its backups through `/download_configs`.
    return ok({ user: { ...state.userRecord(account), configs: [], macros: [] } }, cookies);
  },
  '/get_user_info': signedIn(({ state, account }) => ok({ user: state.userRecord(account) })),
  '/logout': signedIn(({ state, session }) => {
    if (session) state.sessions.delete(session);
    // `Max-Age=0` makes the client drop its cookie as well.
    return ok(undefined, [`${kSessionCookie}=; Path=/; Max-Age=0`]);
  }),
  '/change_password': signedIn(({ body, account }) => {
    // The old password is checked first, so a blank new one is reported only to someone who knows
    // the old.
    if (body.oldPassword !== account.password) return fail(kCloudError.wrongLogin, '原密码错误');
    if (!isText(body.newPassword)) return badRequest('newPassword');
    account.password = body.newPassword;
    return ok();
  }),
  '/req_find_password_verify_code': ({ state, body }) => {
    if (!state.accountByEmail(body.email)) return fail(kCloudError.notFound, '邮箱未注册');
    // Three bytes give 0 to 16777215; the remainder and the offset bring that to 100000 to 999999,
    // so the code has six digits without padding. 16777215 leaves 577215 and becomes 677215.
    // Asking again replaces the earlier code.
    state.mailbox.set(body.email as string, String(100000 + (randomBytes(3).readUIntBE(0, 3) % 900000)));
    return ok();
  },
  '/find_password': ({ state, body }) => {
    const account = state.accountByEmail(body.email);
    const code = state.mailbox.get(body.email as string);
    // The test for `undefined` is needed: with no code mailed and no `verifyCode` sent, both sides
    // would be undefined and count as equal.
    if (!account || code === undefined || code !== body.verifyCode)
      return fail(kCloudError.wrongCode, '验证码错误');
    if (!isText(body.password)) return badRequest('password');
    // The code is removed only after the new password has passed its check, so a blank password
    // does not use it up.
    state.mailbox.delete(account.email);
    account.password = body.password;
    return ok();
  },
  '/getVersion': ({ state }) => ok(state.version),
  '/upload_user_devices': signedIn(({ body, account }) => {
    if (!Array.isArray(body.devices)) return badRequest('devices');
    // Replaces the whole list, so devices left out of the upload are gone from the account.
    account.deviceTypes = list(body.devices);
    return ok();
  }),
  '/upload_configs': signedIn(({ state, body, account }) => {
    // Deletions run before the uploads. A configuration named in both is removed first and then
    // stored again under a new server id.
    forget(state.configs, account.id, body.needDeleteConfigIds);
    forget(state.macros, account.id, body.needDeleteMacroIds);
    return ok({
      configServerIdArr: backUp(state.configs, state, account.id, list(body.configs)),
      macroServerIdArr: backUp(state.macros, state, account.id, list(body.macros)),
    });
  }),
  '/download_configs': signedIn(({ state, account }) =>
    ok({ configs: ownedBy(state.configs, account.id), macros: ownedBy(state.macros, account.id) }),
  ),
  '/share_config': signedIn((context) => share('config', context)),
  '/share_macro': signedIn((context) => share('macro', context)),
  '/shared_config_list': ({ state, body }) => {
    // A filter the client leaves out lets everything through. An item without a `deviceType` fits
    // only when neither filter is given.
    const fits = (shared: SharedItem) => {
      const model = shared.item.deviceType as StoredRecord | undefined;
      return (
        (body.deviceGroup === undefined || model?.group === body.deviceGroup) &&
        (body.deviceType === undefined || model?.type === body.deviceType)
      );
    };
    const matching = state.sharedConfigs.filter(fits);
    // The count covers all matches and not just this page, so a client can work out how many pages
    // there are.
    return ok({ configs: page(matching, body).map(asListItem('config')), configsCount: matching.length });
  },
  '/shared_macro_list': ({ state, body }) =>
    ok({
      macros: page(state.sharedMacros, body).map(asListItem('macro')),
      macrosCount: state.sharedMacros.length,
    }),
  '/download_config': ({ state, body }) => countDownload(state.sharedConfigs, body),
  '/download_macro': ({ state, body }) => countDownload(state.sharedMacros, body),
  '/downloadDevUpgradeFile': ({ state, body }) =>
    typeof body.deviceId === 'number' ? file(state.firmware.get(body.deviceId)) : badRequest('deviceId'),
  '/downloadAppUpgradeFile': ({ state }) => file(state.appArchive),
};
