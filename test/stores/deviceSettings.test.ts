/*
 * Drives a device store against an emulated keyboard and checks what the store, the firmware and
 * the database hold after a setting succeeds, fails or is overtaken by another event. A fresh rig,
 * a plugged keyboard and a finished load come before each test, so a test starts with a current
 * configuration. Calls go in through the store or as vendor events, and results are read from the
 * store, the firmware's memory, the frames sent, the notices and the stored rows. Faults are set
 * on the keyboard just before the call they should hit, and call-counting spies are placed after
 * the setup they must not count.
 */
import type { LightSetting } from '../../src/res/lightLayout/types';
import { appDataSource, Config, type ConfigValue, DeviceType } from '../../src/sdk/DB';
import { saveConfig } from '../../src/sdk/WebService/DBService/configQueries';
import { rowsOnDisk } from '../harness/databaseFile';
import { type DeviceStoreRig, deviceStoreRig, loaded, type PluggedKeyboard } from '../harness/deviceStoreRig';

let rig: DeviceStoreRig;
let plugged: PluggedKeyboard;
beforeEach(async () => {
  rig = await deviceStoreRig();
  plugged = await rig.plug();
  // Wait for the load: the tests take their `before` values from currentConfig, which must not
  // change under them afterwards.
  await loaded(rig.deviceStore);
});
afterEach(() => rig.end());

/**
 * Builds a key entry. A key mapped to itself gets skey 'none', which makes combo(4, 4) the way
 * back to the default, while combo(4, 6) puts ctrl with key 6 on code 4. `index` is left out of
 * the object when not given; it tells apart slots that share one code.
 */
const combo = (original: number, key: number, index?: number): ConfigValue => ({
  type: 'combo',
  original,
  skey: key === original ? 'none' : 'ctrl',
  key,
  key2: 0,
  ...(index === undefined ? {} : { index }),
});

/** the edition's keyboard has no key code twice but the empty one, 0: its empty slots */
const emptySlot = 0;

/** The four bytes of a key's slot, as the keyboard holds them and as the model's default has them. */
function slotBytes(code: number, index?: number) {
  // A slot number counts keys, not bytes: slot 3 covers bytes 12 to 15. The code must be one that
  // the default matrix holds, since the `!` checks nothing at run time.
  const slot = plugged.driver.findIndexInDefaultMatrix(code, index)!;
  const at = (matrix: number[]) => matrix.slice(slot * 4, slot * 4 + 4);
  return { held: at(plugged.firmware.profiles[0].keyMatrix), factory: at(plugged.driver.defaultMatrix) };
}

