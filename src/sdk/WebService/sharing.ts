import { appDataSource, Config, DeviceType, Macro } from '../DB';
import { configFields, macroFields, modelId } from './cloudItems';
import { getCurrentUser } from './currentUser';
import { currentDriver } from './DBService/currentDriver';
import { normalCategory } from './DBService/macroFolder';
import { storedModel } from './requests';
import type { ServiceResult } from './ServiceResult';
import { serviceRequest } from './serviceRequest';

export type RankType = 'time' | 'count';

interface SharedItem {
  /** the item's id at the service, sent back as `sharedId` */
  id: number;
  describe: string;
  /** relative-time texts once loaded */
  createAt: string;
  updatedAt: string;
  downloadTimes: number;
}

export interface SharedConfig extends SharedItem {
  config: Config;
}

export interface SharedMacro extends SharedItem {
  macro: Macro;
}

export interface SharedPage<T> {
  shareList: T[];
  itemCount: number;
  /** how many elements of the reply were left out: not records, or beyond a page */
  leftOut: number;
}

/** Items per page of the shared lists, as the screens page them. */
export const kSharedPageSize = 10;
/**
 * The most items a list's count may claim: 9999 pages, numbered with four digits at most. A larger
 * count is held to it (a broken one counts as none), so the pager never draws a number like "1e+307".
 */
export const kMostSharedItems = 9999 * kSharedPageSize;

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const wholeOr = (value: unknown, fallback: number) =>
  Number.isInteger(value) && (value as number) >= 0 ? (value as number) : fallback;
const textOr = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);

// made at its first use: making it loads the locale's data, a cost the start need not carry
let relativeTime: Intl.RelativeTimeFormat | undefined;
const units: [Intl.RelativeTimeFormatUnit, number][] = [
  ['year', 365 * 24 * 3600],
  ['month', 30 * 24 * 3600],
  ['day', 24 * 3600],
  ['hour', 3600],
  ['minute', 60],
  ['second', 1],
];

/** The time from `date` until now as a relative-time text in Simplified Chinese; "" for no date. */
export function sinceText(date: unknown, now = Date.now()): string {
  const at = typeof date === 'string' || typeof date === 'number' ? new Date(date).getTime() : Number.NaN;
  if (!Number.isFinite(at)) return '';
  const seconds = Math.max(0, Math.round((now - at) / 1000));
  const [unit, size] = units.find(([, length]) => seconds >= length) ?? units[units.length - 1];
  relativeTime ??= new Intl.RelativeTimeFormat('zh-CN', { numeric: 'auto' });
  return relativeTime.format(-Math.floor(seconds / size), unit);
}

/** A shared item as shown: the defaults where a field is missing, the record as a record, relative times. */
function listed<R>(element: unknown, record: (value: Fields) => R): SharedItem & { record: R } {
  const item = isRecord(element) ? element : {};
  return {
    id: wholeOr(item.id, 0),
    describe: textOr(item.describe, ''),
    createAt: sinceText(item.createAt),
    updatedAt: sinceText(item.updatedAt),
    downloadTimes: wholeOr(item.downloadTimes, 0),
    record: record(isRecord(item.record) ? item.record : {}),
  };
}

async function sharedPage<T>(
  path: string,
  body: object,
  listField: 'configs' | 'macros',
  countField: 'configsCount' | 'macrosCount',
  toItem: (element: unknown) => T,
): Promise<ServiceResult<SharedPage<T>>> {
  const result = await serviceRequest<Fields>(path, body);
  if (result.errCode !== 0) return result as ServiceResult<never>;
  const data = isRecord(result.data) ? result.data : {};
  const elements = Array.isArray(data[listField]) ? (data[listField] as unknown[]) : [];
  // a page's worth of records: anything else in the reply is left out before any of it is read
  const kept = elements.filter(isRecord).slice(0, kSharedPageSize);
  const count = Math.min(wholeOr(data[countField], 0), kMostSharedItems);
  return {
    errCode: 0,
    errMsg: result.errMsg,
    data: { shareList: kept.map(toItem), itemCount: count, leftOut: elements.length - kept.length },
  };
}

const renamed = (element: unknown, field: 'config' | 'macro') =>
  isRecord(element) ? { ...element, record: element[field] } : {};

