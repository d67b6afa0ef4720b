/*
 * Pins down how the result of a device operation becomes either a value or a DeviceFailure with a
 * text to show. The tables feed deviceOutcome refusals, plain values and thrown errors. The last
 * test sends a real driver call through deviceOutcome and a store's doAsync to the toast store,
 * and checks that the emulated keyboard received nothing.
 */
import { loadAppConfig } from '../../src/appConfig';
import { setPlatform } from '../../src/platform';
import type { ConfigMacro } from '../../src/sdk/DB';
import { DeviceFailure, deviceOutcome, failureText } from '../../src/sdk/WebService/DBService/deviceOutcome';
import { BaseStore } from '../../src/stores/BaseStore';
import { ToastStore } from '../../src/stores/ToastStore';
import { createTestPlatform } from '../harness/platform';
import { plugged } from '../harness/plugged';

beforeAll(async () => {
  // the edition hides the cloud features, so its texts are English
  setPlatform(createTestPlatform());
  await loadAppConfig();
});

/**
 * Turns a rejection into a returned value. An operation that unexpectedly succeeds gives
 * undefined, which then fails the instance check instead of passing unnoticed.
 */
const failureOf = (operation: () => Promise<unknown>) =>
  deviceOutcome(operation).then(
    () => undefined,
    (error: unknown) => error,
  );

describe('the one failure shape of device operations', () => {
  // These operations resolve normally; it is the resolved value that marks the failure. false
  // reads as a refused write, while undefined and 'err' read as failed reads.
  it.each([
    ['a refused write', false, 'Write device error'],
    ['no value', undefined, 'Read device error'],
    ['an unreadable answer', 'err', 'Read device error'],
  ])('%s fails with its own text', async (_, refusal, shown) => {
    const failure = await failureOf(async () => refusal);
    expect(failure).toBeInstanceOf(DeviceFailure);
    expect((failure as Error).message).toBe(shown);
  });

  // 0 and an empty array must not be mistaken for a refusal, so a plain truthiness test in
  // deviceOutcome would break the second row.
  it.each([
    ['true', true],
    ['version 0', 0],
    ['an empty picture', []],
  ])('%s is a value', async (_, value) => {
    expect(await deviceOutcome(async () => value)).toBe(value);
  });

  it.each([
    ['a time-out, by its message', new Error('超时了Time Out'), '超时了Time Out'],
    ['a raised text, unchanged', 'a text of no language key', 'a text of no language key'],
    ['a raised language key, in the edition’s language', '写入宏失败', 'The macro could not be written'],
  ])('%s', async (_, raised, shown) => {
    const failure = await failureOf(async () => {
      throw raised;
    });
    // A thrown string ends up in the same class as a thrown Error, so callers have one shape to
    // handle.
    expect(failure).toBeInstanceOf(DeviceFailure);
    expect(failureText(failure)).toBe(shown);
  });
});

describe('the macro limit through a store', () => {
  it('21 macros reach the keyboard as nothing and the message store as the limit notice', async () => {
    const { driver, keyboard } = await plugged();
    const toast = new ToastStore();
    const store = new BaseStore();
    store.commonHandleErr = (error) => toast.setErr(failureText(error));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // One more than the limit of 20. The keys run from 4 to 24, so each macro has its own key and
    // the count alone is at fault.
    const macros: ConfigMacro[] = Array.from({ length: 21 }, (_, i) => ({
      type: 'ConfigMacro',
      original: 4 + i,
      macro: [{ type: 'keyboard', action: 'down', value: 4 }],
      macroType: 'on_off',
      repeatCount: 1,
    }));
    const framesBefore = keyboard.frames.length;
    const followUp = vi.fn();
    // doAsync resolves with the failure instead of rejecting, and the follow-up is skipped.
    const outcome = await store.doAsync(() => deviceOutcome(() => driver.setKeyConfig(macros)), followUp);
    expect(outcome).toBeInstanceOf(DeviceFailure);
    expect(followUp).not.toHaveBeenCalled();
    expect([toast.errType, toast.errMsg]).toEqual(['error', 'Up to 20 macros can be written']);
    // An unchanged frame count shows that the limit is checked before the first frame goes out, so
    // no part of the macros is written.
    expect(keyboard.frames.length).toBe(framesBefore);
    expect(toast.state).toBe('idle');
  });
});