describe('key settings go to the keyboard first', () => {
  // Entries are matched by code and index together, and a replaced entry goes to the end of the
  // list. In the second case the third write, code 0 index 1, drops the first one, so what stays
  // is key 7 at index 2 and then key 8 at index 1.
  it.each([
    {
      name: 'the same key twice keeps the later entry',
      writes: [combo(4, 6), combo(4, 7)],
      kept: [combo(4, 7)],
      readBack: true,
    },
    {
      // empty slots are counted apart by the write and the read of the matrix: no read-back here
      name: 'the same code with another index keeps both',
      writes: [combo(emptySlot, 6, 1), combo(emptySlot, 7, 2), combo(emptySlot, 8, 1)],
      kept: [combo(emptySlot, 7, 2), combo(emptySlot, 8, 1)],
      readBack: false,
    },
    {
      name: 'restoring the default keeps no entry',
      writes: [combo(4, 6), combo(4, 4)],
      kept: [],
      readBack: true,
    },
  ])('$name', async ({ writes, kept, readBack }) => {
    const { deviceStore, configStore } = rig;
    // One write at a time, because the order decides which entry wins.
    for (const value of writes) expect(await deviceStore.setKeyConfig(value)).toBe(true);
    expect(deviceStore.currentConfig.value).toEqual(kept);
    if (readBack) expect(await plugged.driver.getKeyConfig()).toEqual(kept);
    // Reloads the list from the database, so the next check sees the saved row and not the store's
    // own copy. The rig has one configuration, hence one `kept` inside the outer array.
    await configStore.getConfigListFormDB();
    expect(configStore.configList.map((config) => config.value)).toEqual([kept]);
    if (kept.length === 0) expect(slotBytes(4).held).toEqual(slotBytes(4).factory);
  });

  it('a failed write keeps the configuration and starts the music capture again', async () => {
    const { deviceStore, musicFollowStore } = rig;
    expect(await deviceStore.setLightSetting({ type: 'LightMusicFollow', value: 4, speed: 2 })).toBe(true);
    // Kept by reference: toBe below also fails if the store swaps in an equal copy of the list.
    const before = deviceStore.currentConfig.value;
    // Spied on after the light setting, so that a start made by that setting is not counted and
    // the one call seen belongs to the failed write.
    const started = vi.spyOn(musicFollowStore, 'start');
    plugged.keyboard.failTransfers(1);
    expect(await deviceStore.setKeyConfig(combo(4, 6))).toBe(false);
    expect(deviceStore.currentConfig.value).toBe(before);
    expect(rig.messages.at(-1)).toBe('Write device error');
    expect(started).toHaveBeenCalledOnce();
    expect(slotBytes(4).held).toEqual(slotBytes(4).factory);
  });

  it('a reset the keyboard refuses keeps the configuration and starts the screen capture again', async () => {
    const { deviceStore, screenStore } = rig;
    expect(await deviceStore.setLightSetting({ type: 'LightScreenColor' })).toBe(true);
    const before = deviceStore.currentConfig;
    const started = vi.spyOn(screenStore, 'start');
    const stopped = vi.spyOn(screenStore, 'stop');
    plugged.keyboard.failTransfers(1);
    // The light setting above ran on real time; the clock is faked just for the reset. The reset
    // is not awaited at once, because its settling time passes only when the clock is advanced
    // below, and an await here would hang.
    vi.useFakeTimers();
    try {
      const reset = deviceStore.setReset();
      // the keyboard is given its time to settle after a reset, refused or not
      await vi.advanceTimersByTimeAsync(11000);
      expect(await reset).toBe(false);
    } finally {
      // Back to real time even when an expectation throws, since rig.end and the following tests
      // run on it.
      vi.useRealTimers();
    }
    expect(stopped).toHaveBeenCalled();
    expect(started).toHaveBeenCalledOnce();
    expect(deviceStore.currentConfig).toBe(before);
  });

  it('a key write leaves a screen sharing the player stopped stopped', async () => {
    const { deviceStore, screenStore, media } = rig;
    expect(await deviceStore.setLightSetting({ type: 'LightScreenColor' })).toBe(true);
    // The capture opens some time after the setting returns, so stopSharing must wait for it;
    // otherwise there would be no sharing to stop.
    await expect.poll(() => media.screenOpened, { timeout: 3000 }).toBe(1);
    media.stopSharing();
    expect(await deviceStore.setKeyConfig(combo(4, 6))).toBe(true);
    // a start would open its capture a second after the write
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(media.screenOpened).toBe(1);
    expect(screenStore.sharingStopped).toBe(true);
  });

  it('refuses a key the keyboard has no slot for, with a notice, and saves nothing', async () => {
    const { deviceStore } = rig;
    const before = deviceStore.currentConfig;
    // The frame count before the call, compared afterwards, shows that the refusal comes before
    // anything is sent. The notice names the code in decimal: 0x7777 is 30583.
    const written = plugged.keyboard.frames.length;
    expect(await deviceStore.setKeyConfig(combo(0x7777, 6))).toBe(false);
    expect(deviceStore.currentConfig).toBe(before);
    expect(plugged.keyboard.frames.length).toBe(written);
    expect(rig.messages.at(-1)).toBe('setKeyConfig 没有找到对应的hid30583');
  });

  it('keeps the light setting when the keyboard gives none back, and says so', async () => {
    const { deviceStore } = rig;
    const light = deviceStore.currentConfig.light;
    plugged.keyboard.failTransfers(2);
    expect(await deviceStore.getLightSetting()).toBe(false);
    expect(deviceStore.currentConfig.light).toBe(light);
    expect(rig.messages.at(-1)).toBe('Read device error');
  });

  it('reads the firmware version as decimal text into the store and the model’s record', async () => {
    const { deviceStore } = rig;
    // Read as decimal, 1234 becomes '1234'; as hexadecimal text it would be '4d2'. The row with id
    // 64 is the plugged model's record.
    plugged.firmware.firmwareVersion = 1234;
    await deviceStore.getDevVersion();
    expect(deviceStore.currentDevVersion).toBe('1234');
    const record = await appDataSource().getRepository(DeviceType).findOneByOrFail({ id: 64 });
    expect(record.version).toBe('1234');
  });

  it('a setting without a keyboard shows the notice and writes nothing', async () => {
    rig.pull(plugged);
    expect(await rig.deviceStore.setReportRate(250)).toBe(false);
    expect(rig.messages.at(-1)).toBe('No device is currently detected');
  });
});

