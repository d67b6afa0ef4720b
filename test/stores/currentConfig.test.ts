/*
 * Follows the current configuration while emulated keyboards are plugged, pulled, switched and
 * reset, on stores and a database set up again for each test. Plugging in starts a load, and
 * `loaded` waits until it has ended. A load reads the keyboard's state and either adopts a stored
 * configuration that matches or saves the state as a new one, so the row count tells which of the
 * two happened. Plugging the same firmware object again keeps its state, as reconnecting a real
 * keyboard would. Further groups cover version notices, the configuration list and the recovery
 * list.
 */
import { Not } from 'typeorm';
import { ZelkCuvel2mFirmware } from '../../src/emulator';
import { appDataSource, Config, DeviceType } from '../../src/sdk/DB';
import { getCurrentComanyDevList, saveConfig } from '../../src/sdk/WebService/DBService/configQueries';
import { configToDev } from '../../src/sdk/WebService/DBService/configTransfer';
import { HelpStore } from '../../src/stores/helpStore';
import { type DeviceStoreRig, deviceStoreRig, loaded } from '../harness/deviceStoreRig';

/** A copy of a configuration with changes, not saved yet. */
function unsaved(config: Config, fields: Partial<Config>): Config {
  // `structuredClone` detaches the nested values but returns a plain object, so the result is
  // assigned onto a new `Config` to get an entity again.
  const copy = Object.assign(new Config(), structuredClone(config), fields);
  // Without a `localId`, saving inserts a new row; with it, the original would be overwritten.
  Reflect.deleteProperty(copy, 'localId');
  return copy;
}

let rig: DeviceStoreRig;
beforeEach(async () => {
  rig = await deviceStoreRig();
});
afterEach(() => rig.end());

