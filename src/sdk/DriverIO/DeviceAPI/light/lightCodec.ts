import { findLightTypeLayout } from '../../../../res/lightLayout/capability';
import type {
  LightEffectType,
  LightLayout,
  LightSetting,
  LightTypeLayout,
} from '../../../../res/lightLayout/types';
import { type OptionRule, optionByte } from './lightCodes';
import { colourBytes, colourOfBytes } from './lightColour';

/** Where in the option byte a read finds a value: all of it, or one nibble. */
export type OptionPart = 'whole' | 'high' | 'low';

/**
 * One effect of a class: its code, how its option byte is written, and where the read finds what
 * that write put there.
 * - `brightness`: a fixed brightness byte; absent, the setting's `value` is sent and read back.
 * - `variantAt`: where the read finds the variant of a `firstOr` or `variantIndex` option.
 * - `colourAt`: where the read finds the colour index to look up in the palette; 'asSent' returns
 *   bytes 5 to 7 without the palette step, 'none' returns colour 0 (a frame without colour bytes);
 *   absent, the read returns no colour.
 */
export interface EffectRule {
  code: number;
  option: OptionRule;
  brightness?: number;
  variantAt?: OptionPart;
  colourAt?: OptionPart | 'asSent' | 'none';
}

/** A class's light frame as data: its effects and the rules its write and read share. */
export interface LightTable {
  effects: Partial<Record<LightEffectType, EffectRule>>;
  /** the option byte of a streamed effect the class has no code for */
  startOption: number;
  /** false: the frame ends after the option byte */
  colourBytes: boolean;
  /** speed byte = speedBase − speed */
  speedBase: number;
  palette: readonly number[];
  /** colour indexes that keep the frame's own colour (one colour, multicolour) */
  ownColour: readonly number[];
  /** the option byte of multicolour and of one colour, for `colourMode` options */
  multicolour: number;
  oneColour: number;
}

/** Effects the store streams frames for: sent as code 0 by a class without a code for them. */
const STREAMED: ReadonlySet<LightEffectType> = new Set([
  'LightMusicFollow',
  'LightMusicFollow2',
  'LightScreenColor',
]);

const WITHOUT_SPEED: ReadonlySet<LightEffectType> = new Set([
  'LightOff',
  'LightAlwaysOn',
  'LightUserPicture',
  'LightMusicFollow',
  'LightMusicFollow2',
  'LightScreenColor',
]);

/** The two variant names of the effects whose option byte tells the first from any other. */
export const VARIANT_NAMES: Partial<Record<LightEffectType, readonly [string, string]>> = {
  LightWave: ['right', 'left'],
  LightRipple: ['full', 'single'],
  LightSnake: ['z', 'return'],
  LightPressAction: ['onToOff', 'offToOn'],
};

const USER_PICTURE_COLOUR = [0, 200, 200];
const MAX_COLOUR = 0xffffff;

export function isStreamed(type: LightEffectType): boolean {
  return STREAMED.has(type);
}

export function takesSpeed(type: LightEffectType): boolean {
  return !WITHOUT_SPEED.has(type);
}

/** The variant names a class's frame can carry for an effect; none where it writes no variant. */
export function carriedVariants(table: LightTable, type: LightEffectType): readonly string[] {
  const option = table.effects[type]?.option;
  if (option?.kind === 'firstOr') return VARIANT_NAMES[type] ?? [option.first];
  if (option?.kind === 'variantIndex') return option.names;
  return [];
}

/** Whether the class can send the effect (with this variant): it has a code, or the effect is streamed. */
export function sendsLight(table: LightTable, type: LightEffectType, option?: string): boolean {
  if (!table.effects[type]) return STREAMED.has(type);
  return option === undefined || carriedVariants(table, type).includes(option);
}

/**
 * The capability record cut down to what the class can send: effects without a code are left out
 * (the streamed ones stay), and so are variants the frame cannot carry and multicolour where the
 * option byte has no colour mode.
 */
export function offeredLight(table: LightTable, light: LightLayout): LightLayout {
  const types: LightTypeLayout[] = [];
  for (const entry of light.types) {
    if (!sendsLight(table, entry.type)) continue;
    const rule = table.effects[entry.type];
    if (!rule) {
      types.push(entry);
      continue;
    }
    const { options, dazzle, ...rest } = entry;
    const kept: LightTypeLayout = rest;
    const carried = carriedVariants(table, entry.type);
    const offeredOptions = options?.filter((name) => carried.includes(name)) ?? [];
    if (offeredOptions.length > 0) kept.options = offeredOptions;
    if (dazzle !== undefined && rule.option.kind === 'colourMode') kept.dazzle = dazzle;
    types.push(kept);
  }
  return { ...light, types };
}

