/**
 * Checks of the configurations and macros that come from the cloud service, which is outside input:
 * an item is taken only with the shape and ranges this system writes, and only its own fields are
 * kept; the model is named by its catalogue id, never taken from the reply.
 */
import { lightEffectTextKeys } from '../../res/lightLayout/lightEffectNames';
import { isSpeedStep } from '../../res/lightLayout/lightSpeed';
import type { LightSetting } from '../../res/lightLayout/types';
import type { ConfigMacro, ConfigValue, LightPicEntry, MacroEvent } from '../DB';
import { MouseKey } from '../DriverIO/DeviceAPI/DeviceInterface';
import { MAX_DELAY_MS } from './DBService/delayCompaction';

/** The most macros one configuration may bind: more than any keyboard's macro memory holds. */
export const kMostMacrosPerConfig = 20;
/** The largest mouse move per step, either way. */
export const kLargestMove = 127;
const kLongestText = 200;
/** A macro's key steps carry plain HID usages, its button steps the mouse codes. */
const kKeyUsages = [0, 0xff] as const;
const kMouseCodes = [MouseKey.Left, MouseKey.Key_2] as const;

type Fields = Record<string, unknown>;

export const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isInt = (value: unknown, low = -Infinity, high = Infinity): value is number =>
  Number.isInteger(value) && (value as number) >= low && (value as number) <= high;
const isText = (value: unknown): value is string => typeof value === 'string' && value.length <= kLongestText;
const isNullish = (value: unknown) => value === undefined || value === null;

const repeatTypes = new Set(['repeat_times', 'on_off', 'touch_repeat']);
const modifiers = new Set(['none', 'ctrl', 'alt', 'shift', 'win']);

function macroEvent(value: unknown): MacroEvent | undefined {
  if (!isRecord(value)) return undefined;
  switch (value.type) {
    case 'keyboard':
    case 'mouse_button': {
      const [low, high] = value.type === 'keyboard' ? kKeyUsages : kMouseCodes;
      if ((value.action !== 'down' && value.action !== 'up') || !isInt(value.value, low, high))
        return undefined;
      return { type: value.type, action: value.action, value: value.value };
    }
    case 'delay':
      return isInt(value.value, 0, MAX_DELAY_MS) ? { type: 'delay', value: value.value } : undefined;
    case 'mouse_move':
      if (!isInt(value.dx, -kLargestMove, kLargestMove) || !isInt(value.dy, -kLargestMove, kLargestMove))
        return undefined;
      return { type: 'mouse_move', dx: value.dx, dy: value.dy };
    default:
      return undefined;
  }
}

function allOrNothing<T>(values: unknown, check: (value: unknown) => T | undefined): T[] | undefined {
  if (!Array.isArray(values)) return undefined;
  const checked = values.map(check);
  return checked.every((value) => value !== undefined) ? (checked as T[]) : undefined;
}

/** A macro's value: its steps within the codec's bounds, a known repeat type and a repeat count. */
export function macroValue(value: unknown): ConfigMacro | undefined {
  if (!isRecord(value) || value.type !== 'ConfigMacro') return undefined;
  const macro = allOrNothing(value.macro, macroEvent);
  if (!macro || !repeatTypes.has(value.macroType as string) || !isInt(value.repeatCount, 0, 0xffff))
    return undefined;
  if (!isInt(value.original ?? 0)) return undefined;
  return {
    type: 'ConfigMacro',
    original: (value.original as number | undefined) ?? 0,
    ...(isInt(value.index) ? { index: value.index } : {}),
    macro,
    macroType: value.macroType as ConfigMacro['macroType'],
    repeatCount: value.repeatCount,
  };
}