describe('the current configuration follows the plugged keyboard', () => {
  it('saves the first state under the model’s name with the pointer, and a re-plug adopts that row', async () => {
    const { deviceStore, configStore } = rig;
    const first = await rig.plug();
    await loaded(deviceStore);
    expect(deviceStore.loadState).toBe('loaded');
    expect(deviceStore.currentConfig).toMatchObject({ name: 'Hot-swap', category: '' });
    const saved = deviceStore.currentConfig.localId;
    expect(saved).toBeDefined();
    expect((await rig.pointers()).map((p) => p.currentConfig.localId)).toEqual([saved]);
    // The list is refreshed on its own after the load has finished, so it is polled and not read
    // at once.
    await vi.waitFor(() => expect(configStore.configList.map((c) => c.localId)).toEqual([saved]));

    rig.pull(first);
    expect(deviceStore.currentConfig.name).toBeUndefined();
    // the profile read at the start of a load stays, also when the pointer's configuration is taken
    first.firmware.activeProfile = 2;
    await rig.plug(first.firmware, first.keyboard.port);
    await loaded(deviceStore);
    expect(deviceStore.currentConfig.localId).toBe(saved);
    expect(deviceStore.currentProfile).toBe(2);
    // The state read after the second plug-in matched the stored row; a failed match would have
    // left a second one.
    expect(await rig.rows()).toBe(1);
  });

  it('adopts a new configuration that was added and applied when the keyboard is plugged again', async () => {
    const { deviceStore } = rig;
    const first = await rig.plug();
    await loaded(deviceStore);
    expect(await deviceStore.creatNewConfigToCurrentAndSave('Mine', '')).toBe(true);
    const mine = deviceStore.currentConfig;
    expect(mine.name).toBe('Mine');
    // the keyboard always reports every key's colour: the new configuration keeps them as read back
    expect(mine.lightPic?.length).toBeGreaterThan(0);
    // A fresh firmware serves as the reference for the factory light, so a difference shows that
    // creating the configuration also wrote to the keyboard.
    expect(first.firmware.light).not.toEqual(new ZelkCuvel2mFirmware().light);

    rig.pull(first);
    await rig.plug(first.firmware, first.keyboard.port);
    await loaded(deviceStore);
    expect(deviceStore.currentConfig.localId).toBe(mine.localId);
    expect(await rig.rows()).toBe(2);
  });

  it('adopts a saved configuration equal to the keyboard’s state; the pointer keeps its own', async () => {
    const { deviceStore } = rig;
    const first = await rig.plug();
    await loaded(deviceStore);
    const pointed = deviceStore.currentConfig.localId;
    const other = unsaved(deviceStore.currentConfig, {
      name: 'Other',
      light: { type: 'LightBreath', value: 3, speed: 2, rgb: 0x00ff00, dazzle: false },
    });
    // Written and saved without going through the store, so neither the current configuration nor
    // the pointer changes. At the next plug-in the keyboard's state matches `Other`, while the
    // pointer still names the first row.
    await configToDev(other);
    await saveConfig(other);

    rig.pull(first);
    await rig.plug(first.firmware, first.keyboard.port);
    await loaded(deviceStore);
    expect(deviceStore.currentConfig.name).toBe('Other');
    expect((await rig.pointers()).map((p) => p.currentConfig.localId)).toEqual([pointed]);
    expect(await rig.rows()).toBe(2);
  });

  it('a light read that times out ends the load with its message, and the next plug-in loads', async () => {
    const { deviceStore } = rig;
    const firmware = new ZelkCuvel2mFirmware();
    // Bound before `receive` is replaced below, so the wrapper can pass frames on to the original
    // method with the right `this`.
    const receive = firmware.receive.bind(firmware);
    let hangLightRead = true;
    const first = await rig.plug(firmware);
    // Installed as soon as the keyboard is plugged in, while the load is still running. After
    // `loaded` it would be too late to catch the light read.
    firmware.receive = (frame) => {
      // the light read's request goes through; its answer never comes
      if (frame[0] === 0x84 && hangLightRead) {
        // Cleared at the first hit, so one light read hangs and not every later one.
        hangLightRead = false;
        first.keyboard.hangTransfers(1);
      }
      return receive(frame);
    };
    await loaded(deviceStore);
    expect(deviceStore.loadState).toBe('failed');
    expect(deviceStore.currentConfig.name).toBeUndefined();
    expect(rig.messages).toContain('超时了Time Out');
    // A load that fails halfway must not save the part it has read as a configuration.
    expect(await rig.rows()).toBe(0);

    await rig.plug();
    await loaded(deviceStore);
    expect(deviceStore.currentConfig.name).toBe('Hot-swap');
  });

  it('never gives keyboard B the configuration of keyboard A whose load was slow', async () => {
    const { deviceStore } = rig;
    const slow = new ZelkCuvel2mFirmware();
    const a = await rig.plug(slow);
    // Slows down every transfer of A, so that its load is still running when B's is complete.
    a.keyboard.transferDelayMs = 40;
    const other = new ZelkCuvel2mFirmware();
    const b = await rig.plug(other);
    // Gives B a light of its own, by which the final check can tell its state from that of A.
    await b.driver.setLightSetting({ type: 'LightBreath', value: 2, speed: 1, rgb: 0x0000ff, dazzle: false });
    // B is picked while A's state is being read
    const keyMatrixRead = 134;
    // B may be selected only after A's load has really begun to read. Otherwise there might be no
    // older load left to finish late.
    await vi.waitFor(() => expect(a.keyboard.frames.some((frame) => frame[0] === keyMatrixRead)).toBe(true), {
      timeout: 10000,
    });
    deviceStore.setCurrentSelectIndex(1);
    await loaded(deviceStore);
    // A's load, started first, finishes after B's
    await new Promise((resolve) => setTimeout(resolve, 3000));
    expect(deviceStore.currentDev).toBe(b.driver);
    expect(deviceStore.currentConfig.light).toMatchObject({ type: 'LightBreath', rgb: 0x0000ff });
  });

  it('keeps the configuration when another keyboard goes, loads the next when the selected one goes', async () => {
    const { deviceStore, musicFollowStore, screenStore } = rig;
    const a = await rig.plug();
    await loaded(deviceStore);
    const b = await rig.plug();
    deviceStore.setCurrentSelectIndex(1);
    await loaded(deviceStore);
    const ofB = deviceStore.currentConfig;
    const c = await rig.plug();
    rig.pull(a);
    // A was at index 0, so removing it moves B from 1 to 0. The index follows the selected
    // keyboard, and `toBe` on the configuration shows that the same object stayed in place without
    // a new load.
    expect(deviceStore.currentSelectIndex).toBe(0);
    expect(deviceStore.currentDev).toBe(b.driver);
    expect(deviceStore.currentConfig).toBe(ofB);

    rig.pull(b);
    // With B gone, C takes over and its configuration has to be loaded, hence the wait that the
    // previous removal did not need.
    expect(deviceStore.currentDev).toBe(c.driver);
    await loaded(deviceStore);
    expect(deviceStore.loadState).toBe('loaded');

    // The spies are set before the last keyboard goes, since both stores are to be stopped by that
    // very removal.
    const stops = [vi.spyOn(musicFollowStore, 'stop'), vi.spyOn(screenStore, 'stop')];
    rig.pull(c);
    expect(deviceStore.currentConfig.name).toBeUndefined();
    expect(deviceStore.currentDevVersion).toBe('reading...');
    for (const stop of stops) expect(stop).toHaveBeenCalled();
  });

  it('a configuration the keyboard refuses leaves the current one and the pointer in place', async () => {
    const { deviceStore } = rig;
    await rig.plug();
    await loaded(deviceStore);
    const before = deviceStore.currentConfig;
    const models = appDataSource().getRepository(DeviceType);
    const elsewhere = await models.findOneByOrFail({ group: Not(rig.model.group) });
    // Saved directly through the repository, so the row keeps a model from another group than the
    // plugged one.
    const foreign = await appDataSource()
      .getRepository(Config)
      .save(unsaved(before, { name: 'Other group', deviceType: elsewhere }));
    expect(await deviceStore.setCurrentConfig(foreign)).toBe(false);
    expect(rig.messages.at(-1)).toBe('该方案不匹配当前设备');
    // Compares identity, not content: a refused configuration must not even cause the current one
    // to be replaced by an equal copy.
    expect(deviceStore.currentConfig).toBe(before);
    expect((await rig.pointers()).map((p) => p.currentConfig.localId)).toEqual([before.localId]);
  });
});

