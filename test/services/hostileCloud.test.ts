/*
 * Puts the download, update, restore and shared-list calls in front of a test cloud told to
 * misbehave, and checks that each one ends in a bounded result or a clear failure. One cloud, one
 * hosted page and one database serve the whole run: a test sets a fault on a route, calls the
 * client function, then looks at the cloud's request log, the script folder or the stored rows.
 * Faults, the request log and the platform are reset before each test. Database rows and the
 * second server's log are not, so they carry over from one test to the next.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { setServiceSettings } from '../../src/appConfig';
import { setPlatform } from '../../src/platform';
import { largestAppArchiveDownload, largestFirmwareDownload } from '../../src/platform/downloadBounds';
import type { Platform } from '../../src/platform/types';
import { appDataSource, Config, Macro } from '../../src/sdk/DB';
import { checkVersion, userLogin } from '../../src/sdk/WebService';
import {
  downloadAppUpgradeFile,
  downloadDevUpgradeFile,
  isFailedRequest,
  kDownloadDeadlineMs,
  kDownloadTimeoutMs,
} from '../../src/sdk/WebService/downloads';
import { kNetworkErrCode } from '../../src/sdk/WebService/ServiceResult';
import { getSharedConfigList, kMostSharedItems, kSharedPageSize } from '../../src/sdk/WebService/sharing';
import { downloadConfigs } from '../../src/sdk/WebService/sync';
import { supportDev } from '../../src/supportDev';
import { appArchive, type CloudStandIn, startCloud } from '../cloud';
import { startDatabase, stopDatabase } from '../harness/database';
import { currentProgramFiles, type HostedPage, programFiles, startHostedPage } from '../harness/hostedPage';

/** The cloud service as an attacker would run it, met by the application through the real host and bridge. */
const modelId = supportDev.find((entry) => entry.company === 'ORVA')!.id;
const account = { id: 7, email: 'kim@example.com', password: 'pw', name: 'kim' };

let cloud: CloudStandIn;
let hosted: HostedPage;
/** where the stand-in's redirects point: a server that must never be asked */
let elsewhere: Server;
/**
 * Paths the second server was asked for. It is filled for the whole run and not emptied between
 * tests, so finding it empty also covers the tests that ran earlier.
 */
let elsewhereAsked: string[];
let elsewhereAddr: string;

beforeAll(async () => {
  cloud = await startCloud();
  cloud.state.addAccount(account);
  elsewhereAsked = [];
  // Answers in the service's own success shape, errCode 0, so a client that did follow a redirect
  // here would not be stopped by a malformed reply.
  elsewhere = createServer((request, response) => {
    elsewhereAsked.push(request.url ?? '');
    response.end(JSON.stringify({ errCode: 0, errMsg: '', data: {} }));
  });
  // Port 0 lets the system pick a free port, so the address can be built only once listening has
  // begun.
  await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
  elsewhereAddr = `http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}`;
  hosted = await startHostedPage();
  // The sign-in below goes to the address set here, so this has to come first.
  setServiceSettings({ severAddr: cloud.severAddr });
  await startDatabase();
  // Restoring is refused when nobody is signed in, so the restore tests depend on this sign-in.
  // Checking it here makes a broken setup fail at once.
  expect((await userLogin(account.email, account.password)).errCode).toBe(0);
});
// The optional calls cover a setup that failed part-way: whatever was not assigned yet is skipped,
// and the rest is still closed.
afterAll(async () => {
  await stopDatabase();
  await hosted?.stop();
  await cloud?.close();
  elsewhere?.close();
});
beforeEach(() => {
  cloud.clearFaults();
  cloud.requests.length = 0;
  // The deadline test installs a wrapped platform. Putting the plain page back keeps its shortened
  // deadline out of the tests that follow.
  setPlatform(hosted.page);
});

/**
 * A function, because the hosted page exists only after beforeAll has run.
 */
const scriptFolder = () => hosted.folders.script;
/** What a download left in the script folder besides the program's page and pictures. */
const leftInScript = () =>
  readdirSync(scriptFolder()).filter((name) => !['index.html', 'img'].includes(name));
const lastRequestTo = (route: string) => cloud.requestsTo(route).at(-1)!;