function isWhole(n: number | undefined, min: number, max: number): boolean {
  return n === undefined || (Number.isInteger(n) && n >= min && n <= max);
}

/**
 * Whether a setting fits the class and the model's record: a known effect with a variant the frame
 * carries, a whole speed and brightness inside the ranges, a 24-bit colour.
 */
function fits(table: LightTable, setting: LightSetting, light: LightLayout | undefined): boolean {
  if (!sendsLight(table, setting.type, setting.option)) return false;
  const entry = light && findLightTypeLayout(light, setting.type);
  const speedMax = Math.min(table.speedBase, entry?.maxSpeed ?? table.speedBase);
  const valueMax = entry?.maxValue ?? 255;
  return (
    isWhole(setting.speed, 0, speedMax) &&
    isWhole(setting.value, 0, valueMax) &&
    isWhole(setting.rgb, 0, MAX_COLOUR)
  );
}

/**
 * The frame's bytes from byte 0 up to the colour (or the option byte), or no value when the class
 * refuses the setting: an effect it has no code for (but a streamed one), a variant it cannot carry,
 * a speed, brightness or colour out of range.
 */
export function encodeLight(
  table: LightTable,
  setting: LightSetting,
  light?: LightLayout,
): number[] | undefined {
  if (!fits(table, setting, light)) return undefined;
  const rule = table.effects[setting.type];
  const speed = rule && takesSpeed(setting.type) ? (setting.speed ?? 0) : 0;
  let brightness = 0;
  if (rule && setting.type !== 'LightOff') brightness = rule.brightness ?? setting.value ?? 0;
  const colourMode = setting.dazzle === true ? table.multicolour : table.oneColour;
  const option = rule ? optionByte(rule.option, setting.option, colourMode) : table.startOption;
  const head = [4, rule?.code ?? 0, table.speedBase - speed, brightness, option];
  if (!table.colourBytes) return head;
  let colour = setting.rgb === undefined ? [0, 0, 0] : colourBytes(setting.rgb);
  if (setting.type === 'LightUserPicture') colour = USER_PICTURE_COLOUR;
  return [...head, ...colour];
}

function partOf(o: number, part: OptionPart): number {
  if (part === 'high') return o >> 4;
  if (part === 'low') return o & 15;
  return o;
}

function variantOf(rule: EffectRule, type: LightEffectType, o: number): string | undefined {
  const part = partOf(o, rule.variantAt ?? 'whole');
  if (rule.option.kind === 'firstOr') {
    const [first, second] = VARIANT_NAMES[type] ?? [rule.option.first, rule.option.first];
    return part === 0 ? first : second;
  }
  if (rule.option.kind === 'variantIndex') {
    const names = rule.option.names;
    const index = rule.variantAt === 'whole' ? names.findIndex((_, i) => i << 4 === o) : part;
    return names[index] ?? names[0];
  }
  return undefined;
}

function colourOf(table: LightTable, rule: EffectRule, o: number, own: number): number | undefined {
  if (rule.colourAt === undefined) return undefined;
  if (rule.colourAt === 'none') return 0;
  if (rule.colourAt === 'asSent') return own;
  const index = partOf(o, rule.colourAt);
  return table.ownColour.includes(index) ? own : (table.palette[index] ?? own);
}

/** The setting of a light answer, every member its frame carries; no value for a code the class lacks. */
export function decodeLight(table: LightTable, answer: readonly number[]): LightSetting | undefined {
  const [, code = 0, speedByte = 0, b = 0, o = 0, r = 0, g = 0, bl = 0] = answer;
  const found = Object.entries(table.effects).find(([, rule]) => rule.code === code);
  if (!found) return undefined;
  const [name, rule] = found as [LightEffectType, EffectRule];
  if (name === 'LightOff') return { type: name };
  const setting: LightSetting = { type: name, value: rule.brightness === undefined ? b : 0 };
  if (takesSpeed(name)) setting.speed = table.speedBase - speedByte;
  const option = variantOf(rule, name, o);
  if (option !== undefined) setting.option = option;
  const rgb = colourOf(table, rule, o, table.colourBytes ? colourOfBytes(r, g, bl) : 0);
  if (rgb !== undefined) setting.rgb = rgb;
  if (rule.option.kind === 'colourMode') setting.dazzle = o === table.multicolour;
  return setting;
}
