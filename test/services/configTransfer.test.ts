/*
 * Moves whole configurations between the database side and an emulated keyboard, and checks what
 * each side holds afterwards. `configToDev` checks the configuration first, then writes light,
 * rate and keys in that order; `devToConfig` builds a configuration from what the keyboard
 * answers. Failures are provoked by replacing the firmware's answer to one command, and frame
 * counts or state copies show how far a transfer got. Each test gets a fresh keyboard and
 * database, shared through `plugged`.
 */
import { type ConfigMacro, type ConfigValue, DeviceType } from '../../src/sdk/DB';
import { saveConfig } from '../../src/sdk/WebService/DBService/configQueries';
import { configToDev, devToConfig } from '../../src/sdk/WebService/DBService/configTransfer';
import { loadCurrentConfig, setCurrentConfig } from '../../src/sdk/WebService/DBService/currentConfig';
import { DeviceFailure, failureText } from '../../src/sdk/WebService/DBService/deviceOutcome';
import { BaseStore } from '../../src/stores/BaseStore';
import { ToastStore } from '../../src/stores/ToastStore';
import { configOf, type KeyboardAndDatabase, keyboardAndDatabase, unplugAll } from './keyboardAndDatabase';

const combo: ConfigValue = { type: 'combo', original: 4, skey: 'ctrl', key: 6, key2: 0 };
const macroKey = (original: number): ConfigMacro => ({
  type: 'ConfigMacro',
  original,
  macro: [
    { type: 'keyboard', action: 'down', value: 5 },
    { type: 'keyboard', action: 'up', value: 5 },
  ],
  macroType: 'touch_repeat',
  repeatCount: 1,
});

let plugged: KeyboardAndDatabase;
beforeEach(async () => {
  plugged = await keyboardAndDatabase();
});
afterEach(unplugAll);

/** What the keyboard keeps, to see that a refused transfer changed nothing. */
const keyboardState = () => {
  const { firmware } = plugged;
  // A deep copy is needed because the firmware object goes on living; a plain reference would
  // change along with it and match in every comparison.
  return structuredClone({ light: firmware.light, profiles: firmware.profiles, picture: firmware.picture });
};

