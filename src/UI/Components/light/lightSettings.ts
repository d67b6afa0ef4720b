import { defaultLightColor } from '../../../res/lightLayout/capability';
import { isSpeedStep } from '../../../res/lightLayout/lightSpeed';
import type {
  LightEffectType,
  LightLayout,
  LightSetting,
  LightTypeLayout,
} from '../../../res/lightLayout/types';

/** Which light view remembers: the keyboard's by model and effect, the mouse's by effect alone. */
export type LightView = 'keyboard' | 'mouse';

export function rememberKey(view: LightView, modelId: number | undefined, type: LightEffectType): string {
  return view === 'keyboard' ? `${modelId}&${type}` : type;
}

/** The model's entry for an effect; none for an effect it does not offer. */
export function currentEntry(layout: LightLayout, type: LightEffectType): LightTypeLayout | undefined {
  return layout.types.find((entry) => entry.type === type);
}

const hasRange = (min: number | undefined, max: number | undefined): [number, number] | undefined =>
  min !== undefined && max !== undefined ? [min, max] : undefined;

/** The middle of a range as a whole number inside it, as the keyboard stores it. */
const middle = ([min, max]: [number, number]) => min + Math.round((max - min) / 2);

/** The middle of a speed range, not rounded: 2.5 for 0 to 5 (the keyboard takes it as the step above). */
const halfSpeed = ([min, max]: [number, number]) => min + (max - min) / 2;

/** A first setting for an effect: speeds (and the mouse's brightness) in the middle, the keyboard's brightness full. */
export function defaultSetting(
  entry: LightTypeLayout | undefined,
  type: LightEffectType,
  view: LightView,
): LightSetting {
  const setting: LightSetting = { type };
  if (!entry) return setting;
  const speed = hasRange(entry.minSpeed, entry.maxSpeed);
  const value = hasRange(entry.minValue, entry.maxValue);
  if (speed) setting.speed = halfSpeed(speed);
  if (value) setting.value = view === 'keyboard' ? value[1] : middle(value);
  if (entry.rgb !== undefined) setting.rgb = defaultLightColor;
  if (entry.dazzle !== undefined && view === 'keyboard') setting.dazzle = true;
  if (entry.options) setting.option = entry.options[0];
  return setting;
}

const within = (field: unknown, range: [number, number] | undefined, fits = Number.isInteger) =>
  field === undefined ||
  (range !== undefined && fits(field) && (field as number) >= range[0] && (field as number) <= range[1]);

/**
 * A remembered setting as the current model can take it; none when the text is not JSON or does not
 * fit the model's entry for the effect. A range the entry has gets its default when the text lacks it.
 */
export function rememberedSetting(
  stored: string | null,
  entry: LightTypeLayout | undefined,
  type: LightEffectType,
  view: LightView,
): LightSetting | undefined {
  if (stored === null) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const setting = parsed as Record<string, unknown>;
  if (setting.type !== type || !entry) return undefined;
  const speed = hasRange(entry.minSpeed, entry.maxSpeed);
  const value = hasRange(entry.minValue, entry.maxValue);
  const fits =
    within(setting.speed, speed, isSpeedStep) &&
    within(setting.value, value) &&
    (setting.option === undefined || (entry.options ?? []).includes(setting.option as string)) &&
    (setting.rgb === undefined || within(setting.rgb, [0, 0xffffff])) &&
    (setting.dazzle === undefined || typeof setting.dazzle === 'boolean');
  if (!fits) return undefined;
  const defaults = defaultSetting(entry, type, view);
  const taken: LightSetting = { type };
  for (const field of ['value', 'speed', 'option', 'rgb', 'dazzle'] as const) {
    if (setting[field] !== undefined) Object.assign(taken, { [field]: setting[field] });
  }
  if (speed && taken.speed === undefined) taken.speed = defaults.speed;
  if (value && taken.value === undefined) taken.value = defaults.value;
  return taken;
}

/**
 * The setting an effect choice applies: the remembered one when it fits, else the defaults, which
 * then replace what was remembered. Nothing for the effect already current.
 */
export function chosenSetting(
  storage: Pick<Storage, 'getItem' | 'setItem'>,
  choice: {
    current: LightSetting;
    type: LightEffectType;
    layout: LightLayout;
    view: LightView;
    modelId?: number;
  },
): LightSetting | undefined {
  const { current, type, layout, view, modelId } = choice;
  if (type === current.type) return undefined;
  const key = rememberKey(view, modelId, type);
  const entry = currentEntry(layout, type);
  const setting =
    rememberedSetting(storage.getItem(key), entry, type, view) ?? defaultSetting(entry, type, view);
  storage.setItem(key, JSON.stringify(setting));
  return setting;
}

/** The setting with a new speed or brightness; nothing when the effect has no such level or it is unchanged. */
export function withLevel(
  light: LightSetting,
  field: 'speed' | 'value',
  value: number,
): LightSetting | undefined {
  if (light[field] === undefined || light[field] === value) return undefined;
  return { ...light, [field]: value };
}