describe('downloads', () => {
  it('stops a firmware reply that never ends once it passes 16 MiB, and keeps nothing of it', async () => {
    cloud.fault('/downloadDevUpgradeFile', { kind: 'endless' });
    // One promise is kept and checked twice, for the kind of error and for its text. A second call
    // would start a second download.
    const download = downloadDevUpgradeFile(modelId);
    await expect(download).rejects.toSatisfy(isFailedRequest);
    await expect(download).rejects.toThrow(`larger than ${largestFirmwareDownload} bytes`);
    // The server notices the closed connection a little after the client's promise has rejected,
    // so this is polled instead of read once.
    await expect.poll(() => lastRequestTo('/downloadDevUpgradeFile').stopped).toBe(true);
    // stopped at the bound, give or take what the sockets buffer
    expect(lastRequestTo('/downloadDevUpgradeFile').sent).toBeLessThan(largestFirmwareDownload * 1.5);
    expect(leftInScript()).toEqual([]);
  });

  it('refuses an application archive that announces 600 MiB before taking any of it', async () => {
    // 600 MiB is 629,145,600 bytes, more than nine times the 67,108,864 the client accepts, so the
    // announced length alone is reason enough to refuse.
    cloud.fault('/downloadAppUpgradeFile', { kind: 'endless', announce: 600 * 1024 * 1024 });
    await expect(downloadAppUpgradeFile(() => {})).rejects.toThrow(/larger than 67108864 bytes/);
    await expect.poll(() => lastRequestTo('/downloadAppUpgradeFile').stopped).toBe(true);
    // A client that read up to the archive bound before giving up would have let about 64 MiB
    // through. Staying below the smaller firmware bound shows that it stopped much earlier.
    expect(lastRequestTo('/downloadAppUpgradeFile').sent).toBeLessThan(largestFirmwareDownload);
    expect(leftInScript()).toEqual([]);
  });

  // Neither value works as a limit: comparing a number with 'x' or {} gives false whichever way it
  // is asked, so a bound used as it came would never stop the endless reply.
  it.each([
    ['a text', 'x'],
    ['a record', {}],
  ])('holds a download whose bound is %s to the host’s own bound', async (_case, bound) => {
    cloud.fault('/downloadAppUpgradeFile', { kind: 'endless' });
    const request = {
      method: 'POST' as const,
      url: `${cloud.severAddr}/downloadAppUpgradeFile`,
      largestReply: bound as unknown as number,
    };
    // Goes straight to the platform's download, since downloadAppUpgradeFile takes no bound from
    // its caller.
    await expect(
      hosted.page.http.download(request, path.join(scriptFolder(), 'upgrade.zip')),
    ).rejects.toThrow(/larger than 67108864 bytes/);
    await expect.poll(() => lastRequestTo('/downloadAppUpgradeFile').stopped).toBe(true);
    expect(lastRequestTo('/downloadAppUpgradeFile').sent).toBeLessThan(largestAppArchiveDownload * 1.5);
    expect(leftInScript()).toEqual([]);
  });

  it('ends a reply that trickles a byte at a time at the deadline, with a message that says so', async () => {
    // the deadline the download asks for is shortened on its way to the host, which keeps it
    const asked: Parameters<Platform['http']['download']>[0][] = [];
    const page = hosted.page;
    setPlatform({
      ...page,
      http: {
        ...page.http,
        download: (request, file, onProgress) => {
          asked.push(request);
          // The override stands after the spread, so 1500 wins. It goes into a copy, which leaves
          // the recorded request with the deadline first asked for.
          return page.http.download({ ...request, deadlineMs: 1500 }, file, onProgress);
        },
      },
    });
    // At one byte every 50 ms only about 30 bytes arrive in 1500 ms, so the size bound plays no
    // part in ending this reply.
    cloud.fault('/downloadDevUpgradeFile', { kind: 'trickle', everyMs: 50 });
    const download = downloadDevUpgradeFile(modelId);
    await expect(download).rejects.toSatisfy(isFailedRequest);
    // The message gives whole seconds: 1500 ms reads as 2 s.
    await expect(download).rejects.toThrow(/did not finish within 2 s/);
    expect(asked[0]).toMatchObject({
      timeoutMs: kDownloadTimeoutMs,
      deadlineMs: kDownloadDeadlineMs,
      largestReply: largestFirmwareDownload,
    });
    await expect.poll(() => lastRequestTo('/downloadDevUpgradeFile').stopped).toBe(true);
    expect(leftInScript()).toEqual([]);
  });

  it('follows no redirect: a request gets −4, a download fails, and the other host is never asked', async () => {
    cloud.fault('/getVersion', { kind: 'redirect', location: `${elsewhereAddr}/v1/getVersion` });
    expect(await checkVersion()).toMatchObject({ errCode: kNetworkErrCode.badReply });
    // Status 307 asks a client to repeat the request with the same method and body, unlike the
    // first redirect, which names no status.
    cloud.fault('/downloadDevUpgradeFile', {
      kind: 'redirect',
      status: 307,
      location: `${elsewhereAddr}/firmware`,
    });
    await expect(downloadDevUpgradeFile(modelId)).rejects.toSatisfy(isFailedRequest);
    expect(elsewhereAsked).toEqual([]);
    expect(leftInScript()).toEqual([]);
  });
});

