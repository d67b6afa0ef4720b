/*
 * Checks what stays in the store, on the disk and on the keyboard when a save, a transfer or a
 * reply fails partway. Each test starts with one plugged keyboard and its loaded configuration,
 * switches a fault on, makes a change, lifts the fault and then looks at what the next save or
 * plug makes of it. The rule throughout is that a setting the keyboard took is kept and saved
 * later, while one refused before that is dropped. The database file is read apart from the
 * running database, so the checks see what a restart would find.
 */
import { rmSync } from 'node:fs';
import type { ReplyFault } from '../../src/emulator';
import { appDataSource, Config, DeviceType, Macro } from '../../src/sdk/DB';
import { saveMacros } from '../../src/sdk/WebService/DBService/macroQueries';
import { currentStartNotices } from '../../src/startNotices';
import { startDatabase, stopDatabase } from '../harness/database';
import { rowsOnDisk } from '../harness/databaseFile';
import { type DeviceStoreRig, deviceStoreRig, loaded, type PluggedKeyboard } from '../harness/deviceStoreRig';
import { macroStoreOn } from '../harness/macroStoreRig';

/** The configurations as the file on disk holds them, read apart from the running database. */
async function configsOnDisk(rig: DeviceStoreRig) {
  const rows = await rowsOnDisk(
    `${rig.platform.folders.userData}/db`,
    'SELECT localId, name, reportRate, light, lightPic FROM config',
  );
  // The names follow the order of the SELECT above; change the two together. Both light columns
  // hold JSON text.
  return rows.map(([localId, name, reportRate, light, lightPic]) => ({
    localId,
    name,
    reportRate,
    light: JSON.parse(String(light)),
    lightPic: JSON.parse(String(lightPic)),
  }));
}

/** Makes the database file's writes fail, as a full disk does, until the returned function is called. */
function fillTheDisk(rig: DeviceStoreRig): () => void {
  const { fs } = rig.platform;
  // Keeps the real function for the way back. Two calls must be undone in reverse order, because
  // the second one would save the failing function as the real one.
  const write = fs.writeBytes;
  fs.writeBytes = () => Promise.reject(new Error('ENOSPC: no space left on device, write'));
  return () => {
    fs.writeBytes = write;
  };
}

let rig: DeviceStoreRig;
let plugged: PluggedKeyboard;
beforeEach(async () => {
  rig = await deviceStoreRig();
  plugged = await rig.plug();
  await loaded(rig.deviceStore);
});
afterEach(() => rig.end());

