/*
 * Exercises an UpgradeStore against an in-process cloud and an emulated keyboard, from the version
 * check through the download to the flash or the unpacking. One cloud serves the whole run, while
 * the rig, the plugged keyboard and the store are built anew before each test. A test first shapes
 * the cloud's state or a fault, then calls the store. It judges the outcome by the returned value,
 * the shown messages, the progress fields and what reached the keyboard or the disk.
 */
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { reaction } from 'mobx';
import yazl from 'yazl';
import { kAppVersion, kCompany, setServiceSettings } from '../../src/appConfig';
import { checkVersion } from '../../src/sdk/WebService';
import {
  downloadAppUpgradeFile,
  downloadDevUpgradeFile,
  isFailedRequest,
  isUnusableUpdate,
} from '../../src/sdk/WebService/downloads';
import { kAwaitingProgress, kRelaunchDelayMs, UpgradeStore } from '../../src/stores/upgradeStore';
import { appArchive, type CloudStandIn, climbingArchive, startCloud, withBadCrc } from '../cloud';
import { type DeviceStoreRig, deviceStoreRig, loaded, type PluggedKeyboard } from '../harness/deviceStoreRig';
import { editionGuards, writeFirmwareGuards } from '../harness/firmwareGuards';

/** An application archive whose company entry is a symbolic link. */
async function linkArchive(): Promise<Buffer> {
  const zip = new yazl.ZipFile();
  zip.addBuffer(Buffer.from('picture'), 'dev/m.png');
  // The mode 0o120777 is the Unix file type of a symbolic link with full permissions, so the
  // entry's bytes are the link's target and not a picture's contents.
  zip.addBuffer(Buffer.from('/etc/passwd'), 'dev/link.png', { mode: 0o120777 });
  zip.end();
  const chunks: Buffer[] = [];
  for await (const chunk of zip.outputStream) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/** The next patch version after the running one. */
const newerApp = (() => {
  // Expects three numeric parts: a running 1.4.2 would give 1.4.3, the smallest step that counts
  // as newer.
  const [a, b, c] = kAppVersion.split('.').map(Number);
  return `${a}.${b}.${c + 1}`;
})();

/** Every file below `folder` with its bytes, so that two snapshots show any change. */
function snapshot(folder: string): Record<string, string> {
  // Only files become keys, under their path relative to the folder, so an empty folder that
  // appears or vanishes leaves two snapshots equal.
  const files: Record<string, string> = {};
  const walk = (at: string) => {
    for (const name of readdirSync(at)) {
      const full = path.join(at, name);
      if (statSync(full).isDirectory()) walk(full);
      else files[path.relative(folder, full)] = readFileSync(full).toString('base64');
    }
  };
  walk(folder);
  return files;
}

let cloud: CloudStandIn;
let rig: DeviceStoreRig;
let plugged: PluggedKeyboard;
let store: UpgradeStore;
let firmwareVersion: number;
/** a bound shorter than the product's, long enough for the emulated keyboard's restart */
const returnBound = 6000;
/**
 * A function and not a constant, because the rig and its folders are replaced before each test.
 */
const companyFolder = () => path.join(rig.platform.folders.program, 'company', 'company_ORVA');

beforeAll(async () => {
  cloud = await startCloud();
});
afterAll(() => cloud.close());

beforeEach(async () => {
  // The cloud outlives the tests, so faults and recorded requests of the previous one are dropped
  // here; otherwise counts such as "one download request" would include old ones.
  cloud.clearFaults();
  cloud.requests.length = 0;
  rig = await deviceStoreRig();
  // the values stay loaded from one test to the next: each begins with the edition's
  await writeFirmwareGuards(companyFolder());
  // The services are pointed at the local cloud before the keyboard is plugged in and before the
  // store can ask for a version.
  setServiceSettings({ severAddr: cloud.severAddr });
  plugged = await rig.plug();
  await loaded(rig.deviceStore);
  // The version has to be read from the keyboard before it is turned into a number, since the
  // offers below are counted from it.
  await rig.deviceStore.getDevVersion();
  firmwareVersion = Number(rig.deviceStore.currentDevVersion);
  // The application on offer equals the running one, so by default only the firmware has something
  // new: the next line offers one version above the keyboard's, with an image small enough to
  // flash quickly.
  cloud.state.version = { appVersion: kAppVersion, baseAppVersion: '1.0.0', devVersion: [] };
  cloud.state.offerFirmware(64, firmwareVersion + 1, { programBytes: 200 });
  store = new UpgradeStore({
    getVersion: checkVersion,
    downloadDevUpgradeFile,
    downloadAppUpgradeFile,
    isFailedRequest,
    isUnusableUpdate,
    relaunch: () => rig.platform.shell.relaunch(),
    // Passed as a function, so the store asks for the device store when it needs it.
    device: () => rig.deviceStore,
    firmwareReturnBoundMs: returnBound,
  });
});
afterEach(async () => {
  // Real timers come back first, so that ending the rig does not wait on a clock nobody advances.
  vi.useRealTimers();
  vi.restoreAllMocks();
  await rig.end();
});

/** every value the field takes, in order */
function values(read: () => number): number[] {
  // A MobX reaction does not run for the value present when it is set up and fires only on a
  // change. The list therefore starts with the first new value: a flag going from false to true
  // and back gives 1, 0.
  const seen: number[] = [];
  reaction(read, (value) => seen.push(value));
  return seen;
}

describe('the version check', () => {
  it('offers the newer firmware and keeps its version for the model asked about', async () => {
    expect(await store.checkVersion()).toEqual({ checked: true, notice: false });
    expect(store.appNeedUpgrade_).toBe(false);
    expect(store.devNeedUpgrade_).toBe(true);
    expect(plugged.driver.deviceType.severVersion).toBe(String(firmwareVersion + 1));
  });

  it('shows only its own message for a too old application, and still judges the firmware', async () => {
    // A lowest allowed version above the running one makes the application too old. A newer
    // application is announced as well, yet appNeedUpgrade must stay false. No check is made
    // beforehand, because upgradeApp makes its own.
    cloud.state.version.baseAppVersion = newerApp;
    cloud.state.version.appVersion = newerApp;
    await store.upgradeApp();
    expect(store.appNeedUpgrade).toBe(false);
    expect(store.devNeedUpgrade).toBe(true);
    expect(rig.messages.at(-1)).toBe(
      'The current driver version is too low, please download and install again',
    );
  });

  it.each([
    ['no reply', { kind: 'drop' } as const, 'Network connection failed'],
    ['an error code', { kind: 'error', errCode: 7, errMsg: 'service busy' } as const, 'service busy'],
    ['a server error page', { kind: 'page', status: 502 } as const, 'Network connection failed'],
  ])('settles on %s, shows it and starts no upgrade', async (_label, fault, shown) => {
    cloud.fault('/getVersion', fault);
    expect((await store.checkVersion()).checked).toBe(false);
    expect(rig.messages.at(-1)).toBe(shown);
    // The fault is still in place, so both upgrades fail at their own version check, before any
    // download is requested.
    expect(await store.upgradeDev()).toBe('notStarted');
    expect(await store.upgradeApp()).toBe(false);
    expect(cloud.requests.filter((request) => request.path.startsWith('/download'))).toEqual([]);
    // Both fields rest at 1 when no upgrade is under way.
    expect([store.upgradeProgressApp, store.upgradeProgressDev]).toEqual([1, 1]);
  });
});

describe('the firmware upgrade', () => {
  it('flashes the downloaded image and says upgraded only once the keyboard is back with its version', async () => {
    // Both recorders must be in place before the upgrade starts, or its first changes would be
    // missed.
    const progress = values(() => store.upgradeProgressDev);
    const awaiting = values(() => Number(store.awaitingKeyboard));
    expect(await store.upgradeDev()).toBe('upgraded');
    expect(plugged.firmware.upgradesCompleted).toBe(1);
    // The served file is 205 bytes long; the slice leaves out anything the keyboard holds beyond
    // it.
    expect(plugged.firmware.upgradeImage.slice(0, 205)).toEqual([...cloud.state.firmware.get(64)!]);
    // the keyboard left the bus and came back as a new driver, running the image's version
    expect(rig.deviceStore.currentDev).not.toBe(plugged.driver);
    expect(rig.deviceStore.currentDevVersion).toBe(String(firmwareVersion + 1));
    expect(awaiting).toEqual([1, 0]);
    expect(progress[0]).toBe(0);
    expect(progress.at(-1)).toBe(1);
    // The value before the last is below 1, so completion is reported once, at the very end. The
    // comparison with a sorted copy shows that progress does not fall on the way.
    expect(progress.at(-2)).toBeLessThan(1);
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(cloud.requestsTo('/downloadDevUpgradeFile')[0].body).toMatchObject({
      deviceId: 64,
      company: kCompany,
    });
  });

  // Both numbers are added to the version the keyboard runs at the start. If that were 5, the
  // third row would flash an image that runs 6 while the cloud announces 7: newer than before, but
  // still not an upgrade.
  it.each([
    { label: 'a newer one than offered', runs: 2, offered: 1, outcome: 'upgraded', shown: undefined },
    { label: 'the offered one', runs: 1, offered: 1, outcome: 'upgraded', shown: undefined },
    {
      label: 'a newer one, still below the offered',
      runs: 1,
      offered: 2,
      outcome: 'notUpgraded',
      shown: 'The firmware upgrade failed, please try again',
    },
    {
      label: 'the one it ran before',
      runs: 0,
      offered: 1,
      outcome: 'notUpgraded',
      shown: 'The firmware upgrade failed: the keyboard still runs its old firmware',
    },
  ])('a keyboard back running $label', async ({ runs, offered, outcome, shown }) => {
    // This sets the image, and the assignment after it replaces the announced version, so what is
    // promised and what the keyboard ends up running can differ.
    cloud.state.offerFirmware(64, firmwareVersion + runs, { programBytes: 200 });
    cloud.state.version.devVersion = [
      { devId: 64, version: firmwareVersion + offered, lowestAppVersion: '1.0.0' },
    ];
    expect(await store.upgradeDev()).toBe(outcome);
    expect(plugged.firmware.upgradesCompleted).toBe(1);
    expect(rig.deviceStore.currentDev).not.toBe(plugged.driver);
    expect(plugged.firmware.firmwareVersion).toBe(firmwareVersion + runs);
    // For an upgraded keyboard the expected text is undefined, which is what at(-1) gives on an
    // empty list: no message was shown.
    expect(rig.messages.at(-1)).toBe(shown);
    // the red dot goes with a keyboard running the offered firmware, and stays with one that does not
    expect(store.devNeedUpgrade_).toBe(outcome !== 'upgraded');
    // Progress reaches 1 only for a real upgrade; otherwise it stays at the value it had while
    // waiting for the keyboard.
    expect(store.upgradeProgressDev).toBe(outcome === 'upgraded' ? 1 : kAwaitingProgress);
    await rig.deviceStore.getDevVersion();
    expect(rig.deviceStore.currentDevVersion).toBe(String(firmwareVersion + runs));
  });

  it.each([
    [
      'other guard values than the firmware demands',
      async () => {
        const guards = editionGuards();
        const { entrySequence, guardPair } = guards.inPlaceUpgrade!;
        // XOR with 1 flips the lowest bit, so the last value of each set is off by exactly one
        // (0x10 would become 0x11) while the rest stay right. The values must be written before
        // the upgrade starts.
        guards.inPlaceUpgrade = {
          entrySequence: [...entrySequence.slice(0, 8), entrySequence[8] ^ 1],
          guardPair: [guardPair[0], guardPair[1] ^ 1],
        };
        await writeFirmwareGuards(companyFolder(), guards);
      },
      0,
      'The firmware upgrade failed: the keyboard still runs its old firmware',
    ],
    [
      'a keyboard that never comes back',
      async () => {
        plugged.restarts.times.neverReturns = true;
      },
      1,
      'The firmware upgrade failed, please try again',
    ],
  ])('%s: no upgrade, and the store says which failure', async (_label, arrange, completed, shown) => {
    // The rows hold functions because the keyboard and the folders they change exist only once the
    // setup has run.
    await arrange();
    expect(await store.upgradeDev()).toBe('notUpgraded');
    expect(plugged.firmware.upgradesCompleted).toBe(completed);
    expect(plugged.firmware.firmwareVersion).toBe(firmwareVersion);
    expect(rig.messages.at(-1)).toBe(shown);
    expect(rig.messages).not.toContain('Update successed');
    expect(store.upgradeProgressDev).toBeLessThan(1);
  });

  it('a flash the keyboard refuses part way stops there, with its progress where it stopped', async () => {
    const progress = values(() => store.upgradeProgressDev);
    // The original method is kept, bound to its object, before it is replaced; the replacement
    // passes on to it every frame it does not refuse.
    const receive = plugged.firmware.receive.bind(plugged.firmware);
    let frames = 0;
    // Frames are counted only in the receiving stage, because the right side of && is skipped
    // otherwise. The first two pass, the third is refused, so some progress has been made when the
    // flash breaks off.
    plugged.firmware.receive = (frame) =>
      plugged.firmware.upgradeStage === 'receiving' && ++frames === 3 ? false : receive(frame);
    expect(await store.upgradeDev()).toBe('failed');
    expect(rig.messages.at(-1)).toBe('The firmware upgrade failed, please try again');
    expect(store.upgradeProgressDev).toBe(progress.at(-1));
    expect(store.upgradeProgressDev).toBeGreaterThan(0);
    expect(store.upgradeProgressDev).toBeLessThan(1);
    expect(store.awaitingKeyboard).toBe(false);
  });

  it('an edition without the in-place values offers no upgrade and says why, asking nothing', async () => {
    await writeFirmwareGuards(companyFolder(), { bootloaderUpgrade: editionGuards().bootloaderUpgrade });
    expect(store.firmwareUpgradeWithheld).toBe(true);
    await store.checkVersion();
    expect(store.devNeedUpgrade_).toBe(false);
    // The check above left its own request behind; clearing the list lets the empty list below
    // prove that upgradeDev asked the cloud nothing.
    cloud.requests.length = 0;
    expect(await store.upgradeDev()).toBe('notStarted');
    expect(rig.messages.at(-1)).toBe(
      "This edition cannot upgrade this keyboard's firmware: the firmware maker's upgrade values are missing",
    );
    expect(cloud.requests).toEqual([]);
    expect(plugged.keyboard.frames.some((frame) => frame[0] === 0x55)).toBe(false);
  });

  it('flashes nothing when another keyboard is picked during the download, and refuses a second upgrade meanwhile', async () => {
    // The promise's executor runs at once, so release is set before it is called; the exclamation
    // mark tells TypeScript so.
    let release!: () => void;
    cloud.fault('/downloadDevUpgradeFile', {
      kind: 'hold',
      until: new Promise<void>((done) => (release = done)),
    });
    const upgrading = store.upgradeDev();
    // Waits until the held request has reached the cloud, so that everything up to release()
    // happens in the middle of the download.
    await vi.waitFor(() => expect(cloud.requestsTo('/downloadDevUpgradeFile')).toHaveLength(1));
    expect(await store.upgradeApp()).toBe(false);
    expect(await store.upgradeDev()).toBe('notStarted');
    const other = await rig.plug(undefined, 2);
    rig.deviceStore.setCurrentSelectIndex(1);
    release();
    expect(await upgrading).toBe('notStarted');
    expect([plugged.firmware.upgradesCompleted, other.firmware.upgradesCompleted]).toEqual([0, 0]);
    expect(store.upgradeProgressDev).toBe(0);
  });

  it('flashes nothing into a keyboard plugged in again during the download', async () => {
    let release!: () => void;
    cloud.fault('/downloadDevUpgradeFile', {
      kind: 'hold',
      until: new Promise<void>((done) => (release = done)),
    });
    const upgrading = store.upgradeDev();
    await vi.waitFor(() => expect(cloud.requestsTo('/downloadDevUpgradeFile')).toHaveLength(1));
    // The same model comes back as a new connection, so the keyboard the upgrade began with is
    // gone although an equal one is present.
    rig.pull(plugged);
    const again = await rig.plug();
    release();
    expect(await upgrading).toBe('notStarted');
    expect(again.firmware.upgradesCompleted).toBe(0);
  });

  it('offers nothing when the firmware is the newest', async () => {
    // An equal version is not newer, so the offer made in the setup is replaced by the one already
    // running.
    cloud.state.version.devVersion = [{ devId: 64, version: firmwareVersion, lowestAppVersion: '1.0.0' }];
    expect(await store.upgradeDev()).toBe('notStarted');
    expect(rig.messages.at(-1)).toBe('The firmware is already the latest version, no need to update');
  });
});

describe('the application upgrade', () => {
  // Covers each route: a file in a subfolder lands flat under its own name, a .dll goes to the
  // user's dll folder, a name merely containing .dll counts as an ordinary program file, and the
  // __MACOSX entry is not unpacked.
  const programFiles = [
    { name: 'dist/' },
    { name: 'dist/sub/main.bin', data: 'new program' },
    { name: 'hid32.dll', data: 'library' },
    { name: 'notes.dll.txt', data: 'not a library' },
    { name: '__MACOSX/._main.bin', data: 'metadata' },
  ];
  const companyFiles = [
    { name: 'dev/' },
    { name: 'dev/m.png', data: 'picture' },
    { name: 'CONFIG2.json', data: '{}' },
  ];

  // Runs after the outer setup, which announces the running version, and so turns the offer into a
  // newer application.
  beforeEach(() => {
    cloud.state.version.appVersion = newerApp;
  });

  it('routes the files, reports the progress of the entries and relaunches after the notice', async () => {
    cloud.state.appArchive = await appArchive(programFiles, companyFiles);
    const progress = values(() => store.upgradeProgressApp);
    // Only setTimeout is faked, and it moves along with real time, so the download can go on while
    // the relaunch delay can still be skipped.
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true });
    expect(await store.upgradeApp()).toBe(true);
    const { script, program, userData } = rig.platform.folders;
    const company = path.join(program, 'company', `company_${kCompany}`);
    expect(readFileSync(path.join(script, 'main.bin'), 'utf8')).toBe('new program');
    expect(readFileSync(path.join(userData, 'dll', 'hid32.dll'), 'utf8')).toBe('library');
    expect(readFileSync(path.join(company, 'dev', 'm.png'), 'utf8')).toBe('picture');
    expect(readdirSync(script).sort()).toEqual(['dist.zip', 'main.bin', 'notes.dll.txt', 'upgrade_dist.zip']);
    expect(readdirSync(path.join(userData, 'dll'))).toEqual(['hid32.dll']);
    // Values below 0.85 belong to the steps before unpacking. From there three steps of 0.035 lead
    // to 0.955 and the last goes to 1; closeTo absorbs the rounding of the fractions.
    const unpacking = progress.filter((value) => value >= 0.85);
    expect(unpacking).toEqual([0.85, 0.885, 0.92, 0.955, 1].map((value) => expect.closeTo(value, 6)));
    expect(rig.messages.at(-1)).toBe('The driver is successfully upgraded and will automatically restart');
    expect(rig.platform.shell.calls).not.toContain('relaunch');
    await vi.advanceTimersByTimeAsync(kRelaunchDelayMs);
    expect(rig.platform.shell.calls).toContain('relaunch');
  });

  const notInstalled = 'The update file is damaged or not allowed; nothing was changed';

  // Each row gives the archive, whether the download is cut short, and the text the log must hold.
  // Where a rawName is given, it is as long as the name beside it and is the path the log reports.
  it.each([
    ['a cut download', async () => appArchive(programFiles, companyFiles), true, /downloadAppUpgradeFile/],
    [
      'a bad CRC',
      async () => withBadCrc(await appArchive(programFiles, companyFiles)),
      false,
      /"dist\.zip" is damaged \(CRC mismatch\)/,
    ],
    ['a climbing entry', climbingArchive, false, /: \.\.\/evil\.txt/],
    [
      'a climbing entry of the program archive',
      () => appArchive([{ name: 'xx/evil.bin', rawName: '../evil.bin', data: 'x' }]),
      false,
      /: \.\.\/evil\.bin/,
    ],
    [
      'a program file aimed at the host code',
      () => appArchive([{ name: 'xx/host/main.mjs', rawName: '../host/main.mjs', data: 'x' }]),
      false,
      /: \.\.\/host\/main\.mjs/,
    ],
    [
      'a company entry aimed at the host code',
      () => appArchive([], [{ name: 'xx/xx/host/main.mjs', rawName: '../../host/main.mjs', data: 'x' }]),
      false,
      /: \.\.\/\.\.\/host\/main\.mjs/,
    ],
    ['a link entry', linkArchive, false, /holds a link: dev\/link\.png/],
  ])(
    'leaves the program folders as they were after %s, without a relaunch',
    async (_label, archive, cut, logged) => {
      cloud.state.appArchive = await archive();
      if (cut) cloud.fault('/downloadAppUpgradeFile', { kind: 'cut', bytes: 100 });
      const { program, userData } = rig.platform.folders;
      // Gives the climbing entries a real file to overwrite. It must exist before the snapshot, or
      // creating it would itself count as a change.
      mkdirSync(path.join(program, 'host'), { recursive: true });
      writeFileSync(path.join(program, 'host', 'main.mjs'), 'the host code');
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
      const before = snapshot(program);
      vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true });
      expect(await store.upgradeApp()).toBe(false);
      // Moves past the relaunch delay, so a restart that had been scheduled would show up in the
      // shell's calls.
      await vi.advanceTimersByTimeAsync(kRelaunchDelayMs);
      expect(snapshot(program)).toEqual(before);
      // The libraries go outside the program folder, where the snapshot does not look, so their
      // folder is checked separately.
      expect(readdirSync(userData)).not.toContain('dll');
      expect(rig.platform.shell.calls).not.toContain('relaunch');
      expect(store.upgradeProgressApp).toBe(1);
      // the player reads a text of the language table; the archive's fault is in the log
      expect(rig.messages.at(-1)).toBe(cut ? 'Network connection failed' : notInstalled);
      expect(errors).toHaveBeenCalledWith(
        expect.objectContaining({ message: expect.stringMatching(logged) }),
      );
    },
  );
});