describe('vendor events', () => {
  // Runs after the outer beforeEach, so the rig is built and loaded on real time. The inner
  // afterEach likewise runs before the outer one and gives rig.end the real clock back.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Reads the flags anew at each call; values taken once at the top of a test would not follow the
  // store.
  const blocked = () => {
    const { blockMusicFlow, blockMusicFlow2, blockScreenFlow } = rig.deviceStore;
    return [blockMusicFlow, blockMusicFlow2, blockScreenFlow];
  };

  it('"开始" blocks the streams until a second after the last "停止"; a new "开始" keeps them blocked', async () => {
    const { venderEvents } = rig;
    venderEvents.next({ type: '开始' });
    expect(blocked()).toEqual([true, true, true]);
    venderEvents.next({ type: '停止' });
    await vi.advanceTimersByTimeAsync(999);
    expect(blocked()).toEqual([true, true, true]);
    await vi.advanceTimersByTimeAsync(1);
    expect(blocked()).toEqual([false, false, false]);

    // The release set by this stop would fall due after 1000 ms. The start at 500 ms has to cancel
    // it, or the flags would drop within the 2000 ms that follow.
    venderEvents.next({ type: '开始' });
    venderEvents.next({ type: '停止' });
    await vi.advanceTimersByTimeAsync(500);
    venderEvents.next({ type: '开始' });
    await vi.advanceTimersByTimeAsync(2000);
    expect(blocked()).toEqual([true, true, true]);
  });

  it('"切灯效" reads the light 100 ms later, "重置" loads 2000 ms later, "切配置" reads the profile', async () => {
    const { deviceStore, venderEvents } = rig;
    // Mocked, so that the test looks at timing alone and no transfer has to finish on the faked
    // clock.
    const lightRead = vi.spyOn(deviceStore, 'getLightSetting').mockResolvedValue(true);
    const load = vi.spyOn(deviceStore, 'loadCurrentConfig').mockResolvedValue(true);
    const profileRead = vi.spyOn(deviceStore, 'getCurrentProfile').mockResolvedValue();
    venderEvents.next({ type: '切灯效' });
    venderEvents.next({ type: '重置' });
    venderEvents.next({ type: '切配置' });
    // Checked before the clock moves: the profile read has no delay. The steps below add up to 99,
    // 100, 1999 and 2000 ms, one check on each side of both delays.
    expect(profileRead).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(99);
    expect(lightRead).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(lightRead).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(1899);
    expect(load).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledOnce();
  });
});