describe('a save the database rejects', () => {
  it('leaves the old name on screen and on disk, also after the next setting is saved', async () => {
    const { deviceStore } = rig;
    const before = deviceStore.currentConfig;
    const emptyTheDisk = fillTheDisk(rig);
    // The store takes just the name from this otherwise empty Config: the light and key settings
    // of the current configuration stay.
    expect(await deviceStore.renameCurrentConfig(Object.assign(new Config(), { name: 'Renamed' }))).toBe(
      false,
    );
    emptyTheDisk();
    expect(rig.messages.at(-1)).toBe('Local database error');
    // The same object as before, not merely an equal one: the refused rename must leave no trace
    // in it.
    expect(deviceStore.currentConfig).toBe(before);

    // The next save is the real test. It writes the whole row, so a new name left over in memory
    // would reach the disk here.
    expect(await deviceStore.setReportRate(250)).toBe(true);
    expect(deviceStore.currentConfig).toMatchObject({ name: 'Hot-swap', reportRate: 250 });
    expect(await configsOnDisk(rig)).toMatchObject([{ name: 'Hot-swap', reportRate: 250 }]);
  });

  it('of a setting the keyboard took keeps it on screen with the notice, and the next save carries it', async () => {
    const { deviceStore } = rig;
    const row = deviceStore.currentConfig.localId;
    const breath = { type: 'LightBreath' as const, value: 3, speed: 2, rgb: 0xff0000, dazzle: false };
    const emptyTheDisk = fillTheDisk(rig);
    // False because the save failed, although the keyboard has taken the light. The store
    // therefore shows it, so that screen and keyboard agree, while the disk still has the old one.
    expect(await deviceStore.setLightSetting(breath)).toBe(false);
    expect(rig.messages.at(-1)).toBe('Local database error');
    expect(deviceStore.currentConfig.light).toEqual(breath);
    expect((await configsOnDisk(rig))[0].light).not.toEqual(breath);
    // a rename refused meanwhile is dropped; the light stays
    expect(await deviceStore.renameCurrentConfig(Object.assign(new Config(), { name: 'Renamed' }))).toBe(
      false,
    );
    expect(deviceStore.currentConfig).toMatchObject({ name: 'Hot-swap', light: breath });
    emptyTheDisk();

    // A different setting is changed, and its save has to bring the earlier light to the disk as
    // well.
    expect(await deviceStore.setReportRate(250)).toBe(true);
    expect(await configsOnDisk(rig)).toMatchObject([
      { localId: row, name: 'Hot-swap', reportRate: 250, light: breath },
    ]);
  });

  it('of a setting the keyboard took lets the re-plugged keyboard take that row again, and saves it', async () => {
    const { deviceStore } = rig;
    const row = deviceStore.currentConfig.localId;
    const breath = { type: 'LightBreath' as const, value: 3, speed: 2, rgb: 0xff0000, dazzle: false };
    const emptyTheDisk = fillTheDisk(rig);
    expect(await deviceStore.setLightSetting(breath)).toBe(false);
    rig.pull(plugged);
    emptyTheDisk();

    // The same firmware object comes back on the same port, so the keyboard still holds the new
    // light that the disk has not seen.
    await rig.plug(plugged.firmware, plugged.keyboard.port);
    await loaded(deviceStore);
    expect(deviceStore.currentConfig).toMatchObject({ localId: row, light: breath });
    // Polled, since the save may end after the load. One row with the old id means that no second
    // configuration was made for the unknown light.
    await vi.waitFor(async () =>
      expect(await configsOnDisk(rig)).toMatchObject([{ localId: row, light: breath }]),
    );
  });
});