/** One page of the shared configurations of the current keyboard's group and kind. */
export function getSharedConfigList(
  rankType: RankType,
  page: number,
): Promise<ServiceResult<SharedPage<SharedConfig>>> {
  const model = currentDriver()?.deviceType;
  return sharedPage(
    '/shared_config_list',
    { rankType, page, deviceGroup: model?.group, deviceType: model?.type },
    'configs',
    'configsCount',
    (element) => {
      const { record, ...item } = listed(renamed(element, 'config'), (value) =>
        Object.assign(new Config(), value),
      );
      return { ...item, config: record };
    },
  );
}

/** One page of the shared macros of every model. */
export function getSharedMacroList(
  rankType: RankType,
  page: number,
): Promise<ServiceResult<SharedPage<SharedMacro>>> {
  return sharedPage('/shared_macro_list', { rankType, page }, 'macros', 'macrosCount', (element) => {
    const { record, ...item } = listed(renamed(element, 'macro'), (value) =>
      Object.assign(new Macro(), value),
    );
    return { ...item, macro: record };
  });
}

/** What a share sends of a record: the record and its model, never its owner's account or model list. */
function sharedRecord(record: Config | Macro) {
  const { user: _user, localId: _localId, serverId: _serverId, ...fields } = record;
  return { ...fields, deviceType: record.deviceType ? storedModel(record.deviceType) : undefined };
}

async function share(
  kind: typeof Config | typeof Macro,
  record: Config | Macro,
  describe: string,
): Promise<ServiceResult> {
  const field = kind === Config ? 'config' : 'macro';
  const result = await serviceRequest(`/share_${field}`, {
    [field]: { ...sharedRecord(record), isShared: true },
    describe,
  });
  if (result.errCode !== 0) return result;
  // only the flag: the rest of the stored record may have changed meanwhile
  record.isShared = true;
  await appDataSource()
    .getRepository<Config | Macro>(kind)
    .update({ localId: record.localId }, { isShared: true });
  return result;
}

export function shareConfig(config: Config, describe: string): Promise<ServiceResult> {
  return share(Config, config, describe);
}

export function shareMacro(macro: Macro, describe: string): Promise<ServiceResult> {
  return share(Macro, macro, describe);
}

/** The catalogue row of the model a shared record names; a record of an unknown model is refused. */
export async function sharedModel(record: unknown): Promise<DeviceType> {
  const id = isRecord(record) ? modelId(record) : undefined;
  const model = id === undefined ? null : await appDataSource().getRepository(DeviceType).findOneBy({ id });
  if (!model) throw new Error('the shared item is of a model this computer does not know');
  return model;
}

/**
 * The checked fields of a shared record as a new local one of the signed-in user. It keeps whether the
 * item is shared as the item has it; as a record the service does not hold yet, and one to be seen, it
 * is neither uploaded nor deleted, whatever the item says.
 */
async function localCopy<T extends Config | Macro>(
  kind: { new (): T },
  fields: object,
  record: unknown,
): Promise<T> {
  const copy = Object.assign(new kind(), fields, {
    deviceType: await sharedModel(record),
    user: (await getCurrentUser()) ?? null,
    serverId: null,
    isShared: isRecord(record) && record.isShared === true,
    hasUpload: false,
    needDelete: false,
  });
  return appDataSource().getRepository<T>(kind).save(copy);
}

/** The checked fields of a shared configuration, or an error text for a damaged one. */
export function sharedConfigFields(config: unknown) {
  const fields = configFields(config);
  if (!fields) throw new Error('the shared configuration is damaged');
  return fields;
}

export function sharedMacroFields(macro: unknown) {
  const fields = macroFields(macro);
  if (!fields) throw new Error('the shared macro is damaged');
  return { ...fields, category: normalCategory(fields.category) };
}

/**
 * Stores a checked copy of a shared configuration, with `fields` in place of the shared ones where
 * given (the light a keyboard cannot show), then tells the service about the download.
 */
export async function downloadSharedConfig(
  item: SharedConfig,
  fields: Partial<Config> = {},
): Promise<ServiceResult> {
  await localCopy(Config, { ...sharedConfigFields(item.config), ...fields }, item.config);
  return serviceRequest('/download_config', { sharedId: item.id });
}

export async function downloadSharedMacro(item: SharedMacro): Promise<ServiceResult> {
  await localCopy(Macro, sharedMacroFields(item.macro), item.macro);
  return serviceRequest('/download_macro', { sharedId: item.id });
}