describe('configToDev against the keyboard', () => {
  it('writes light, rate, keys and per-key colours, and the state read back holds them', async () => {
    const { lightPic } = (await devToConfig()) ?? {};
    // Each entry gets its own colour, such as 0 for the first and 0x020406 for the third, so
    // colours that end up on the wrong key are noticed.
    const coloured = lightPic?.map((entry, i) => ({ ...entry, rgb: i * 0x010203 }));
    const config = configOf(plugged.model, { value: [combo], lightPic: coloured });

    await configToDev(config);

    const read = await devToConfig();
    expect(read).toMatchObject({ reportRate: 500, light: config.light, lightPic: coloured });
    expect(read?.value).toContainEqual({ ...combo, index: undefined });
  });

  it.each([
    ['a model of another group', { group: 'other' }],
    ['another kind of device', { type: 'mouse' as const }],
  ])('refuses %s before anything is sent', async (_case, model) => {
    // Only one field differs from the plugged model, so the refusal can be put down to that field.
    const config = configOf(new DeviceType({ ...plugged.model, ...model }));
    const before = keyboardState();
    const frames = plugged.keyboard.frames.length;

    await expect(configToDev(config)).rejects.toThrow('该方案不匹配当前设备');
    await expect(configToDev(configOf(undefined as unknown as DeviceType))).rejects.toThrow(
      '该方案不匹配当前设备',
    );

    // An equal frame count rules out reads as well as writes; `keyboardState` looks at the
    // firmware object directly and adds no frames of its own.
    expect(plugged.keyboard.frames.length).toBe(frames);
    expect(keyboardState()).toEqual(before);
  });

  it('refuses 21 macro keys before anything is sent, with the limit notice through a store', async () => {
    const toast = new ToastStore();
    const store = new BaseStore();
    // Sends the store's error handling to the toast, so the test sees the text a user would get.
    store.commonHandleErr = (error) => toast.setErr(failureText(error));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Keys 4 to 24, one macro more than the limit of 20.
    const value = Array.from({ length: 21 }, (_, i) => macroKey(4 + i));
    const frames = plugged.keyboard.frames.length;

    // `doAsync` does not reject here: it returns the failure as its result, after the handler
    // above has seen it.
    const outcome = await store.doAsync(configToDev, undefined, configOf(plugged.model, { value }));

    expect(outcome).toBeInstanceOf(DeviceFailure);
    expect([toast.errType, toast.errMsg]).toEqual(['error', 'Up to 20 macros can be written']);
    expect(plugged.keyboard.frames.length).toBe(frames);
  });

  it('stops at a refused light write and leaves the pointer where it was', async () => {
    const current = await saveConfig(configOf(plugged.model, { name: 'current' }));
    await setCurrentConfig(current);
    // Rate and key differ from the current configuration, so a transfer that carried on after the
    // refused light would show in the keyboard's state.
    const chosen = await saveConfig(
      configOf(plugged.model, { name: 'chosen', reportRate: 125, value: [combo] }),
    );
    // Returning false makes the keyboard refuse command 4, the light write.
    plugged.firmware.handle(4, () => false);
    const before = keyboardState();

    await expect(configToDev(chosen)).rejects.toThrow('Read device error');

    expect(keyboardState()).toEqual(before);
    expect((await loadCurrentConfig())?.localId).toBe(current.localId);
  });

  it('stops at a refused rate write, the light already written', async () => {
    plugged.firmware.handle(1, () => false);
    const config = configOf(plugged.model, { value: [combo] });
    const matrix = [...plugged.firmware.profiles[0].keyMatrix];

    await expect(configToDev(config)).rejects.toThrow('configToDev 设置报包率失败');

    // The transfer is not undone: the new light stays while the key matrix, which comes after the
    // rate, is still the old one. A caller seeing this error must expect a partly changed
    // keyboard.
    expect((await devToConfig())?.light).toEqual(config.light);
    expect(plugged.firmware.profiles[0].keyMatrix).toEqual(matrix);
  });

  // 333 has no code of its own and goes out as 1; 125 goes out as 8.
  it.each([
    [333, 1],
    [125, 8],
  ])('sends a rate of %i as the code %i', async (rate, code) => {
    await configToDev(configOf(plugged.model, { reportRate: rate }));
    expect(plugged.firmware.profiles[0].reportRateCode).toBe(code);
  });

  it('sends no rate when the configuration has none', async () => {
    const config = configOf(plugged.model);
    delete (config as { reportRate?: number }).reportRate;
    await configToDev(config);
    // Command 1 is the rate write, so no frame may start with it.
    expect(plugged.keyboard.frames.some((frame) => frame[0] === 1)).toBe(false);
  });

  it('needs a keyboard', async () => {
    await plugged.pull();
    await expect(configToDev(configOf(plugged.model))).rejects.toThrow('error dev === undefined');
    // Without a keyboard the two directions differ: writing rejects, while reading resolves to
    // undefined.
    expect(await devToConfig()).toBeUndefined();
  });
});

describe('devToConfig against the keyboard', () => {
  // The faults are functions because the table is built before `beforeEach` has assigned
  // `plugged`; they may touch it only once the test runs.
  it.each([
    ['a rate read without answer', () => plugged.firmware.handle(129, () => undefined)],
    ['a light read without answer', () => plugged.firmware.handle(132, () => undefined)],
    ['a macro that cannot be read', () => plugged.firmware.handle(136, () => undefined)],
    ['a colour picture read without answer', () => plugged.firmware.handle(137, () => undefined)],
  ])('gives no configuration for %s', async (_case, fault) => {
    // Written before the fault is set, so that the write succeeds and the later read has a macro
    // to fetch.
    await configToDev(configOf(plugged.model, { value: [macroKey(4)] }));
    fault();
    await expect(devToConfig()).rejects.toThrow('Read device error');
  });

  it('reads a rate answered with a code the table does not know as 125', async () => {
    // Code 3 is an answer, though not a known one, so the read falls back to 125 where a missing
    // answer would reject.
    plugged.firmware.profiles[0].reportRateCode = 3;
    expect((await devToConfig())?.reportRate).toBe(125);
  });

  it('reads a new configuration without name, model or owner', async () => {
    const read = await devToConfig();
    expect(read).toMatchObject({ reportRate: 1000, light: { type: 'LightAlwaysOn' } });
    expect([read?.name, read?.deviceType, read?.user, read?.localId]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});
