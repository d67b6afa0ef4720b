/*
 * Runs the driver factory once for each label it knows and compares the class of the driver it
 * makes. The database is filled first with one stored model per label: some share a single pair,
 * so the factory has to ask the keyboard for its model id, while the others have a pair of their
 * own and are made by name. Each case plugs in an emulated keyboard, lets the fake clock run until
 * the factory is done, and counts the probe frames sent. The ids and pairs used in the cases must
 * match those stored in the setup.
 */
import { kCompany } from '../../src/appConfig';
import { EmulatedBus, keyboardFor } from '../../src/emulator';
import { createFakeHid } from '../../src/platform/fakes/hid';
import { createFakeUsb } from '../../src/platform/fakes/usb';
import { appDataSource, DeviceType } from '../../src/sdk/DB';
import {
  CreateDeviceByDeviceType,
  driverById,
  driverByName,
} from '../../src/sdk/DriverIO/DeviceAPI/DeviceFactory';
import { hid_win } from '../../src/sdk/DriverIO/win_dll/hid/hid_win';
import { databaseFixture, startDatabase, stopDatabase } from '../harness/database';
import { hidDeviceType } from '../harness/devices';

/** The by-id labels whose class is not the label in capitals. */
const byIdExceptions: Record<string, string> = {
  tarsel: 'Tarsel',
  zelk_sorvipro: 'ZELK_SORVI',
  DULSA: 'ZELK_ZASTEL',
  zelk_pro: 'ZELK',
  common: 'ZELK',
  yobrin: 'ZELK_DRUN_DM',
  fubrol: 'ZELK_DRUN_DM',
  pexa_sorvi_pro: 'PEXA_SORVI',
  pexa_zelk_dm: 'PEXA_ZELK',
  PEXACommon: 'PEXACommon',
};

/**
 * A label missing here, such as 'zelk' in the by-name cases, looks up as undefined, which is what
 * the test then expects: no driver at all.
 */
const byNameClasses: Record<string, string> = {
  common: 'Common',
  PEXACommon: 'PEXACommon',
  help: 'ZELKHelp',
  helpPEXA: 'PEXAHelp',
  tarsel: 'Tarsel',
  qorbu: 'Tarsel',
  tolbin: 'TOLBIN',
};

const SHARED_PAIR = { vid: 0x0c45, pid: 0x7044, usage: 1, usagePage: 0xff13 };
/**
 * By-id labels are stored from 5000 on and by-name labels from 6000 on, in the order of their
 * lists. The tests work the ids out again from the same positions, so both sides must keep that
 * order.
 */
const FIRST_TEST_ID = 5000;

let bus: EmulatedBus;

/** A stored model of this edition's company under the shared pair, so the factory probes for it. */
function record(id: number, name: string, pair: Partial<DeviceType> = SHARED_PAIR): DeviceType {
  return Object.assign(new DeviceType(), {
    ...pair,
    id,
    name,
    displayName: name,
    type: 'keyboard',
    support_onboard: 2,
    needLock: false,
    group: 'test',
    company: kCompany,
  });
}

async function driverFor(model: DeviceType) {
  const keyboard = keyboardFor({
    ...model,
    featureReportByteLength: model.featureReportByteLength ?? undefined,
  });
  bus.plug(keyboard);
  // Started but not awaited yet: the factory's waits hang on the fake clock, so awaiting here
  // would block before the next line could move the time on.
  const creating = CreateDeviceByDeviceType(hidDeviceType(keyboard, model));
  await vi.advanceTimersByTimeAsync(6000);
  const driver = await creating;
  // Unplugged before returning, because the next by-id case plugs in a keyboard under the same
  // shared pair.
  bus.pull(keyboard);
  return { driver, probes: keyboard.frames.filter((frame) => frame[0] === 0x8f).length };
}

const byIdLabels = Object.keys(driverById);
const byNameLabels = Object.keys(driverByName);

beforeAll(async () => {
  const fixture = databaseFixture();
  bus = new EmulatedBus();
  fixture.platform.hid = createFakeHid(bus);
  fixture.platform.usb = createFakeUsb(bus);
  fixture.platform.shell.setOs('win32');
  await startDatabase();
  await hid_win.init();
  const models = appDataSource().getRepository(DeviceType);
  // The two extra labels follow the by-id ones, so with 61 of those they get ids 5061 and 5062,
  // the offsets used further down.
  const labels = [...byIdLabels, 'pexa_pundel_2m_bt', 'no_such_model'];
  await models.save(labels.map((name, i) => record(FIRST_TEST_ID + i, name)));
  await models.save(
    [...byNameLabels, 'zelk', 'no_such_model'].map((name, i) =>
      record(FIRST_TEST_ID + 1000 + i, name, { vid: 0x1234, pid: i + 1, usage: 1, usagePage: 0xff13 }),
    ),
  );
  // Comes last, since nothing moves a fake clock while the setup above is awaited.
  vi.useFakeTimers();
});

afterAll(async () => {
  vi.useRealTimers();
  await stopDatabase();
});

describe('the factory, label by label, with the keyboard answering its model id', () => {
  // Fewer classes than labels because several labels share one, as zelk_pro and common share ZELK.
  it('has the 61 by-id labels over 54 classes and the 7 by-name labels', () => {
    expect(byIdLabels).toHaveLength(61);
    expect(new Set(Object.values(driverById)).size).toBe(54);
    expect(byNameLabels).toHaveLength(7);
  });

  it.each(byIdLabels.map((label, i) => [label, FIRST_TEST_ID + i] as const))(
    'model id label %s makes its class',
    async (label, id) => {
      // A label without an exception is expected as its own capitals, while zelk_sorvipro gives
      // ZELK_SORVI.
      const expected = byIdExceptions[label] ?? label.toUpperCase();
      const { driver, probes } = await driverFor(record(id, label));
      expect(probes).toBe(1);
      expect(driver?.constructor.name).toBe(expected);
      if (driver) expect(driver.deviceType).toMatchObject({ id, name: label });
    },
  );

  it.each([
    ['pexa_pundel_2m_bt', byIdLabels.length],
    ['no_such_model', byIdLabels.length + 1],
  ])('a model id whose label %s names no class gives no driver', async (label, offset) => {
    expect((await driverFor(record(FIRST_TEST_ID + offset, label))).driver).toBeUndefined();
  });

  it.each([...byNameLabels, 'zelk', 'no_such_model'].map((label, i) => [label, i] as const))(
    'a keyboard whose pair is its own, named %s, is made by name without a probe',
    async (label, i) => {
      const model = record(FIRST_TEST_ID + 1000 + i, label, {
        vid: 0x1234,
        pid: i + 1,
        usage: 1,
        usagePage: 0xff13,
      });
      const { driver, probes } = await driverFor(model);
      // The pair alone identifies the model here, so no 0x8f frame may go out.
      expect(probes).toBe(0);
      expect(driver?.constructor.name).toBe(byNameClasses[label]);
    },
  );
});