describe('an update carrying an edition file', () => {
  const editionFile = () => path.join(hosted.folders.program, 'company', 'company_ORVA', 'CONFIG.json');

  it.each([
    ['an empty record', 'CONFIG.json', '{}'],
    ['a climbing company', 'CONFIG.json', '{"company": "../../x", "displayName": "x"}'],
    ['another company', 'CONFIG.json', '{"company": "Vantrel", "displayName": "LURNO"}'],
    [
      'the cloud features switched on',
      'CONFIG.json',
      '{"company": "ORVA", "displayName": "ORVA 61", "blockCloud": false}',
    ],
    [
      'firmware upgrade values that would lengthen a frame',
      'FIRMWARE_GUARDS.json',
      '{"inPlaceUpgrade": {"entrySequence": [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], "guardPair": [1, 2]}}',
    ],
  ])('is refused whole for %s, and installs nothing', async (_case, name, edition) => {
    const before = readFileSync(editionFile(), 'utf8');
    // The harmless picture is listed before the refused file. An install that went entry by entry
    // could leave the picture behind, so its absence shows that the archive is judged as a whole.
    cloud.state.appArchive = await appArchive(
      [{ name: 'main.bin', data: 'new program' }],
      [
        { name: 'dev/new.png', data: 'picture' },
        { name, data: edition },
      ],
    );
    await expect(downloadAppUpgradeFile(() => {})).rejects.toThrow(/^The update was refused: /);
    expect(readFileSync(editionFile(), 'utf8')).toBe(before);
    expect(leftInScript()).toEqual([]);
    expect(readdirSync(path.dirname(editionFile()), { recursive: true })).not.toContain('dev/new.png');
    expect(currentProgramFiles(hosted.folders)).toEqual(programFiles);
  });
});

describe('a restore whose reply holds items that are no records', () => {
  // Looks only for the two server ids used here, so other rows in the shared database do not
  // disturb the comparison.
  const stored = async () => ({
    configs: (
      await appDataSource()
        .getRepository(Config)
        .find({ where: { serverId: 501 } })
    ).map((c) => c.name),
    macros: (
      await appDataSource()
        .getRepository(Macro)
        .find({ where: { serverId: 502 } })
    ).map((m) => m.name),
  });

  it('stores the records, counts what it left out, and settles', async () => {
    const config = {
      serverId: 501,
      name: 'from the cloud',
      value: [],
      light: { type: 'LightAlwaysOn', value: 4, speed: 2, rgb: 0xff0000, dazzle: false },
      reportRate: 500,
      deviceType: { id: modelId },
    };
    const macro = {
      serverId: 502,
      name: 'tap',
      value: { original: 0, type: 'ConfigMacro', macro: [], macroType: 'touch_repeat', repeatCount: 1 },
      deviceType: { id: modelId },
    };
    // Four of the five configs and two of the three macros are no records, which gives the 6 left
    // out. The empty array counts among them although JavaScript calls it an object.
    cloud.fault('/download_configs', {
      kind: 'reply',
      data: { configs: [null, 5, 'text', config, []], macros: [null, macro, true] },
    });
    expect(await downloadConfigs()).toMatchObject({ errCode: 0, data: { leftOut: 6 } });
    expect(await stored()).toEqual({ configs: ['from the cloud'], macros: ['tap'] });
  });

  // The last case has lists that are not arrays; { length: 3 } only resembles one. They are
  // treated as empty, so nothing is counted as left out.
  it.each([null, 5, 'text', { configs: 'text', macros: { length: 3 } }])(
    'settles on a reply of %j',
    async (data) => {
      cloud.fault('/download_configs', { kind: 'reply', data });
      expect(await downloadConfigs()).toMatchObject({ errCode: 0, data: { leftOut: 0 } });
    },
  );
});

describe('a shared list out of bounds', () => {
  it('keeps a page of records and holds the count to what the pager can show', async () => {
    const element = (at: number) => ({
      id: at + 1,
      describe: `d${at}`,
      config: { name: `c${at}`, deviceType: { id: modelId } },
    });
    // The two non-records come first, so cutting the page before filtering would return two
    // records too few. The expected ids run from 1 to the page size without a gap.
    const configs = [null, 'text', ...Array.from({ length: 10_000 }, (_, at) => element(at))];
    cloud.fault('/shared_config_list', { kind: 'reply', data: { configs, configsCount: 1e308 } });
    const result = await getSharedConfigList('time', 0);
    expect(result.errCode).toBe(0);
    expect(result.data!.shareList.map((item) => item.id)).toEqual(
      Array.from({ length: kSharedPageSize }, (_, at) => at + 1),
    );
    expect(result.data).toMatchObject({
      itemCount: kMostSharedItems,
      leftOut: configs.length - kSharedPageSize,
    });
    // A count that is negative, fractional or no number becomes 0; 2.5 is not rounded to 2.
    for (const count of [-3, 2.5, 'many', null]) {
      cloud.fault('/shared_config_list', { kind: 'reply', data: { configs: [], configsCount: count } });
      expect((await getSharedConfigList('time', 0)).data!.itemCount).toBe(0);
    }
  });
});
