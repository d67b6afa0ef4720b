/*
 * Exercises sign-in, sign-out, user reads, error codes and device upload of the web-service client
 * by sending its requests through the platform's HTTP layer to a server started once for the
 * suite. The tests share that server, so its faults, recorded requests and accounts are reset
 * before each one, while the database is started and stopped per test. Most tests follow one path:
 * queue a fault or wrap `platform.http`, call the client, then compare its result with the stored
 * session, the users announced and the requests the server recorded. Server settings and the last
 * user read outlive a test, so teardown puts both back.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { type CloudStandIn, kSessionCookie, startCloud } from '../../../test/cloud';
import { databaseFixture, startDatabase, stopDatabase } from '../../../test/harness/database';
import type { TestPlatform } from '../../../test/harness/platform';
import { kSeverAddr, setServiceSettings } from '../../appConfig';
import { appDataSource } from '../DB/appDataSource';
import { DeviceType } from '../DB/entity/DeviceType';
import { SessionUser } from '../DB/entity/SessionUser';
import { User } from '../DB/entity/User';
import {
  getCurrentUser,
  kLocalDbError,
  kNetworkErrCode,
  kRequestTimeoutMs,
  serviceRequest,
  userChangePassword,
  userChangeSubject,
  userInfo,
  userLogin,
  userLogout,
  userRegister,
  webService,
} from '.';

const kEmail = 'ada@example.com';
const kPassword = 'correct horse';

describe('web-service client against the stand-in service', () => {
  let cloud: CloudStandIn;
  let platform: TestPlatform;
  let emitted: (User | undefined)[];
  // Read while the suite is being defined, before a hook changes the settings, so teardown has the
  // original address to restore.
  const standardAddr = kSeverAddr;

  beforeAll(async () => {
    cloud = await startCloud();
  });
  afterAll(() => cloud.close());
  beforeEach(async () => {
    platform = databaseFixture().platform;
    await startDatabase();
    setServiceSettings({ severAddr: cloud.severAddr });
    cloud.clearFaults();
    // Emptied in place: the server goes on recording into this same array.
    cloud.requests.length = 0;
    cloud.state.accounts.clear();
    cloud.state.addAccount({ id: 41, name: 'ada', email: kEmail, password: kPassword });
    emitted = [];
    // Signed-out announcements are recorded as `undefined` entries, so a sign-out can be told from
    // no announcement at all.
    const subscription = userChangeSubject.subscribe((user) => emitted.push(user));
    // The runner calls the returned function after the test. The session is deleted and the user
    // read again while the database is still open, which is why `stopDatabase` comes last.
    return async () => {
      subscription.unsubscribe();
      // back to signed out, so that the last user read starts empty for the next test
      await SessionUser.delSession();
      await getCurrentUser();
      setServiceSettings({ severAddr: standardAddr });
      await stopDatabase();
    };
  });

  const sessionValue = async () => (await SessionUser.getSession())?.session;
  const emittedIds = () => emitted.map((user) => user?.id);

  it('registers, signs in and sends back only the name and value of the first cookie', async () => {
    expect(await userRegister('bob', 'female', 'bob@example.com', 'pw')).toMatchObject({ errCode: 0 });
    const login = await userLogin('bob@example.com', 'pw');
    expect(login).toMatchObject({ errCode: 0, data: { name: 'bob', gender: 'female', company: 'ORVA' } });
    const stored = await sessionValue();
    // The session is kept as the whole cookie line, attributes included. Cutting it down to name
    // and value happens when a request is sent, as the comparison with `split(';')[0]` below
    // shows.
    expect(stored).toMatch(new RegExp(`^${kSessionCookie}=[0-9a-f]+; Path=/; HttpOnly`));

    expect(await userChangePassword('pw', 'pw2')).toMatchObject({ errCode: 0 });
    const [first] = cloud.requestsTo('/login');
    const [change] = cloud.requestsTo('/change_password');
    expect(first.cookie).toBeUndefined();
    expect(change.cookie).toBe(stored!.split(';')[0]);
    expect(change.body).toEqual({ oldPassword: 'pw', newPassword: 'pw2' });
    expect(cloud.requests.every((request) => request.method === 'POST')).toBe(true);
  });

  it('announces the user through sign-in, reads and sign-out, each change once more at the next read', async () => {
    expect(await getCurrentUser()).toBeUndefined();
    // With nobody signed in before or now, a read is no change and announces nothing.
    expect(emitted).toEqual([]);

    await userLogin(kEmail, kPassword);
    expect(emittedIds()).toEqual([41]);
    const read = await getCurrentUser();
    expect(read).toMatchObject({ id: 41, macros: [], configs: [], deviceTypes: [] });
    await getCurrentUser();
    // Sign-in announces 41, the first read after it announces 41 again, and the second read adds
    // nothing: two entries from three calls.
    expect(emittedIds()).toEqual([41, 41]);

    expect(await userLogout()).toMatchObject({ errCode: 0 });
    expect(await sessionValue()).toBeUndefined();
    await getCurrentUser();
    await getCurrentUser();
    // The same pattern on the way out: sign-out gives one `undefined`, the first read another, the
    // second read none.
    expect(emittedIds()).toEqual([41, 41, undefined, undefined]);
    // the account's row stays for its configurations and macros
    expect(await appDataSource().getRepository(User).countBy({ id: 41 })).toBe(1);
  });

  it('keeps the sign-in when the sign-out fails', async () => {
    await userLogin(kEmail, kPassword);
    // Only one sign-out is dropped. The session must survive it, because the user read from the
    // service at the end still needs it.
    cloud.fault('/logout', { kind: 'drop' }, { times: 1 });
    const failed = await userLogout();
    expect(failed.errCode).toBe(kNetworkErrCode.noReply);
    expect(emittedIds()).toEqual([41]);
    expect(await getCurrentUser()).toMatchObject({ id: 41 });
    expect(await webService.userInfo()).toMatchObject({ errCode: 0, data: { id: 41 } });
  });

  // The rows fix which signal wins. A 5xx status gives `serverError` whatever the body says, even
  // `errCode` 0; a 403 claiming success, or a 200 without a usable envelope, gives `badReply`.
  it.each([
    ['an error status page that is not JSON', { kind: 'page', status: 502 }, kNetworkErrCode.serverError],
    ['a dropped connection', { kind: 'drop' }, kNetworkErrCode.noReply],
    [
      'a page that is not JSON',
      { kind: 'page', status: 200, text: '<html>portal</html>' },
      kNetworkErrCode.badReply,
    ],
    [
      'a server error that claims success',
      { kind: 'page', status: 503, text: '{"errCode":0,"data":{}}' },
      kNetworkErrCode.serverError,
    ],
    [
      'JSON that is not the envelope',
      { kind: 'page', status: 200, text: '{"ok":true}' },
      kNetworkErrCode.badReply,
    ],
    [
      'a refusal status that claims success',
      { kind: 'page', status: 403, text: '{"errCode":0}' },
      kNetworkErrCode.badReply,
    ],
  ] as const)('gives a negative code for %s', async (_name, fault, errCode) => {
    cloud.fault('/getVersion', fault);
    const result = await webService.checkVersion();
    expect(result).toMatchObject({ errCode, errMsg: '网络连接失败' });
    expect(result.data).toBeUndefined();
  });

  it('passes on the error code the service gives, and a server error without one as negative', async () => {
    // Used up by the first call, so the last `checkVersion` in this test gets the service's normal
    // answer.
    cloud.fault('/getVersion', { kind: 'error', errCode: 7, errMsg: '维护中' }, { times: 1 });
    expect(await webService.checkVersion()).toMatchObject({ errCode: 7, errMsg: '维护中' });
    // the stand-in answers an unknown path with 404 and its envelope
    expect(await serviceRequest('/no_such_path')).toMatchObject({ errCode: 404, response: { status: 404 } });
    expect(await webService.checkVersion()).toMatchObject({
      errCode: 0,
      data: { appVersion: '1.0.4', devVersion: [] },
    });
  });

  it('gives a negative code when the service refuses the connection', async () => {
    // Port 0 lets the system pick a free port; closing the server again leaves an address where
    // nothing listens, so the connection is refused at once.
    const closed = createServer();
    await new Promise<void>((done) => closed.listen(0, '127.0.0.1', done));
    const { port } = closed.address() as AddressInfo;
    await new Promise((done) => closed.close(done));
    setServiceSettings({ severAddr: `http://127.0.0.1:${port}/v1` });
    expect(await userLogin(kEmail, kPassword)).toMatchObject({ errCode: kNetworkErrCode.noReply });
    expect(emitted).toEqual([]);
  });

  it('gives up a request that stalls past the time-out', async () => {
    const asked: (number | undefined)[] = [];
    const real = platform.http;
    // the real time-out is long; the stand-in stalls, and the host's own timer ends the wait sooner
    platform.http = {
      ...real,
      request: (request) => {
        asked.push(request.timeoutMs);
        // The client's own value is recorded first and only then replaced by 200 ms, so the test
        // ends quickly yet can still check what the client asked for.
        return real.request({ ...request, timeoutMs: 200 });
      },
    };
    cloud.fault('/login', { kind: 'stall' });
    expect(await userLogin(kEmail, kPassword)).toMatchObject({ errCode: kNetworkErrCode.timedOut });
    // A single entry also shows that the timed-out sign-in was not tried again.
    expect(asked).toEqual([kRequestTimeoutMs]);
    expect(await sessionValue()).toBeUndefined();
  });

  it('reports a sign-in whose session could not be kept as a local database error and announces nobody', async () => {
    const logged: unknown[] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args) => void logged.push(...args));
    }
    // Fails the first sign-in only. The later ones reach the real `setSession`, so the console is
    // watched over a storage failure, a dropped connection and a success.
    vi.spyOn(SessionUser, 'setSession').mockRejectedValueOnce(
      new Error('the sign-in could not be kept: disk full'),
    );
    const result = await userLogin(kEmail, kPassword);
    expect(result).toEqual({ errCode: kLocalDbError, errMsg: 'the sign-in could not be kept: disk full' });
    expect(emitted).toEqual([]);
    expect(await getCurrentUser()).toBeUndefined();

    cloud.fault('/login', { kind: 'drop' }, { times: 1 });
    await userLogin(kEmail, kPassword);
    await userLogin(kEmail, kPassword);
    vi.restoreAllMocks();
    expect(await sessionValue()).toBeDefined();
    // `String` turns a logged Error into its name and message, so a password or cookie inside an
    // error text would be found too.
    expect(JSON.stringify(logged.map(String))).not.toMatch(new RegExp(`${kPassword}|${kSessionCookie}=`));
  });

  it('signs nobody in from a reply that set no cookie', async () => {
    const real = platform.http;
    platform.http = {
      ...real,
      request: async (request) => {
        const reply = await real.request(request);
        // The rest pattern copies every header but `set-cookie`, leaving an otherwise successful
        // sign-in with no session to keep.
        const { 'set-cookie': _dropped, ...headers } = reply.headers;
        return { ...reply, headers };
      },
    };
    expect(await userLogin(kEmail, kPassword)).toMatchObject({ errCode: kNetworkErrCode.badReply });
    expect(emitted).toEqual([]);
    expect(await sessionValue()).toBeUndefined();
  });

  it.each([
    ['a sign-in', () => userLogin(kEmail, kPassword), '/login'],
    ['a user read', () => userInfo(), '/get_user_info'],
  ])('stores and announces nothing from %s answered after the sign-out', async (_name, send, path) => {
    await userLogin(kEmail, kPassword);
    let release!: () => void;
    // A promise's executor runs at once, so `release` is assigned before the request is sent.
    cloud.fault(path, { kind: 'hold', until: new Promise<void>((done) => (release = done)) }, { times: 1 });
    const late = send();
    // Waits until the held request has reached the service, so the sign-out really comes second.
    // For `/login` the opening sign-in already counts as one request, hence more than 1.
    await vi.waitFor(() => expect(cloud.requestsTo(path).length).toBeGreaterThan(path === '/login' ? 1 : 0));
    expect(await userLogout()).toMatchObject({ errCode: 0 });
    release();
    expect(await late).toMatchObject({ errCode: kNetworkErrCode.signedOut });
    // 41 comes from the opening sign-in and `undefined` from the sign-out; the late reply adds no
    // second 41.
    expect(emittedIds()).toEqual([41, undefined]);
    expect(await sessionValue()).toBeUndefined();
  });

  it('merges the used models by model id and links only catalogue models, as the catalogue has them', async () => {
    const models = appDataSource().getRepository(DeviceType);
    const catalogueRow = await models.findOneByOrFail({ id: 38 });
    const users = appDataSource().getRepository(User);
    // Gives the account a locally used model, 64, before signing in, so the service's list has
    // something to merge with.
    await users.save(
      Object.assign(new User(), {
        id: 41,
        name: 'ada',
        email: kEmail,
        company: 'ORVA',
        deviceTypes: [await models.findOneByOrFail({ id: 64 })],
      }),
    );
    // 38 shares its vendor and product id with 64; 70 shares neither
    cloud.state.accounts.get(41)!.deviceTypes = [
      { id: 38, vid: 0x0c45, pid: 0x7044, name: 'renamed by the service', layout: null },
      { id: 70, vid: 0x0461, pid: 0x4002 },
      { id: 64, vid: 0x0c45, pid: 0x7044 },
      { id: 38, vid: 0x0c45, pid: 0x7044 },
      { id: 123456, vid: 1, pid: 2 },
    ];
    expect(await userLogin(kEmail, kPassword)).toMatchObject({ errCode: 0 });
    const user = await getCurrentUser();
    // Local 64 and the service's 38, 70, 64, 38, 123456 become 38, 64, 70: repeats count once, and
    // 123456 goes because the catalogue has no such model.
    expect(user?.deviceTypes?.map((model) => model.id)).toEqual([38, 64, 70]);
    expect(await models.findOneByOrFail({ id: 38 })).toEqual(catalogueRow);
  });

  it('refuses a reply that names no user, and stores nothing', async () => {
    const real = platform.http;
    platform.http = {
      ...real,
      // Status and headers, cookie included, stay as the service sent them; only the non-numeric
      // user id can cause the refusal.
      request: async (request) => ({
        ...(await real.request(request)),
        body: { errCode: 0, data: { user: { id: 'x' } } },
      }),
    };
    expect(await userLogin(kEmail, kPassword)).toMatchObject({ errCode: kNetworkErrCode.badReply });
    expect(await appDataSource().getRepository(User).count()).toBe(0);
    expect(emitted).toEqual([]);
  });

  it('uploads the used models without where they are plugged in', async () => {
    await userLogin(kEmail, kPassword);
    const plugged = new DeviceType({
      id: 64,
      vid: 0x0c45,
      pid: 0x7044,
      name: 'zelk_cuvel_2m',
      devAddr: '/dev/hidraw3',
      venderAddr: '/dev/hidraw4',
    });
    expect(await webService.uploadUserDevices([plugged])).toMatchObject({ errCode: 0 });
    expect(cloud.state.accounts.get(41)!.deviceTypes).toEqual([
      expect.not.objectContaining({ devAddr: expect.anything() }),
    ]);
    // Searching the whole body for the path text covers `venderAddr` as well, which the check
    // above doesn't look at.
    expect(JSON.stringify(cloud.requestsTo('/upload_user_devices')[0].body)).not.toMatch(/hidraw/);
  });
});