describe('a first start on a disk that takes no writes', () => {
  const unsavedNotice = () => currentStartNotices().some((notice) => notice.kind === 'databaseUnsaved');
  // The join starts from current_config, so a configuration is returned only if it is stored and
  // the pointer leads to it. A row saved without its pointer gives an empty result.
  const pointedOnDisk = () =>
    rowsOnDisk(
      `${rig.platform.folders.userData}/db`,
      'SELECT config.name, config.value FROM current_config JOIN config ON config.localId = current_config.currentConfigLocalId',
    );

  /** The keyboard plugged in after a first start that could not write the file: its load is not saved. */
  async function startOnAFullDisk(): Promise<() => void> {
    // The order matters: the database is stopped before its file is removed, and the disk is full
    // before the new start, so that neither the start nor the load after it gets anything written.
    rig.pull(plugged);
    await stopDatabase();
    rmSync(`${rig.platform.folders.userData}/db`);
    const emptyTheDisk = fillTheDisk(rig);
    await startDatabase();
    // Assigned to the shared variable, so that a later rig.pull takes out this keyboard and not
    // the one already gone.
    plugged = await rig.plug(plugged.firmware, plugged.keyboard.port);
    await loaded(rig.deviceStore);
    expect(rig.messages.at(-1)).toBe('Local database error');
    expect(unsavedNotice()).toBe(true);
    // The disk is still full on return; the caller decides when writes work again.
    return emptyTheDisk;
  }

  const remap = { type: 'combo' as const, original: 4, skey: 'ctrl' as const, key: 6, key2: 0 };

  it('stores the loaded configuration with the next rename and key change, and keeps them over a restart', async () => {
    const { deviceStore } = rig;
    const emptyTheDisk = await startOnAFullDisk();
    expect(deviceStore.currentConfig.name).toBe('Hot-swap');
    // Without a successful insert there is no row id. The checks further down turn on this
    // configuration getting its row later.
    expect(deviceStore.currentConfig.localId).toBeUndefined();
    // still full: the rename is refused and not shown, the key the keyboard took is shown
    expect(await deviceStore.renameCurrentConfig(Object.assign(new Config(), { name: 'Refused' }))).toBe(
      false,
    );
    // The two refusals differ: the rename never reached the keyboard and is dropped, while the
    // remap is on the keyboard and so stays in the store although its save failed.
    expect(await deviceStore.setKeyConfig(remap)).toBe(false);
    expect(deviceStore.currentConfig).toMatchObject({ name: 'Hot-swap', value: [remap] });
    expect(unsavedNotice()).toBe(true);

    emptyTheDisk();
    // The first save that works. It inserts the whole configuration, so the row on disk has the
    // new name and the remap that failed to save before it.
    expect(await deviceStore.renameCurrentConfig(Object.assign(new Config(), { name: 'Mine' }))).toBe(true);
    expect(unsavedNotice()).toBe(false);
    // One row: the failed attempts must not come through later as further inserts.
    expect(await rig.rows()).toBe(1);
    expect(await pointedOnDisk()).toEqual([['Mine', JSON.stringify([remap])]]);

    // Starts the database again, after which the configuration must come from the file and be
    // matched to the re-plugged keyboard.
    await startDatabase();
    rig.pull(plugged);
    await rig.plug(plugged.firmware, plugged.keyboard.port);
    await loaded(deviceStore);
    expect(deviceStore.currentConfig).toMatchObject({ name: 'Mine', value: [remap] });
    expect(await rig.rows()).toBe(1);
  });

  it('stores the loaded configuration once a macro is saved, and keeps the notice until then', async () => {
    const { deviceStore } = rig;
    const emptyTheDisk = await startOnAFullDisk();
    expect(await deviceStore.setKeyConfig(remap)).toBe(false);
    emptyTheDisk();

    const macro = Object.assign(new Macro(), {
      name: 'First',
      category: '/',
      value: { original: 0, type: 'ConfigMacro', macro: [], macroType: 'touch_repeat', repeatCount: 1 },
    });
    // Saved through the query function, with no call on the device store. The configuration is
    // stored as a consequence, some time after this returns, so the checks below poll.
    await saveMacros([macro]);
    await vi.waitFor(async () =>
      expect(await pointedOnDisk()).toEqual([['Hot-swap', JSON.stringify([remap])]]),
    );
    await vi.waitFor(() => expect(unsavedNotice()).toBe(false));
    expect(deviceStore.currentConfig.localId).toBeDefined();
  });
});

describe('a delete the database refuses', () => {
  // Reads the flag and not just whether the row is there: [[0]] is a row not marked for deletion,
  // [[1]] a marked one, and an empty result a row that is gone.
  const deletedOnDisk = async (table: string, name: string) =>
    rowsOnDisk(
      `${rig.platform.folders.userData}/db`,
      `SELECT needDelete FROM ${table} WHERE name = '${name}'`,
    );

  it('leaves the listed configuration as it was, so its next save keeps it', async () => {
    const { deviceStore, configStore } = rig;
    await deviceStore.creatNewConfigToCurrentAndSave('Second', '');
    await configStore.getConfigListFormDB();
    // The object out of the list itself, because the test is about what the failed delete does to
    // it.
    const first = configStore.configList.find((config) => config.name === 'Hot-swap')!;

    const emptyTheDisk = fillTheDisk(rig);
    await configStore.deleteConfig(first);
    emptyTheDisk();
    expect(rig.messages.at(-1)).toBe('ENOSPC: no space left on device, write');
    // toContain compares by identity, so the listed object must be the same one and not a fresh
    // copy.
    expect(configStore.configList).toContain(first);

    // Saves that object again. Had the failed delete left its mark on it, this save would carry
    // out the delete after all.
    await configStore.saveConfig(first);
    expect(configStore.configList.map((config) => config.name)).toEqual(['Hot-swap', 'Second']);
    expect(await deletedOnDisk('config', 'Hot-swap')).toEqual([[0]]);
  });

  it('leaves the listed macros as they were, those of a folder too, so their next save keeps them', async () => {
    const macroStore = macroStoreOn(rig);
    const macro = (name: string, category: string) =>
      Object.assign(new Macro(), {
        name,
        category,
        value: { original: 0, type: 'ConfigMacro', macro: [], macroType: 'touch_repeat', repeatCount: 1 },
      });
    // The category decides the place in the list: '/' puts a macro at the top level, '/Folder/'
    // inside a folder.
    await saveMacros([macro('Alone', '/'), macro('Inside', '/Folder/')]);
    await macroStore.refreshMacroList();
    // These are the listed objects. They are saved again below, so they are taken before the
    // deletes and the refresh.
    const [alone] = macroStore.macroList.macros;
    const [folder] = macroStore.macroList.folders;
    const [inside] = folder.macros;

    const emptyTheDisk = fillTheDisk(rig);
    await macroStore.deleteMacro(alone);
    // The folder's delete covers the macros in it, so `inside` would be marked without ever being
    // passed on its own.
    await macroStore.deleteFolder(folder);
    emptyTheDisk();
    expect(rig.messages.at(-1)).toBe('ENOSPC: no space left on device, write');

    await saveMacros([alone, inside]);
    await macroStore.refreshMacroList();
    expect(macroStore.macroList.macros.map((listed) => listed.name)).toEqual(['Alone']);
    expect(macroStore.macroList.folders[0].macros.map((listed) => listed.name)).toEqual(['Inside']);
    expect([await deletedOnDisk('macro', 'Alone'), await deletedOnDisk('macro', 'Inside')]).toEqual([
      [[0]],
      [[0]],
    ]);
  });
});