function remappedKey(value: unknown): ConfigValue | undefined {
  if (!isRecord(value) || !isInt(value.original)) return undefined;
  const key = { original: value.original, ...(isInt(value.index, 0) ? { index: value.index } : {}) };
  switch (value.type) {
    case 'combo': {
      const skey = value.skey;
      if (!isInt(value.key) || !isInt(value.key2) || !(skey === undefined || modifiers.has(skey as string)))
        return undefined;
      return { ...key, type: 'combo', skey: skey as ComboSkey, key: value.key, key2: value.key2 };
    }
    case 'ConfigFunction':
      return isNullish(value.key) || isText(value.key)
        ? { ...key, type: 'ConfigFunction', key: (value.key as string | null) ?? undefined }
        : undefined;
    case 'ConfigChangeToMouseBtn':
      return isNullish(value.key) || isInt(value.key)
        ? { ...key, type: 'ConfigChangeToMouseBtn', key: (value.key as number | null) ?? undefined }
        : undefined;
    case 'ConfigMacro': {
      const macro = macroValue(value);
      return macro ? { ...macro, ...key } : undefined;
    }
    case 'forbidden':
      return { ...key, type: 'forbidden' };
    default:
      return undefined;
  }
}

type ComboSkey = Extract<ConfigValue, { type: 'combo' }>['skey'];

export function lightSetting(value: unknown): LightSetting | undefined {
  if (!isRecord(value) || typeof value.type !== 'string' || !Object.hasOwn(lightEffectTextKeys, value.type))
    return undefined;
  const setting: LightSetting = { type: value.type as LightSetting['type'] };
  if (!isNullish(value.value)) {
    if (!isInt(value.value, 0, 0xff)) return undefined;
    setting.value = value.value;
  }
  if (!isNullish(value.speed)) {
    // a first choice of an effect starts at a half step
    if (!isSpeedStep(value.speed) || value.speed < 0 || value.speed > 0xff) return undefined;
    setting.speed = value.speed;
  }
  if (!isNullish(value.rgb)) {
    if (!isInt(value.rgb, 0, 0xffffff)) return undefined;
    setting.rgb = value.rgb;
  }
  if (!isNullish(value.option)) {
    if (!isText(value.option)) return undefined;
    setting.option = value.option;
  }
  if (!isNullish(value.dazzle)) {
    if (typeof value.dazzle !== 'boolean') return undefined;
    setting.dazzle = value.dazzle;
  }
  return setting;
}

function lightPicEntry(value: unknown): LightPicEntry | undefined {
  if (!isRecord(value) || !isInt(value.hid, 0, 0xffffffff) || !isInt(value.rgb, 0, 0xffffff))
    return undefined;
  return { hid: value.hid, rgb: value.rgb, ...(isInt(value.index, 0) ? { index: value.index } : {}) };
}

/** The catalogue id of the model an item names, when it names one by a whole number. */
export function modelId(item: Fields): number | undefined {
  const model = item.deviceType;
  return isRecord(model) && isInt(model.id, 1) ? model.id : undefined;
}

/** The fields of a configuration the system keeps, checked; undefined when any of them is out of shape. */
export function configFields(item: unknown) {
  if (!isRecord(item) || !isText(item.name) || !isText(item.category ?? '')) return undefined;
  const value = allOrNothing(item.value, remappedKey);
  if (!value || value.filter((entry) => entry.type === 'ConfigMacro').length > kMostMacrosPerConfig)
    return undefined;
  const light = lightSetting(item.light);
  if (!light || !isInt(item.reportRate, 1, 0xffff)) return undefined;
  const logoLight = isNullish(item.logoLight) ? null : lightSetting(item.logoLight);
  const lightPic = isNullish(item.lightPic) ? null : allOrNothing(item.lightPic, lightPicEntry);
  const dpi = isNullish(item.dpi)
    ? null
    : allOrNothing(item.dpi, (level) => (isInt(level, 1, 0xffff) ? level : undefined));
  if (logoLight === undefined || lightPic === undefined || dpi === undefined) return undefined;
  return {
    name: item.name,
    category: (item.category as string | undefined) ?? '',
    value,
    light,
    logoLight,
    lightPic,
    dpi,
    reportRate: item.reportRate,
  };
}

/** The fields of a macro the system keeps, checked; undefined when any of them is out of shape. */
export function macroFields(item: unknown) {
  if (!isRecord(item) || !isText(item.name) || !(isNullish(item.category) || isText(item.category)))
    return undefined;
  const value = macroValue(item.value);
  if (!value) return undefined;
  return { name: item.name, category: (item.category as string | null | undefined) ?? null, value };
}

/** A server id as the service gives it: a positive whole number. */
export const isServerId = (value: unknown): value is number => isInt(value, 1);
