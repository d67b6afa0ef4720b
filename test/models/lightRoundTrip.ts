import { isDeepStrictEqual } from 'node:util';
import type { LightSetting } from '../../src/res/lightLayout/types';
import { Config } from '../../src/sdk/DB';
import type { Tarsel } from '../../src/sdk/DriverIO/DeviceAPI/Tarsel';
import { checkConfigValueEqual } from '../../src/sdk/WebService/DBService/configMatch';

/** The members of a setting that read back otherwise, as "type: member, member"; none when equal. */
export function lostMembers(setting: LightSetting, read: LightSetting | undefined): string | undefined {
  if (isDeepStrictEqual(read, setting)) return undefined;
  if (read?.type !== setting.type) return `${setting.type}: type`;
  const keys = [...new Set([...Object.keys(setting), ...Object.keys(read)])] as (keyof LightSetting)[];
  return `${setting.type}: ${keys.filter((key) => !isDeepStrictEqual(setting[key], read[key])).join(', ')}`;
}

/** Runs an operation under fake timers to its end; the time it took on the fake clock. */
export async function onFakeClock<T>(run: () => Promise<T>): Promise<{ result: T; took: number }> {
  vi.useFakeTimers();
  try {
    const started = Date.now();
    let settled = false;
    const pending = run().finally(() => {
      settled = true;
    });
    while (!settled) await vi.advanceTimersByTimeAsync(5);
    return { result: await pending, took: Date.now() - started };
  } finally {
    vi.useRealTimers();
  }
}

/**
 * Whether a configuration saved with `saved` is found again when the keyboard reads back `read`, the
 * plugged driver telling what its keyboard gives back of a saved light, as on a re-plug.
 */
export function foundAgain(
  driver: Pick<Tarsel, 'lightAsRead'>,
  saved: LightSetting,
  read: LightSetting | undefined,
): boolean {
  const holding = (light: LightSetting | undefined) => Object.assign(new Config(), { light });
  return checkConfigValueEqual(holding(saved), holding(read), driver.lightAsRead);
}