describe('a light change the keyboard reports while another configuration is applied', () => {
  const green: LightSetting = { type: 'LightAlwaysOn', value: 1, rgb: 0x00ff00, dazzle: false };
  const blue: LightSetting = { ...green, rgb: 0x0000ff };
  const lightsOnDisk = async () =>
    Object.fromEntries(
      (await rowsOnDisk(`${rig.platform.folders.userData}/db`, 'SELECT name, light FROM config')).map(
        ([name, light]) => [name, JSON.parse(String(light))],
      ),
    );

  it('is read once the apply has ended, into the configuration applied', async () => {
    const { deviceStore, venderEvents } = rig;
    expect(await deviceStore.setLightSetting(green)).toBe(true);
    const x = deviceStore.currentConfig;
    // structuredClone gives a plain object without the class, so its fields are copied into a new
    // Config. localId is then removed: with x's id the save would overwrite the green row instead
    // of adding a second one.
    const y = Object.assign(new Config(), structuredClone(x), { name: 'Blue', light: blue });
    Reflect.deleteProperty(y, 'localId');
    await saveConfig(y);
    const lightReads = vi.spyOn(deviceStore, 'getLightSetting');

    // Slow transfers keep the apply going when the event comes about 30 ms later. A light read in
    // the middle of it could store one configuration's light under the other's name.
    plugged.keyboard.transferDelayMs = 20;
    const choosing = deviceStore.setCurrentConfig(y);
    await new Promise((resolve) => setTimeout(resolve, 30));
    venderEvents.next({ type: '切灯效' });
    expect(await choosing).toBe(true);
    await vi.waitFor(() => expect(lightReads).toHaveBeenCalledOnce());
    // Waits for the promise the read itself returned; being called is not yet being finished, and
    // the checks below need its result in the store.
    expect(await lightReads.mock.results[0].value).toBe(true);

    expect(deviceStore.currentConfig).toMatchObject({ localId: y.localId, light: blue });
    // Both rows are compared: blue must be in the applied one, and green must not have been lost
    // from the one left behind.
    expect(await lightsOnDisk()).toEqual({ 'Hot-swap': green, Blue: blue });
  });
});

describe('stream frames', () => {
  it('keep one frame on its way to a slow keyboard, and the keyboard ends with the latest colour', async () => {
    const { deviceStore } = rig;
    const { keyboard, firmware, driver } = plugged;
    keyboard.transferDelayMs = 100;
    let sending = 0;
    let mostSending = 0;
    // Wraps the driver's method to count the calls under way. `send` is called without its driver,
    // so setScreen must not depend on `this`. The count goes down in `finally`, so a failed send
    // does not leave it one too high.
    const send = driver.setScreen;
    driver.setScreen = async (colour) => {
      mostSending = Math.max(mostSending, ++sending);
      try {
        return await send(colour);
      } finally {
        sending--;
      }
    };
    let last = [0, 0, 0, 255];
    for (let tick = 1; tick <= 30; tick++) {
      // The colour differs at each tick, so the last one, [30, 225, 7, 255], can be told from any
      // before it.
      last = [tick, 255 - tick, 7, 255];
      deviceStore.setScreen(last);
      await new Promise((resolve) => setTimeout(resolve, 30));
    }
    // 400 ms leaves room for the frame on its way and the one waiting behind it, at 100 ms each. A
    // queue of all 30 would need about three seconds and miss the limit.
    await vi.waitFor(() => expect(firmware.screenFrame?.slice(1, 5)).toEqual(last), {
      timeout: 400,
      interval: 10,
    });
    expect(mostSending).toBe(1);
    expect(keyboard.mostInFlight).toBe(1);
    // about one frame per 100 ms got through; the rest were replaced while they waited
    expect(keyboard.frames.filter((frame) => frame[0] === 15).length).toBeLessThan(15);
  });

  it('a frame the keyboard fails is of no consequence', async () => {
    const { deviceStore } = rig;
    plugged.keyboard.failTransfers(1);
    deviceStore.setScreen([1, 2, 3, 255]);
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The second frame arriving shows that the failed one did not leave the stream waiting for it.
    deviceStore.setScreen([4, 5, 6, 255]);
    await vi.waitFor(() => expect(plugged.firmware.screenFrame?.slice(1, 5)).toEqual([4, 5, 6, 255]));
  });
});
