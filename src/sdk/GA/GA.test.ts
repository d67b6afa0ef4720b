/*
 * Runs the analytics client against a local sink and checks which hits arrive there. Hits go out
 * as real HTTP requests through the test platform, and the sink records their query parameters.
 * Tracking calls return at once, so a test awaits `flushed()` before it reads the sink. The first
 * test drives the shared `GA` client through the global platform and settings; the others build
 * their own client with its own mark storage.
 */
import { createHash } from 'node:crypto';
import { type CloudStandIn, startCloud } from '../../../test/cloud';
import { createTestPlatform, type TestPlatform } from '../../../test/harness/platform';
import { setServiceSettings } from '../../appConfig';
import { setPlatform } from '../../platform';
import { DeviceType } from '../DB/entity/DeviceType';
import { GA, kPendingHitLimit } from '.';
import { type AnalyticsOptions, createAnalytics, type MarkStorage } from './analytics';

/**
 * Two properties, so one tracked hit makes two requests, UA-1-1 before UA-2-2.
 */
const kProperties = ['UA-1-1', 'UA-2-2'];

function memoryStorage(): MarkStorage & { marks: Map<string, string> } {
  const marks = new Map<string, string>();
  return {
    marks,
    getItem: (key) => marks.get(key) ?? null,
    setItem: (key, value) => void marks.set(key, value),
  };
}

/**
 * Computed with Node's own hash, so the client's Web Crypto digest and hex padding are checked
 * independently.
 */
const hashOf = (id: string) => createHash('sha256').update(id).digest('hex');

/**
 * Both addresses contain `hidraw`, which the device event test searches for in the sent values.
 */
const plugged = (name: string, version: string) =>
  new DeviceType({
    id: 64,
    name,
    company: 'ORVA',
    version,
    vid: 0x0c45,
    pid: 0x8011,
    devAddr: '/dev/hidraw7',
    venderAddr: '/dev/hidraw8',
  });

