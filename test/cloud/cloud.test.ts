/*
 * Checks the in-memory cloud service: sessions, password codes, backups, shared lists, downloads,
 * archives and analytics hits. One service and one platform serve all the tests, so state carries
 * over from one to the next, and the account added in `beforeAll` must keep its password for
 * `signIn` to go on working. Most requests go through `post`, which hands back the reply's
 * envelope, while downloads use the HTTP service directly and land in the platform's script
 * folder.
 */
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { HttpService } from '../../src/platform/types';
import { createTestPlatform, type TestPlatform } from '../harness/platform';
import {
  appArchive,
  type CloudStandIn,
  climbingArchive,
  kCloudError,
  kSharedPageSize,
  startCloud,
  truncated,
  withBadCrc,
} from '.';

/** The stand-in as later work meets it: through the host's real HTTP over loopback. */
describe('stand-in cloud service', () => {
  let cloud: CloudStandIn;
  let platform: TestPlatform;
  let http: HttpService;

  beforeAll(async () => {
    cloud = await startCloud();
    cloud.state.addAccount({ id: 5, email: 'sam@example.com', password: 'pw' });
    platform = createTestPlatform();
    http = platform.http;
  });
  afterAll(() => cloud.close());

  // The cast checks nothing at run time; it only names the envelope's fields. A call without
  // `cookie` reaches the service as a signed-out client, which the refusal checks below rely on.
  const post = async (route: string, body: object = {}, cookie?: string) =>
    (
      await http.request({
        method: 'POST',
        url: `${cloud.severAddr}${route}`,
        body,
        headers: cookie ? { cookie } : {},
      })
    ).body as { errCode: number; errMsg: string; data: Record<string, unknown> };

  async function signIn(): Promise<string> {
    const reply = await http.request({
      method: 'POST',
      url: `${cloud.severAddr}/login`,
      body: { email: 'sam@example.com', password: 'pw' },
    });
    // The login sends its session cookie first. Cutting at the first semicolon turns `sid=ab12;
    // Path=/; HttpOnly` into `sid=ab12`, the form a request's cookie header takes.
    return reply.headers['set-cookie'][0].split(';')[0];
  }

  it('knows the account by its session cookie only', async () => {
    const cookie = await signIn();
    // Id 5 exists, but naming it in the body must not sign anyone in.
    expect(await post('/get_user_info', { userId: 5 })).toMatchObject({ errCode: kCloudError.notSignedIn });
    expect((await post('/get_user_info', {}, cookie)).data.user).toMatchObject({
      id: 5,
      email: 'sam@example.com',
    });
    expect((await post('/get_user_info', {}, cookie)).data.user).not.toHaveProperty('password');
    await post('/logout', {}, cookie);
    // The same cookie is sent again: signing out ends the session in the service, whatever the
    // client still holds.
    expect(await post('/get_user_info', {}, cookie)).toMatchObject({ errCode: kCloudError.notSignedIn });
  });

  it('mails a code that resets the password once', async () => {
    await post('/req_find_password_verify_code', { email: 'sam@example.com' });
    const verifyCode = cloud.state.mailbox.get('sam@example.com');
    // A wrong guess must not use up the mailed code, since the next request succeeds with it.
    expect(
      await post('/find_password', { email: 'sam@example.com', verifyCode: 'nope', password: 'x' }),
    ).toMatchObject({ errCode: kCloudError.wrongCode });
    // The new password equals the old one on purpose: the later tests sign in with `pw`.
    expect(
      await post('/find_password', { email: 'sam@example.com', verifyCode, password: 'pw' }),
    ).toMatchObject({
      errCode: 0,
    });
    // The successful reset removed the code, so repeating it is refused like a wrong one.
    expect(
      await post('/find_password', { email: 'sam@example.com', verifyCode, password: 'x' }),
    ).toMatchObject({
      errCode: kCloudError.wrongCode,
    });
  });

  it('backs up configurations and macros with id pairs, and forgets the deleted ones', async () => {
    const cookie = await signIn();
    const first = await post(
      '/upload_configs',
      {
        configs: [{ localId: 3, name: 'a' }],
        macros: [{ localId: 9, name: 'm' }],
        needDeleteConfigIds: [],
        needDeleteMacroIds: [],
      },
      cookie,
    );
    // The reply pairs each local id with the id the service gave it; the test keeps the
    // configuration's id to address the same record again.
    const [{ serverId: configId }] = first.data.configServerIdArr as { localId: number; serverId: number }[];
    expect(first.data.macroServerIdArr).toEqual([{ localId: 9, serverId: expect.any(Number) }]);
    // A known `serverId` replaces the stored record instead of adding a second one. The fields
    // left out here count as empty lists, so the macro stays as it was.
    const again = await post(
      '/upload_configs',
      { configs: [{ localId: 3, serverId: configId, name: 'b' }] },
      cookie,
    );
    expect(again.data.configServerIdArr).toEqual([{ localId: 3, serverId: configId }]);
    expect((await post('/download_configs', {}, cookie)).data.configs).toEqual([
      { localId: 3, serverId: configId, name: 'b' },
    ]);
    // Deleting the configuration must leave the macro alone, as the two kinds are stored apart.
    await post('/upload_configs', { needDeleteConfigIds: [configId] }, cookie);
    expect((await post('/download_configs', {}, cookie)).data).toMatchObject({
      configs: [],
      macros: [{ name: 'm' }],
    });
  });

  it('pages the shared configurations of one group and kind, and counts downloads', async () => {
    const cookie = await signIn();
    const model = { id: 64, group: 'morvane_k_rgb', type: 'keyboard' };
    // Twelve entries with a page size of 10 fill page 0 and leave two for page 1.
    for (let n = 0; n < 12; n += 1) {
      await post(
        '/share_config',
        { config: { name: `c${n}`, deviceType: model }, describe: `d${n}` },
        cookie,
      );
    }
    // Put straight into the state, past the route. It must not show in the count of 12, which
    // proves the filter by group.
    cloud.state.addShared('config', { item: { name: 'other group', deviceType: { ...model, group: 'g2' } } });
    const ask = (page: number, rankType = 'time') =>
      post('/shared_config_list', { rankType, page, deviceGroup: 'morvane_k_rgb', deviceType: 'keyboard' });
    const firstPage = await ask(0);
    expect(firstPage.data.configsCount).toBe(12);
    expect(firstPage.data.configs).toHaveLength(kSharedPageSize);
    // Several entries may be created within the same millisecond; the higher id then goes first,
    // which puts `c11` at the top.
    const [newest] = firstPage.data.configs as { id: number; config: { user: unknown } }[];
    expect(newest).toMatchObject({
      describe: 'd11',
      config: { name: 'c11', user: { id: 5 } },
      downloadTimes: 0,
    });
    expect((await ask(1)).data.configs).toHaveLength(2);
    await post('/download_config', { sharedId: newest.id });
    // One download is enough to lead this ranking, because the other eleven stand at 0.
    expect(((await ask(0, 'count')).data.configs as { id: number }[])[0]).toMatchObject({
      id: newest.id,
      downloadTimes: 1,
    });
    expect(await post('/share_macro', { macro: { name: 'm' }, describe: '' })).toMatchObject({
      errCode: kCloudError.notSignedIn,
    });
  });

  it('streams the upgrade files with their length, and cuts one short on request', async () => {
    // The bytes run from 0 to 255 and start over, so a displaced byte breaks the comparison
    // further down.
    const firmware = Uint8Array.from({ length: 5000 }, (_, at) => at & 0xff);
    cloud.state.firmware.set(64, firmware);
    cloud.state.appArchive = withBadCrc(await appArchive([{ name: 'dist/main.bin', data: 'x' }]));
    const target = path.join(platform.folders.script, 'devUpgrade_64');
    const download = (route: string, body: object) =>
      http.download({ method: 'POST', url: `${cloud.severAddr}${route}`, body }, target);

    const whole = await download('/downloadDevUpgradeFile', { deviceId: 64, company: 'ORVA' });
    expect(whole).toMatchObject({ size: 5000, headers: { 'content-length': ['5000'] } });
    expect(new Uint8Array(await readFile(target))).toEqual(firmware);
    // The reply announces 5000 bytes and the connection closes after 1000, so the download must
    // reject rather than pass off a short file as whole. With `times: 1` the next request is
    // answered normally.
    cloud.fault('/downloadDevUpgradeFile', { kind: 'cut', bytes: 1000 }, { times: 1 });
    await expect(download('/downloadDevUpgradeFile', { deviceId: 64, company: 'ORVA' })).rejects.toThrow();
    // No firmware is stored for id 1, and the error must carry the HTTP status.
    await expect(download('/downloadDevUpgradeFile', { deviceId: 1, company: 'ORVA' })).rejects.toThrow(
      /404/,
    );
    // The wrong checksum does not matter here: the service sends the archive's bytes without
    // looking into them.
    expect((await download('/downloadAppUpgradeFile', { company: 'ORVA' })).size).toBe(
      cloud.state.appArchive.length,
    );
  });

  it.each([
    [
      'a damaged archive',
      async () => withBadCrc(await appArchive([{ name: 'dist/main.bin', data: 'program' }])),
    ],
    ['an archive whose entry climbs out', climbingArchive],
    [
      'an archive cut short',
      async () => truncated(await appArchive([{ name: 'main.bin', data: 'program' }])),
    ],
  ])('builds %s that the archive reader refuses', async (_name, build) => {
    // Each case overwrites the same file, so the cases need no cleaning up between them.
    const archive = path.join(platform.folders.script, 'upgrade_dist.zip');
    await writeFile(archive, await build());
    // The alternatives allow for the reader's different messages, as the three archives are broken
    // in different ways.
    await expect(platform.zip.extract(archive, path.join(platform.folders.userData, 'out'))).rejects.toThrow(
      /damaged|invalid relative path|end of central directory/i,
    );
  });

  it('records analytics hits with their parameters', async () => {
    await http.request({ method: 'GET', url: `${cloud.gaAddr}/collect?v=1&t=pageview&dp=help` });
    // Parameters come out of the query string, so the version is the text `'1'` and not a number.
    expect(cloud.analyticsHits.at(-1)).toEqual({ v: '1', t: 'pageview', dp: 'help' });
  });
});