describe('a keyboard pulled during a setting', () => {
  /** Pulls the keyboard out, as the store sees it too, right after it has taken `count` more frames. */
  function pullAfterFrames(count: number): void {
    // `count` is counted from this call, so it must come right before the setting. The listener
    // removes itself first and thus runs once, even if rig.pull reports a detach of its own.
    plugged.keyboard.pullAfterFrames(count);
    const pulled = rig.bus.onDetach(() => {
      pulled();
      rig.pull(plugged);
    });
  }

  it('keeps a light the keyboard took, and the re-plug adopts that same row', async () => {
    const { deviceStore } = rig;
    const row = deviceStore.currentConfig.localId;
    const light = { type: 'LightBreath' as const, value: 3, speed: 2, rgb: 0x00ff00, dazzle: false };
    // the light frame reaches the keyboard, which is pulled before the store saves anything
    pullAfterFrames(1);
    // True although the keyboard is gone by now: what counts is that it took the frame, and the
    // save needs no keyboard.
    expect(await deviceStore.setLightSetting(light)).toBe(true);
    expect((await configsOnDisk(rig))[0].light).toMatchObject(light);

    await rig.plug(plugged.firmware, plugged.keyboard.port);
    await loaded(deviceStore);
    // The firmware holds the new light and the disk has it too, so the load finds the row. Without
    // the save above it would have met a light that no row has.
    expect(deviceStore.currentConfig.localId).toBe(row);
    expect(await rig.rows()).toBe(1);
  });

  it('keeps both of two settings written at once, the keyboard pulled after the later one', async () => {
    const { deviceStore } = rig;
    const light = { type: 'LightBreath' as const, value: 3, speed: 2, rgb: 0x00ff00, dazzle: false };
    // the rate frame and then the light frame reach the keyboard; the pull comes before the light is saved
    pullAfterFrames(2);
    // Both are started before either has ended. Each save must include what the other changed, or
    // the later one would put the old value back.
    expect(await Promise.all([deviceStore.setLightSetting(light), deviceStore.setReportRate(250)])).toEqual([
      true,
      true,
    ]);
    expect(await configsOnDisk(rig)).toMatchObject([{ reportRate: 250, light }]);
  });

  it('writes a picture cut off by the pull again at the re-plug, into the same row', async () => {
    const { deviceStore } = rig;
    const row = deviceStore.currentConfig.localId;
    const kept = deviceStore.currentConfig.lightPic;
    const picture = [4, 5, 6, 7].map((hid) => ({ hid, rgb: 0x112233 }));
    // the header and two of the five picture frames reach the keyboard
    pullAfterFrames(3);
    expect(await deviceStore.setLightPic(picture)).toBe(false);
    // a keyboard that keeps each frame as it comes holds the two it got
    const [, ...frames] = plugged.keyboard.frames.slice(-3);
    // The last three frames are the header and two of picture data. The header is dropped and the
    // two replace the first 128 bytes, so the picture keeps its length and is part new, part old.
    plugged.firmware.picture.splice(0, 128, ...frames.flat());

    const again = await rig.plug(plugged.firmware, plugged.keyboard.port);
    await loaded(deviceStore);
    expect(deviceStore.currentConfig.localId).toBe(row);
    // The half-written picture must not be taken for the user's: the row keeps the old one, and
    // the load writes it back to the keyboard.
    expect(deviceStore.currentConfig.lightPic).toEqual(kept);
    expect(await rig.rows()).toBe(1);
    // Read through the new plug's driver, as the first one belongs to the keyboard that was
    // pulled.
    expect(await again.driver.getLightPic()).toEqual(kept);
  });

  it('keeps the row when the pull cut the picture off before the keyboard took any of it', async () => {
    const { deviceStore } = rig;
    const row = deviceStore.currentConfig.localId;
    const kept = deviceStore.currentConfig.lightPic;
    // The same cut as above, but here the firmware's picture is left alone: it stands for a
    // keyboard that stores a picture only once it is complete.
    pullAfterFrames(3);
    expect(await deviceStore.setLightPic([{ hid: 4, rgb: 0x112233 }])).toBe(false);

    const again = await rig.plug(plugged.firmware, plugged.keyboard.port);
    await loaded(deviceStore);
    expect(deviceStore.currentConfig.localId).toBe(row);
    expect(await rig.rows()).toBe(1);
    expect(await again.driver.getLightPic()).toEqual(kept);
  });
});