describe('analytics at the loopback sink', () => {
  let cloud: CloudStandIn;
  let platform: TestPlatform;

  beforeAll(async () => {
    cloud = await startCloud();
  });
  afterAll(() => cloud.close());
  beforeEach(() => {
    cloud.analyticsHits.length = 0;
    cloud.clearFaults();
    platform = createTestPlatform({ os: 'win32' });
  });

  /** A client over the test platform's real HTTP, aimed at the sink. */
  function client(overrides: Partial<AnalyticsOptions> = {}) {
    // Fresh marks for each client, so a model reported in one test is still unreported in the
    // next.
    const storage = memoryStorage();
    const analytics = createAnalytics({
      address: cloud.gaAddr,
      propertyIds: kProperties,
      machineId: () => platform.machineId.get(),
      userAgent: async () => 'win32',
      send: async (url) => {
        const reply = await platform.http.request({ method: 'GET', url });
        return reply.status === 200;
      },
      storage,
      ...overrides,
    });
    // The id lookup begins here but ends later; hits tracked meanwhile wait and go out when it
    // resolves.
    analytics.start();
    return { analytics, storage };
  }

  it('sends a page view of the application client to both properties under the hashed machine id', async () => {
    // `GA` reads the platform and settings when used, so both must be in place before `start()`.
    setPlatform(platform);
    setServiceSettings({ gaAddr: cloud.gaAddr, gaPropertyIds: kProperties });
    try {
      GA.start();
      GA.trackPage('welcome');
      // Must finish before the settings are cleared: address and property ids are read again while
      // a hit is being delivered.
      await GA.flushed();
    } finally {
      setServiceSettings({ gaAddr: undefined, gaPropertyIds: [] });
    }
    const cid = hashOf(await platform.machineId.get());
    expect(cloud.analyticsHits).toEqual(
      kProperties.map((tid) => ({ v: '1', tid, cid, ua: 'win32', t: 'pageview', dp: 'welcome' })),
    );
  });

  it.each([
    [
      'a screen view',
      (ga: ReturnType<typeof client>['analytics']) => ga.trackScreen('main', 'ORVA 61', '1.0.4'),
      { t: 'screenview', cd: 'main', an: 'ORVA 61', av: '1.0.4' },
    ],
    [
      'an event',
      (ga: ReturnType<typeof client>['analytics']) => ga.trackEvent('c', 'a', 'l', 3, '主要设置'),
      { t: 'event', ec: 'c', ea: 'a', el: 'l', ev: '3', dp: '主要设置' },
    ],
    [
      'a timing in whole milliseconds',
      (ga: ReturnType<typeof client>['analytics']) =>
        ga.trackTime('httpDownloadSuccess', '/getVersion', 12.6, 'x'),
      { t: 'timing', utc: 'httpDownloadSuccess', utv: '/getVersion', utt: '13', utl: 'x' },
    ],
  ])('sends %s with its parameters', async (_name, track, expected) => {
    const { analytics } = client({ propertyIds: [kProperties[0]] });
    track(analytics);
    await analytics.flushed();
    expect(cloud.analyticsHits).toEqual([expect.objectContaining(expected)]);
  });

  it('keeps the hits made before the client id is known in a bounded queue and sends them once it is', async () => {
    let arrive!: (id: string) => void;
    const { analytics } = client({
      propertyIds: [kProperties[0]],
      // The lookup stays open until the test calls `arrive`, which is assigned as soon as the
      // client starts.
      machineId: () => new Promise((done) => (arrive = done)),
    });
    // Makes 25 hits, page 0 to page 24. From the 21st on, each pushes out the oldest, so pages 0
    // to 4 are lost and 5 to 24 remain.
    for (let page = 0; page < kPendingHitLimit + 5; page += 1) analytics.trackPage(`page ${page}`);
    // A plain delay, because `flushed()` would wait for the lookup that is still open.
    await new Promise((done) => setTimeout(done, 20));
    expect(cloud.analyticsHits).toEqual([]);
    arrive('late-id');
    await analytics.flushed();
    expect(cloud.analyticsHits.map((hit) => hit.dp)).toEqual(
      Array.from({ length: kPendingHitLimit }, (_, at) => `page ${at + 5}`),
    );
    expect(new Set(cloud.analyticsHits.map((hit) => hit.cid))).toEqual(new Set([hashOf('late-id')]));
  });

  it('asks for the client id again at the next hit when it could not be had, and the waiting hits go out then', async () => {
    let asked = 0;
    const { analytics } = client({
      propertyIds: [kProperties[0]],
      machineId: async () => {
        asked += 1;
        // A failed lookup clears the client's `ready` promise, which lets the next hit start a
        // second one; the queued hit is kept.
        if (asked === 1) throw new Error('platform services are not installed yet');
        return 'id';
      },
    });
    analytics.trackPage('welcome');
    await analytics.flushed();
    expect(cloud.analyticsHits).toEqual([]);
    analytics.trackPage('主要设置');
    await analytics.flushed();
    expect(cloud.analyticsHits.map((hit) => hit.dp)).toEqual(['welcome', '主要设置']);
  });

  it('sends one device event per model, with neither the device path nor the model record', async () => {
    const { analytics, storage } = client();
    analytics.gaDevice(plugged('zelk_cuvel_2m', '1032'));
    // Not sent: the first event is still under way, and its name is held in the client's
    // `reporting` set.
    analytics.gaDevice(plugged('zelk_cuvel_2m', '1032'));
    await analytics.flushed();
    // Not sent either, but now because of the stored mark.
    analytics.gaDevice(plugged('zelk_cuvel_2m', '1032'));
    analytics.gaDevice(plugged('other', '7'));
    await analytics.flushed();
    expect(cloud.analyticsHits.map((hit) => [hit.tid, hit.ec, hit.ea, hit.el])).toEqual([
      ['UA-1-1', '设备', 'ORVA', 'zelk_cuvel_2m_1032'],
      ['UA-2-2', '设备', 'ORVA', 'zelk_cuvel_2m_1032'],
      ['UA-1-1', '设备', 'ORVA', 'other_7'],
      ['UA-2-2', '设备', 'ORVA', 'other_7'],
    ]);
    // A brace in a value would mean that a whole record had been serialized into the hit.
    const values = cloud.analyticsHits.flatMap((hit) => Object.values(hit));
    expect(values.filter((value) => value.includes('hidraw') || value.includes('{'))).toEqual([]);
    expect(Object.fromEntries(storage.marks)).toEqual({ zelk_cuvel_2m: '2', other: '2' });
  });

  it('marks a model only once its event was taken, so a lost one goes out at the next plug-in', async () => {
    // Two faults cover one event, one request per property. Had either property taken it, the
    // model would be marked.
    cloud.fault('/collect', { kind: 'page', status: 503 }, { times: 2 });
    const { analytics, storage } = client();
    analytics.gaDevice(plugged('zelk_cuvel_2m', '1032'));
    await analytics.flushed();
    expect(storage.marks.size).toBe(0);
    analytics.gaDevice(plugged('zelk_cuvel_2m', '1032'));
    await analytics.flushed();
    expect(storage.marks.get('zelk_cuvel_2m')).toBe('2');
    // Two refused requests and two taken ones; the sink records the refused ones too.
    expect(cloud.analyticsHits).toHaveLength(4);
  });

  it('sends nothing and marks nothing while analytics is off, or when the machine id cannot be had', async () => {
    const off = client({ address: undefined });
    off.analytics.trackPage('welcome');
    off.analytics.gaDevice(plugged('zelk_cuvel_2m', '1032'));
    // Here the hit stays queued and its outcome is never reported, while without an address it is
    // dropped at once. Neither path sets a mark.
    const noId = client({ machineId: () => Promise.reject(new Error('no id')) });
    noId.analytics.gaDevice(plugged('zelk_cuvel_2m', '1032'));
    await Promise.all([off.analytics.flushed(), noId.analytics.flushed()]);
    expect(cloud.analyticsHits).toEqual([]);
    expect(off.storage.marks.size + noId.storage.marks.size).toBe(0);
  });
});
