import { isDeepStrictEqual } from 'node:util';
import { newLightSetting } from '../../src/res/lightLayout/capability';
import type { Layout, LightSetting } from '../../src/res/lightLayout/types';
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

/**
 * Writes each setting to the plugged keyboard and reads it back: the driver tells what its keyboard
 * gives back, and the setting's configuration (and that of its half step below, which goes out as the
 * step above) is found again all the same. Resolves the members that read back otherwise.
 */
export async function roundTrip(
  driver: Pick<Tarsel, 'lightAsRead' | 'setLightSetting' | 'getLightSetting'>,
  settings: LightSetting[],
): Promise<Set<string>> {
  const lost = new Set<string>();
  const writeAndRead = async (setting: LightSetting) => {
    const { result } = await onFakeClock(() => driver.setLightSetting(setting));
    expect({ setting, result }).toEqual({ setting, result: true });
    return (await onFakeClock(() => driver.getLightSetting())).result;
  };
  for (const setting of settings) {
    const read = await writeAndRead(setting);
    const loss = lostMembers(setting, read);
    if (loss) lost.add(loss);
    expect({ setting, asRead: driver.lightAsRead(setting) }).toEqual({ setting, asRead: read });
    expect({ setting, found: foundAgain(driver, setting, read) }).toEqual({ setting, found: true });
    if (!setting.speed) continue;
    const halfStep = { ...setting, speed: setting.speed - 0.5 };
    const readOfHalfStep = await writeAndRead(halfStep);
    expect(readOfHalfStep?.speed).toBe(setting.speed);
    expect({ halfStep, found: foundAgain(driver, halfStep, readOfHalfStep) }).toEqual({
      halfStep,
      found: true,
    });
  }
  return lost;
}

/** Every setting the screens can make for a model: each effect it is offered, with each variant. */
export function offeredSettings(driver: Pick<Tarsel, 'offeredLight'>, layout: Layout): LightSetting[] {
  const offered = driver.offeredLight(layout.light);
  return offered.types.flatMap((entry) => {
    const setting = newLightSetting(offered, entry.type);
    return (entry.options ?? [undefined]).map((option) => ({ ...setting, ...(option && { option }) }));
  });
}
