import { sentSpeed } from '../../../res/lightLayout/lightSpeed';
import type { LightSetting } from '../../../res/lightLayout/types';
import type { Config, ConfigValue, LightPicEntry } from '../../DB';
import { getConfigs } from './configQueries';
import { sentReportRate } from './reportRate';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * A value as the database gives it back: members without a value are gone. The stored side has
 * been through the database, the side read from the keyboard has not; both are compared in this form.
 */
function asStored(value: unknown): Json | undefined {
  return value === undefined || value === null ? undefined : JSON.parse(JSON.stringify(value));
}

function isObject(value: Json | undefined): value is { [key: string]: Json } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function sameJson(a: Json | undefined, b: Json | undefined): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => sameJson(x, b[i]))
    );
  }
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => key in b && sameJson(a[key], b[key]));
}

/** The setting a keyboard's read gives back once it was sent a saved one; no value when it refuses it. */
export type LightAsRead = (setting: LightSetting) => LightSetting | undefined;

/** What a driver gives back of a saved light; none when the stored light is one it cannot encode. */
function givenBack(asRead: LightAsRead, stored: LightSetting): LightSetting | undefined {
  try {
    return asRead(stored);
  } catch {
    return undefined;
  }
}

/**
 * A saved light matches one read from a keyboard when what the keyboard gives back of it (`asRead`,
 * the plugged driver's) matches the read on the members the read gives, the saved speed taken as the
 * whole step the keyboard is sent: a keyboard that reads back a member otherwise than it was sent (a
 * fixed colour, a streamed effect as off) or not at all would otherwise never find the configuration
 * it saved again. A saved light the driver refuses, or cannot encode, is compared as saved.
 */
function sameLight(
  stored: LightSetting | undefined | null,
  read: LightSetting | undefined | null,
  asRead: LightAsRead | undefined,
): boolean {
  let a = asStored(stored);
  const b = asStored(read);
  if (!isObject(a) || !isObject(b)) return sameJson(a, b);
  const given = asRead && givenBack(asRead, a as unknown as LightSetting);
  if (given) a = asStored(given) as { [key: string]: Json };
  const asSent: { [key: string]: Json } = {};
  for (const key of Object.keys(b)) {
    if (key in a) asSent[key] = key === 'speed' && typeof a[key] === 'number' ? sentSpeed(a[key]) : a[key];
  }
  return sameJson(asSent, b);
}

/** Key lists match as sets of entries; a missing list matches only a missing or empty one. */
function sameKeys(stored: ConfigValue[] | undefined | null, read: ConfigValue[] | undefined | null): boolean {
  const a = (asStored(stored) ?? []) as Json[];
  const b = (asStored(read) ?? []) as Json[];
  return a.every((x) => b.some((y) => sameJson(x, y))) && b.every((y) => a.some((x) => sameJson(x, y)));
}

/** A keyboard gives its per-key colours back in slot order: they match key by key, in any order. */
function samePicture(stored: LightPicEntry[] | undefined | null, read: LightPicEntry[] | undefined | null) {
  if (!stored || !read) return !stored === !read;
  const byKey = (entries: LightPicEntry[]) =>
    entries
      .map(({ hid, index, rgb }) => [hid, index ?? 0, rgb])
      .sort((x, y) => x[0] - y[0] || x[1] - y[1] || x[2] - y[2]);
  return sameJson(byKey(stored), byKey(read));
}

/**
 * Whether a saved configuration holds the state read from a keyboard: the same light (on what the read
 * gives), CPI levels, report rate (as the keyboard is given it), key entries and per-key colours.
 * Names, owner, model and flags do not count. `asRead` is the plugged driver's, for what its keyboard
 * gives back of a saved light; without it, a saved light is compared as saved. Neither configuration
 * is changed.
 */
export function checkConfigValueEqual(stored: Config, read: Config, asRead?: LightAsRead): boolean {
  const rate = (config: Config) =>
    config.reportRate == null ? undefined : sentReportRate(config.reportRate);
  return (
    sameLight(stored.light, read.light, asRead) &&
    sameJson(asStored(stored.dpi), asStored(read.dpi)) &&
    rate(stored) === rate(read) &&
    sameKeys(stored.value, read.value) &&
    samePicture(stored.lightPic, read.lightPic)
  );
}

/** The first saved configuration that holds the state read from the keyboard. */
export async function findSameConfig(read: Config, asRead?: LightAsRead): Promise<Config | undefined> {
  return (await getConfigs()).find((listed) => checkConfigValueEqual(listed, read, asRead));
}