describe('replies of the keyboard that answer nothing', () => {
  const faults: [string, ReplyFault][] = [
    ['empty', { kind: 'short', length: 0 }],
    ['of one byte', { kind: 'short', length: 1 }],
    ['of three bytes', { kind: 'short', length: 3 }],
    ['of 33 bytes', { kind: 'short', length: 33 }],
    ['with a byte in front', { kind: 'padded' }],
    ['of 65 random bytes', { kind: 'random', length: 65 }],
  ];

  it.each(faults)('%s store nothing from the light, version or key reads', async (_, fault) => {
    const { deviceStore } = rig;
    const model = () => appDataSource().getRepository(DeviceType).findOneByOrFail({ id: 64 });
    // The disk and the version are read before any damage, to be compared as a whole at the end.
    const before = {
      disk: await configsOnDisk(rig),
      version: (await model()).version,
      config: deviceStore.currentConfig,
    };

    // Damages answers by command, so each read below is set up with its own number just before it
    // is called.
    plugged.keyboard.damageReplies({ fault, command: 132 });
    expect(await deviceStore.getLightSetting()).toBe(false);
    expect(rig.messages.at(-1)).toBe('Read device error');

    // A new version, so that an answer wrongly accepted would show as '1300' in place of the
    // store's waiting text.
    plugged.firmware.firmwareVersion = 1300;
    plugged.keyboard.damageReplies({ fault, command: 128 });
    await deviceStore.getDevVersion();
    expect(deviceStore.currentDevVersion).toBe('reading...');

    // skip 0 damages the first answer to the command; skip 4 lets four pass and damages the fifth,
    // so the load fails once at its start and once with part of the matrix already read.
    for (const skip of [0, 4]) {
      // the key matrix request's own answer, then one of its pages
      plugged.keyboard.damageReplies({ fault, command: 134, skip });
      expect(await deviceStore.loadCurrentConfig()).toBe(false);
    }

    expect(deviceStore.currentConfig.light).toBe(before.config.light);
    expect(await configsOnDisk(rig)).toEqual(before.disk);
    expect((await model()).version).toBe(before.version);
    // the keyboard answering whole again, its state is what it was
    expect(await deviceStore.loadCurrentConfig()).toBe(true);
    // The same row and no other: a load that failed halfway must not have stored its part as a
    // configuration of its own.
    expect(deviceStore.currentConfig.localId).toBe(before.config.localId);
    expect(await rig.rows()).toBe(1);
  });
});