describe('the firmware version', () => {
  // The last column lists the notices expected: true for a newer version, false for the same one,
  // and no notice at all when the service's version is unknown.
  it.each([
    ['1000', '1001', [true]],
    ['1001', '1001', [false]],
    ['1000', null, []],
  ])('of %s against the service’s %s tells the upgrade store %j', async (version, newest, told) => {
    const plugged = await rig.plug();
    await loaded(rig.deviceStore);
    // Empties the array in place, which discards the notices from the load and leaves those caused
    // by `refresh`.
    rig.firmwareNotices.splice(0);
    Object.assign(plugged.driver.deviceType, { version, severVersion: newest });
    rig.deviceStore.refresh();
    expect(rig.deviceStore.currentDevVersion).toBe(version);
    expect(rig.firmwareNotices).toEqual(told);
  });
});

describe('the configuration list', () => {
  it('refuses to delete the current configuration, deletes another, and a rename reaches the current one', async () => {
    const { deviceStore, configStore, toastStore } = rig;
    await rig.plug();
    await loaded(deviceStore);
    await deviceStore.creatNewConfigToCurrentAndSave('Second', '');
    await configStore.getConfigListFormDB();
    const [first, second] = configStore.configList;
    expect(second.localId).toBe(deviceStore.currentConfig.localId);

    // The second one is current because creating it also applied it. The refusal appears as a
    // toast, and the call itself resolves.
    await configStore.deleteConfig(second);
    expect([toastStore.errType, toastStore.errMsg]).toEqual([
      'info',
      'The configuration currently in use cannot be deleted, please switch the configuration and try again',
    ]);
    expect(configStore.configList).toHaveLength(2);

    // A renamed clone is saved, not the object in use, so the new name reaches `currentConfig`
    // only if the store carries it over.
    await configStore.saveConfig(Object.assign(structuredClone(second), { name: 'Renamed' }));
    expect(deviceStore.currentConfig.name).toBe('Renamed');
    await configStore.deleteConfig(first);
    expect(configStore.configList.map((config) => config.name)).toEqual(['Renamed']);
  });

  it('holds and marks what a profile switch and the keyboard’s reset saved, each under its own name', async () => {
    const { deviceStore, configStore, venderEvents } = rig;
    const plugged = await rig.plug();
    await loaded(deviceStore);
    const rows = () => configStore.configList.map((config) => config.name);
    // Looks up the current configuration in the list by `localId`. The result is undefined as long
    // as the list does not contain that row, which the checks on `rows` rule out first.
    const marked = () =>
      configStore.configList.find((config) => config.localId === deviceStore.currentConfig.localId)?.name;
    const remap = (original: number) =>
      deviceStore.setKeyConfig({ type: 'combo', original, skey: 'ctrl', key: 6, key2: 0 });

    // Makes the first profile differ from the second. The state found after the switch then
    // matches no stored row and is saved as a new one, with the suffix `_2` because the plain name
    // is taken.
    expect(await remap(4)).toBe(true);
    expect(await deviceStore.setCurrentProfile(1)).toBe(true);
    await vi.waitFor(() => expect(rows()).toEqual(['Hot-swap', 'Hot-swap_2']));
    expect(marked()).toBe('Hot-swap_2');

    expect(await remap(5)).toBe(true);
    // The firmware resets itself, and the event after it tells the stores. The factory state
    // matches neither existing row, as one has key 4 remapped and the other key 5, so a third is
    // saved.
    plugged.firmware.restoreDefaults();
    venderEvents.next({ type: '重置' });
    await vi.waitFor(() => expect(rows()).toEqual(['Hot-swap', 'Hot-swap_2', 'Hot-swap_3']), {
      timeout: 10000,
    });
    expect(marked()).toBe('Hot-swap_3');

    rig.pull(plugged);
    await rig.plug(plugged.firmware, plugged.keyboard.port);
    await loaded(deviceStore);
    await configStore.getConfigListFormDB();
    // No fourth row after plugging in again: the reset state is recognised as `Hot-swap_3`.
    expect(rows()).toEqual(['Hot-swap', 'Hot-swap_2', 'Hot-swap_3']);
    expect(marked()).toBe('Hot-swap_3');
  });
});

describe('the recovery list', () => {
  it('holds the edition’s keyboard model and none of the recovery entries', async () => {
    // The store receives its query as an argument, so the real one runs here against the rig's
    // database.
    const help = new HelpStore(getCurrentComanyDevList);
    await help.getCurrentComanyDevList();
    expect(help.currentComanyDevList.map((model) => model.displayName)).toEqual(['Hot-swap']);
  });
});
