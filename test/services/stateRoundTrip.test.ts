/*
 * Checks that a stored configuration is still recognised from the state a keyboard reports.
 * Configurations are written to the keyboard and read back, in two tests with the database file
 * reopened in between, and then compared by `checkConfigValueEqual` and looked up by
 * `findSameConfig`. Keyboard and database are set up again for each test.
 */
import { appDataSource, Config, type ConfigMacro, type ConfigValue } from '../../src/sdk/DB';
import { checkConfigValueEqual, findSameConfig } from '../../src/sdk/WebService/DBService/configMatch';
import { getConfigs, saveConfig } from '../../src/sdk/WebService/DBService/configQueries';
import { configToDev, devToConfig } from '../../src/sdk/WebService/DBService/configTransfer';
import { configOf, type KeyboardAndDatabase, keyboardAndDatabase, unplugAll } from './keyboardAndDatabase';

const macroKey: ConfigMacro = {
  type: 'ConfigMacro',
  original: 5,
  macro: [
    { type: 'keyboard', action: 'down', value: 6 },
    { type: 'delay', value: 300 },
    { type: 'keyboard', action: 'up', value: 6 },
  ],
  macroType: 'repeat_times',
  repeatCount: 3,
};
const keys: ConfigValue[] = [{ type: 'combo', original: 4, skey: 'none', key: 7, key2: 0 }, macroKey];

let plugged: KeyboardAndDatabase;
beforeEach(async () => {
  plugged = await keyboardAndDatabase();
});
afterEach(unplugAll);

async function readState(): Promise<Config> {
  const read = await devToConfig();
  if (!read) throw new Error('no keyboard');
  return read;
}

describe('a keyboard state through the database file', () => {
  it('still matches after it was saved, the file reopened and the keyboard read again', async () => {
    await configToDev(configOf(plugged.model, { reportRate: 250, value: keys }));
    // What gets saved is the state as the keyboard reported it, not the configuration written a
    // line earlier, so the later comparison is between two reads.
    const saved = await saveConfig(Object.assign(await readState(), { name: 'read', category: '' }));

    await plugged.reopen();
    const [listed] = await getConfigs();
    const again = await readState();

    expect(listed.localId).toBe(saved.localId);
    expect(checkConfigValueEqual(listed, again)).toBe(true);
    expect((await findSameConfig(again))?.localId).toBe(saved.localId);
  });

  it('matches the configuration whose per-key colours were written in another order', async () => {
    const slotOrder = (await readState()).lightPic ?? [];
    // Each entry gets a colour of its own, 0x100000 plus its position, so colours assigned to the
    // wrong key would show. Reversing then puts the list in an order the keyboard does not report.
    const lightPic = slotOrder
      .map((entry, i) => ({ hid: entry.hid, index: entry.index, rgb: 0x100000 + i }))
      .reverse();
    const applied = await saveConfig(configOf(plugged.model, { value: keys, lightPic }));
    await configToDev(applied);

    await plugged.reopen();
    const [listed] = await getConfigs();
    const read = await readState();

    // Guards the test itself: the two lists really do differ in order, so the match below cannot
    // come from identical arrays.
    expect(read.lightPic).not.toEqual(listed.lightPic);
    expect(checkConfigValueEqual(listed, read)).toBe(true);
    expect((await findSameConfig(read))?.localId).toBe(applied.localId);
  });

  it('matches nothing when a macro cannot be read back', async () => {
    const applied = await saveConfig(configOf(plugged.model, { value: keys }));
    await configToDev(applied);
    // Replaced after the write, so the configuration is on the keyboard and it is the reading back
    // that fails.
    plugged.firmware.handle(136, () => undefined);

    await expect(devToConfig()).rejects.toThrow('Read device error');

    // Equal to the stored row except for the absent key values. Treating undefined as "nothing to
    // compare" would make this a false match.
    const withoutKeys = Object.assign(new Config(), { ...applied, value: undefined });
    expect(checkConfigValueEqual(applied, withoutKeys)).toBe(false);
    expect(await findSameConfig(withoutKeys)).toBeUndefined();
    expect(await appDataSource().getRepository(Config).count()).toBe(1);
  });
});
